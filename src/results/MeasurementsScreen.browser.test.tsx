/*
 * Drives the results screen in a real browser, from stored rows to what can be seen, tapped and
 * captured, and checks the web versions of share and gallery on their own. `show` stores an
 * account and two scans in a test environment, renders the screen over them and hands back both,
 * so a test can act on the page and then read what the fake gallery, share and toast recorded. The
 * expected labels are translation keys, since the test environment gives those back as texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../core/EnvContext';
import { createWebGallery } from '../platform/gallery/web';
import { createWebShare } from '../platform/share/web';
import { MeasurementsScreen } from './MeasurementsScreen';
import { accountRow, createResultsTestEnv, measurementRow } from './testing';

/**
 * Scan 3 is the newer of the two and has no inseam side, so the tests below run on the layout that
 * leaves card 11 out. The fixed wrapper gives the page the whole viewport, which the capture test
 * measures later.
 */
async function show() {
  const t = createResultsTestEnv();
  await t.db.insertAccount(accountRow());
  await t.db.insertMeasurement(measurementRow(2));
  await t.db.insertMeasurement(measurementRow(3, 'anna', { inseamSide: undefined }));
  const screen = await render(
    <EnvContext.Provider value={t.env}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <MeasurementsScreen username="anna" scanId={3} gender="Female" />
      </div>
    </EnvContext.Provider>,
  );
  // The list with this test id is rendered once a scan with a neck value has loaded, so waiting
  // for it means the database read is over before a test looks at values.
  await expect.element(screen.getByTestId('card-list')).toBeVisible();
  return { ...t, screen };
}

/**
 * Decodes the picture, so the size comes from the image data itself and a broken file would reject
 * here.
 */
async function imageSize(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  return [bitmap.width, bitmap.height];
}

describe('MeasurementsScreen', () => {
  it('shows the newest scan, switches units and moves the selection on the figure', async () => {
    const { screen } = await show();
    // Fifteen cards less the inseam card.
    expect(screen.container.querySelectorAll('.measurement-card')).toHaveLength(14); // no inseam value
    expect(screen.container.querySelector('[data-testid="dot-11"]')).toBeNull();
    await expect.element(screen.getByTestId('value-1')).toHaveTextContent('38.0');
    await expect.element(screen.getByTestId('line-1')).toHaveAttribute('data-length', String(76 * 1.218));

    // Both texts follow from the stored centimetres: 38.0 / 2.54 = 14.96 and 37.5 / 2.54 = 14.76.
    // The pair is written on two lines, and the matcher folds the line break into a space.
    await userEvent.click(screen.getByTestId('unit-inches'));
    await expect.element(screen.getByTestId('value-1')).toHaveTextContent('14.96');
    await expect.element(screen.getByTestId('value-8')).toHaveTextContent('[L]: 14.96 [R]: 14.76');

    await userEvent.click(screen.getByTestId('card-8'));
    await expect.element(screen.getByTestId('dot-8')).toHaveAttribute('src', 'images/8_a.svg');
    await expect.element(screen.getByTestId('dot-1')).toHaveAttribute('src', 'images/1.svg');
    await expect.element(screen.getByTestId('line-9')).toHaveAttribute('data-length', String(136 * 1.218));
    await expect.element(screen.getByTestId('line-1')).toHaveAttribute('data-length', '0');
  });

  it('saves a PNG of the page without the menu at one pixel per CSS pixel, then says so', async () => {
    const { screen, env } = await show();
    await userEvent.click(screen.getByRole('button', { name: 'results.share_menu' }));
    await userEvent.click(screen.getByTestId('share-save_to_album'));
    // The capture runs asynchronously after the tap, so the saved list is polled for up to five
    // seconds.
    await vi.waitFor(() => expect(env.platform.gallery.saved).toHaveLength(1), { timeout: 5000 });
    const [saved] = env.platform.gallery.saved;
    expect(saved?.image.type).toBe('image/png');
    expect(saved?.quality).toBe(100);
    // The region is measured in CSS pixels, so equal numbers mean the capture did not multiply by
    // the device pixel ratio.
    const region = screen.getByTestId('capture-region').element().getBoundingClientRect();
    expect(saved && (await imageSize(saved.image))).toEqual([Math.round(region.width), Math.round(region.height)]);
    expect(env.platform.toast.texts).toEqual(['result_screenshot']);
  });

  it('hands the picture and the greeting to the system share; says plainly that stories need the phone app', async () => {
    const { screen, env } = await show();
    const share = env.platform.share;
    // Set before the story is chosen, so that the second half of the test meets a device that
    // cannot take stories.
    share.storyResult = { kind: 'unavailable' };
    await userEvent.click(screen.getByRole('button', { name: 'results.share_menu' }));
    await userEvent.click(screen.getByTestId('share-share_others'));
    await vi.waitFor(() => expect(share.shares).toHaveLength(1), { timeout: 5000 });
    expect(share.shares[0]?.text).toBe('hello_world_from_velto');
    expect(share.shares[0]?.image.blob.type).toBe('image/png');

    await userEvent.click(screen.getByRole('button', { name: 'results.share_menu' }));
    await userEvent.click(screen.getByTestId('share-share_instagram_story'));
    await vi.waitFor(() => expect(share.instagramStories).toHaveLength(1), { timeout: 5000 });
    const [story] = share.instagramStories;
    // `toBe` compares identity: one captured picture serves as both background and sticker.
    expect(story?.background).toBe(story?.sticker);
    await vi.waitFor(() => expect(env.platform.toast.texts).toEqual(['results.story_unavailable']));
  });
});

describe('web share and gallery', () => {
  it('download the picture where the browser cannot share files or has no album', async () => {
    // The stubbed click keeps the browser from really downloading, and its recorded `this` gives
    // access to the link that was clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // A browser that can share, but not files.
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
    const blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    expect(await createWebShare().share('hi', { blob, fileName: 'shot.png' })).toBe('downloaded');
    expect(await createWebGallery().saveImage(blob, 'shot.png', 100)).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(2);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('shot.png');
    expect(
      await createWebShare().facebookStory({
        sticker: { blob, fileName: 'a.png' },
        topColor: '#fff',
        bottomColor: '#000',
        attributionUrl: '',
      }),
    ).toEqual({
      kind: 'unavailable',
    });
    click.mockRestore();
    // Removes the property put on `navigator` itself, so a `canShare` from the prototype shows
    // through again. This works because it was defined as configurable.
    delete (navigator as { canShare?: unknown }).canShare;
  });
});
