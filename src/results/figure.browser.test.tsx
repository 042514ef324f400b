import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../core/EnvContext';
import { MEASUREMENT_CARDS } from './figure';
import { MeasurementsScreen } from './MeasurementsScreen';
import { accountRow, createResultsTestEnv, measurementRow } from './testing';

/** The drawn body of a figure picture, inline, so points can be tested against its shapes. */
async function bodyShapes(src: string): Promise<SVGGeometryElement[]> {
  const text = await (await fetch(`/public/${src}`)).text();
  const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement as unknown as SVGSVGElement;
  svg.style.cssText = 'position: fixed; left: -10000px; width: 620px; height: 1500px';
  document.body.append(svg);
  return [svg.querySelector<SVGGeometryElement>('#silhouette')!];
}

// Phones of several shapes (with and without a layout factor of their own) and a tablet.
const SCREENS = [
  { width: 390, height: 844, pixelRatio: 3 },
  { width: 360, height: 640, pixelRatio: 3 },
  { width: 412, height: 915, pixelRatio: 2.6 },
  { width: 360, height: 800, pixelRatio: 3 },
  { width: 768, height: 1024, pixelRatio: 2 },
];

describe.each(['Male', 'Female'])('the body figure of a %s user', (gender) => {
  it.each(SCREENS)('has every dot on the body on a $width x $height screen', async (screenMetrics) => {
    const t = createResultsTestEnv({ screen: screenMetrics });
    await t.db.insertAccount(accountRow({ gender }));
    await t.db.insertMeasurement(measurementRow(3));
    const screen = await render(
      <EnvContext.Provider value={t.env}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <MeasurementsScreen username="anna" scanId={3} gender={gender} />
        </div>
      </EnvContext.Provider>,
    );
    await expect.element(screen.getByTestId('card-list')).toBeVisible();
    const body = screen.getByTestId('figure-body').element() as HTMLImageElement;
    expect(body.getAttribute('src')).toBe(gender === 'Female' ? 'images/measurement_result_body_female.svg' : 'images/measurement_result_body.svg');
    const shapes = await bodyShapes(body.getAttribute('src')!);
    const frame = body.getBoundingClientRect();
    const missed: string[] = [];
    for (const card of MEASUREMENT_CARDS) {
      const dot = screen.getByTestId(`dot-${card.number}`).element().getBoundingClientRect();
      // The dot's centre in the picture's own units.
      const point = new DOMPoint((((dot.left + dot.right) / 2 - frame.left) / frame.width) * 620, (((dot.top + dot.bottom) / 2 - frame.top) / frame.height) * 1500);
      if (!shapes.some((shape) => shape.isPointInFill(point))) missed.push(`${card.nameKey} at ${Math.round(point.x)}, ${Math.round(point.y)}`);
    }
    expect(missed).toEqual([]);
  });
});
