import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../core/EnvContext';
import { BODY_FRAME, MEASUREMENT_CARDS } from './figure';
import { MeasurementsScreen } from './MeasurementsScreen';
import { accountRow, createResultsTestEnv, measurementRow } from './testing';

/** The drawn body of a figure picture, inline, so points can be tested against it. */
async function bodyShape(src: string): Promise<SVGGeometryElement> {
  const text = await (await fetch(`/${src}`)).text();
  const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement as unknown as SVGSVGElement;
  svg.style.cssText = `position: fixed; left: -10000px; width: ${BODY_FRAME.width}px; height: ${BODY_FRAME.height}px`;
  document.body.append(svg);
  return svg.querySelector<SVGGeometryElement>('#silhouette')!;
}

// Phones of several shapes (with and without a layout factor of their own) and tablets.
const SCREENS = [
  { width: 390, height: 844, pixelRatio: 3 },
  { width: 360, height: 640, pixelRatio: 3 },
  { width: 412, height: 915, pixelRatio: 2.6 },
  { width: 360, height: 800, pixelRatio: 3 },
  { width: 430, height: 932, pixelRatio: 3 },
  { width: 768, height: 1024, pixelRatio: 2 },
  { width: 820, height: 1180, pixelRatio: 2 },
];

/** The results screen of a user of that gender on a screen of that size, with the picture's shape. */
async function openFigure(gender: string, screenMetrics: (typeof SCREENS)[number], direction: 'ltr' | 'rtl' = 'ltr') {
  const t = createResultsTestEnv({ screen: screenMetrics });
  if (direction === 'rtl') await t.env.i18n.setLocale('en_SA');
  await t.db.insertAccount(accountRow({ gender }));
  await t.db.insertMeasurement(measurementRow(3));
  const screen = await render(
    <EnvContext.Provider value={t.env}>
      {/* lines stand at their length at once */}
      <style>{'.figure-line { transition: none !important; }'}</style>
      <div
        dir={direction}
        style={{ position: 'fixed', left: 0, top: 0, width: screenMetrics.width, height: screenMetrics.height }}
      >
        <MeasurementsScreen username="anna" scanId={3} gender={gender} />
      </div>
    </EnvContext.Provider>,
  );
  await expect.element(screen.getByTestId('card-list')).toBeVisible();
  const body = screen.getByTestId('figure-body').element() as HTMLImageElement;
  expect(body.getAttribute('src')!.includes('_female')).toBe(gender === 'Female');
  const shape = await bodyShape(body.getAttribute('src')!);
  const frame = body.getBoundingClientRect();
  /** A page point in the picture's own units; undefined below the page, where nothing shows. */
  const inPicture = (x: number, y: number) => {
    const point = new DOMPoint(
      ((x - frame.left) / frame.width) * BODY_FRAME.width,
      ((y - frame.top) / frame.height) * BODY_FRAME.height,
    );
    return point.y > BODY_FRAME.height ? undefined : point;
  };
  const missing = (x: number, y: number) => {
    const point = inPicture(x, y);
    return point && !shape.isPointInFill(point) ? `${Math.round(point.x)}, ${Math.round(point.y)}` : undefined;
  };
  return { screen, missing };
}

/** Points along the middle and both long edges of a drawn line, turned as it is on the page. */
function linePoints(line: HTMLElement): Array<[number, number]> {
  const parent = (line.offsetParent as HTMLElement).getBoundingClientRect();
  const cx = parent.left + line.offsetLeft + line.offsetWidth / 2;
  const cy = parent.top + line.offsetTop + line.offsetHeight / 2;
  const m = new DOMMatrix(getComputedStyle(line).transform === 'none' ? undefined : getComputedStyle(line).transform);
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= 40; i++) {
    for (const across of [-0.5, 0, 0.5]) {
      const p = m.transformPoint(new DOMPoint((i / 40 - 0.5) * line.offsetWidth, across * line.offsetHeight));
      points.push([cx + p.x, cy + p.y]);
    }
  }
  return points;
}

describe.each(['Male', 'Female'])('the body figure of a %s user', (gender) => {
  it.each(SCREENS)('has every dot on the body on a $width x $height screen', async (screenMetrics) => {
    const { screen, missing } = await openFigure(gender, screenMetrics);
    const missed: string[] = [];
    for (const card of MEASUREMENT_CARDS) {
      const dot = screen.getByTestId(`dot-${card.number}`).element().getBoundingClientRect();
      const miss = missing((dot.left + dot.right) / 2, (dot.top + dot.bottom) / 2);
      if (miss) missed.push(`${card.nameKey} at ${miss}`);
    }
    expect(missed).toEqual([]);
  });

  it.each(SCREENS)('keeps the lines of every card on the body on a $width x $height screen', async (screenMetrics) => {
    const { screen, missing } = await openFigure(gender, screenMetrics);
    const missed: string[] = [];
    for (const card of MEASUREMENT_CARDS) {
      const button = screen.getByTestId(`card-${card.number}`);
      (button.element() as HTMLElement).click();
      await expect.element(button).toHaveAttribute('aria-pressed', 'true');
      for (const { entry } of card.lines) {
        const line = screen.getByTestId(`line-${entry + 1}`).element() as HTMLElement;
        expect(line.offsetWidth, `${card.nameKey} line ${entry + 1}`).toBeGreaterThan(0);
        const off = linePoints(line)
          .map(([x, y]) => missing(x, y))
          .find(Boolean);
        if (off) missed.push(`${card.nameKey} line ${entry + 1} at ${off}`);
      }
    }
    expect(missed).toEqual([]);
  });
});

describe.each(['ltr', 'rtl'] as const)('the figure beside the cards, %s', (direction) => {
  it.each(SCREENS)(
    'never has the chosen dot or its lines under a card on a $width x $height screen',
    async (screenMetrics) => {
      const { screen } = await openFigure('Female', screenMetrics, direction);
      const cards = [...screen.container.querySelectorAll('.measurement-card')].map((c) => c.getBoundingClientRect());
      const under = ([x, y]: [number, number]) =>
        cards.some((c) => x >= c.left && x <= c.right && y >= c.top && y <= c.bottom);
      const covered: string[] = [];
      for (const card of MEASUREMENT_CARDS) {
        const button = screen.getByTestId(`card-${card.number}`);
        (button.element() as HTMLElement).click();
        await expect.element(button).toHaveAttribute('aria-pressed', 'true');
        const dot = screen.getByTestId(`dot-${card.number}`).element().getBoundingClientRect();
        const corners: Array<[number, number]> = [
          [dot.left, dot.top],
          [dot.right, dot.top],
          [dot.left, dot.bottom],
          [dot.right, dot.bottom],
        ];
        if (corners.some(under)) covered.push(`${card.nameKey} dot`);
        for (const { entry } of card.lines) {
          if (linePoints(screen.getByTestId(`line-${entry + 1}`).element() as HTMLElement).some(under))
            covered.push(`${card.nameKey} line ${entry + 1}`);
        }
      }
      expect(covered).toEqual([]);
    },
  );
});
