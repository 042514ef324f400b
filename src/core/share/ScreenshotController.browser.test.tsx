import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../EnvContext';
import { makeShareable } from './shareable';
import { SignedInFrame } from '../views/SignedInFrame';
import { MeasurementsScreen } from '../../results/MeasurementsScreen';
import { accountRow, createResultsTestEnv, measurementRow } from '../../results/testing';

const BANDS = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff'];

/** The colour of the picture's pixel at (x, y) as "#rrggbb". */
async function pixel(image: Blob, x: number, y: number): Promise<string> {
  const bitmap = await createImageBitmap(image);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
}

const rgbHex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`;

async function savedPicture(
  env: ReturnType<typeof createResultsTestEnv>['env'],
  screen: Awaited<ReturnType<typeof render>>,
  menuName: string,
) {
  await userEvent.click(screen.getByRole('button', { name: menuName }));
  await userEvent.click(screen.getByTestId('share-save_to_album'));
  await vi.waitFor(() => expect(env.platform.gallery.saved).toHaveLength(1), { timeout: 5000 });
  return env.platform.gallery.saved[0]!.image;
}

describe('the shared picture shows the scrolled part of the screen', () => {
  it('a result frame scrolled past its first bands is captured at its scroll position', async () => {
    const { env } = createResultsTestEnv();
    const share = makeShareable(env, () => {});
    const state = { isBusy: false, onConnectivityChanged: () => {} };
    const screen = await render(
      <EnvContext.Provider value={env}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <SignedInFrame state={state} name="Test" testId="frame" share={share}>
            <div className="stats-column">
              <div className="stats-scroll" data-testid="scroller" style={{ padding: 0 }}>
                {BANDS.map((colour) => (
                  <div key={colour} style={{ height: 300, background: colour }} />
                ))}
              </div>
            </div>
          </SignedInFrame>
        </div>
      </EnvContext.Provider>,
    );
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    scroller.scrollTop = 650; // the third band (600-900) stands at the top of the list
    const picture = await savedPicture(env, screen, 'results.share_menu');
    const top =
      scroller.getBoundingClientRect().top -
      (scroller.closest('.stats-capture') as HTMLElement).getBoundingClientRect().top;
    expect(await pixel(picture, 20, Math.round(top) + 10)).toBe(BANDS[2]);
    expect(await pixel(picture, 20, Math.round(top) + 300)).toBe(BANDS[3]);
  });

  it.each([0, 650, 'end'] as const)(
    'a list scrolled to %s is whole in the picture, down to its last pixel',
    async (at) => {
      const { env } = createResultsTestEnv();
      const share = makeShareable(env, () => {});
      const state = { isBusy: false, onConnectivityChanged: () => {} };
      const screen = await render(
        <EnvContext.Provider value={env}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <SignedInFrame state={state} name="Test" testId="frame" share={share}>
              <div className="stats-column">
                <div className="stats-scroll" data-testid="scroller" style={{ padding: 0 }}>
                  {BANDS.map((colour) => (
                    <div key={colour} style={{ height: 300, background: colour }} />
                  ))}
                </div>
              </div>
            </SignedInFrame>
          </div>
        </EnvContext.Provider>,
      );
      const scroller = screen.getByTestId('scroller').element() as HTMLElement;
      scroller.scrollTop = at === 'end' ? scroller.scrollHeight : at;
      const region = (scroller.closest('.stats-capture') as HTMLElement).getBoundingClientRect();
      const box = scroller.getBoundingClientRect();
      // the picture holds, at the list's first and last rows of pixels, the bands the screen shows there
      const shownAt = (y: number) =>
        rgbHex(getComputedStyle(document.elementFromPoint(box.left + 20, y)!).backgroundColor);
      const [first, last] = [shownAt(box.top + 1), shownAt(box.bottom - 1)];
      const picture = await savedPicture(env, screen, 'results.share_menu');
      expect(await pixel(picture, 20, Math.round(box.top - region.top))).toBe(first);
      expect(await pixel(picture, 20, Math.round(box.bottom - region.top) - 1)).toBe(last);
    },
  );

  it('the results scrolled to their last card are captured with that card where the screen shows it', async () => {
    const { env, db } = createResultsTestEnv();
    await db.insertAccount(accountRow());
    await db.insertMeasurement(measurementRow(3));
    const screen = await render(
      <EnvContext.Provider value={env}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <MeasurementsScreen username="anna" scanId={3} gender="Female" />
        </div>
      </EnvContext.Provider>,
    );
    await expect.element(screen.getByTestId('card-list')).toBeVisible();
    const list = screen.getByTestId('card-list').element() as HTMLElement;
    list.scrollTop = list.scrollHeight;
    const last = screen.getByTestId('card-15').element() as HTMLElement;
    // Mark the last card so the picture can be searched for it.
    last.style.background = '#ff00ff';
    const region = screen.getByTestId('capture-region').element().getBoundingClientRect();
    const card = last.getBoundingClientRect();
    expect(card.bottom).toBeLessThanOrEqual(region.bottom);
    const picture = await savedPicture(env, screen, 'results.share_menu');
    expect(
      await pixel(
        picture,
        Math.round(card.right - region.left - 4),
        Math.round(card.top - region.top + card.height / 2),
      ),
    ).toBe('#ff00ff');
  });
});
