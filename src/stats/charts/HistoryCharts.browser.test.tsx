/*
 * Mounts the real chart components in a browser and inspects the chart.js instance behind the
 * canvas, then the painted pixels. The instance is found through its canvas, because the component
 * does not expose it. Everything drawn arrives asynchronously, after the chart module has loaded,
 * so the tests poll for the chart before they read its data, ticks or point elements.
 */
import { Chart } from './chartjs';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BmiChart, WeightChart } from './HistoryCharts';

async function drawnChart(testId: string): Promise<Chart<'line'>> {
  let chart: Chart<'line'> | undefined;
  // Chart.getChart gives undefined until the panel's effect has imported chart.js and built the
  // chart. The canvas is looked up afresh on each try, since it too may not be there yet.
  await expect
    .poll(
      () => {
        const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${testId}"] canvas`);
        chart = canvas ? (Chart.getChart(canvas) as Chart<'line'> | undefined) : undefined;
        return chart !== undefined;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return chart!;
}

/** The tick labels chart.js laid out, slot by slot. */
function tickLabels(chart: Chart<'line'>, axis: 'x' | 'y'): unknown[] {
  return chart.scales[axis]?.ticks.map((t) => t.label) ?? [];
}

/** Pixels of the line's colours within 5 px of a place on the canvas. */
function paintedAround(chart: Chart<'line'>, x: number, y: number): number {
  // Chart coordinates are CSS pixels while getImageData counts device pixels: at a ratio of 2 the
  // 10 px square becomes 20 by 20.
  const ratio = chart.currentDevicePixelRatio;
  const size = Math.round(10 * ratio);
  const pixels = chart.canvas
    .getContext('2d')!
    .getImageData(Math.round((x - 5) * ratio), Math.round((y - 5) * ratio), size, size).data;
  let painted = 0;
  // Four bytes per pixel, with green at i + 1 and alpha at i + 3. Both gradient ends have green
  // above 150 (182 and 211), the grid colour only 67. Alpha above 200 leaves out the translucent
  // fill, whose alpha is 77.
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3]! > 200 && pixels[i + 1]! > 150) painted++;
  return painted;
}

describe('history charts', () => {
  it('draws one point per scan, oldest left, with the scan labels under the slots', async () => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <WeightChart testId="weight" labels={['3/7\n9:5', '2/1\n18:30', '1/5\n8:0']} values={[73, 72, 71]} />
      </div>,
    );
    const chart = await drawnChart('weight');
    const points = chart.data.datasets[0]?.data as { x: number; y: number }[];
    expect(points).toEqual([
      { x: 0, y: 71 },
      { x: 1, y: 72 },
      { x: 2, y: 73 },
    ]);
    expect(chart.getDatasetMeta(0).data).toHaveLength(3);
    // Each label is split at its line break into an array of lines; an empty slot gives ['']
    // because splitting an empty text yields one empty part.
    expect(tickLabels(chart, 'x')).toEqual([['1/5', '8:0'], ['2/1', '18:30'], ['3/7', '9:5'], [''], [''], [''], ['']]);
    expect(tickLabels(chart, 'y').filter(Boolean)).toEqual(['25', '50', '75', '100']);
    expect(chart.chartArea.width).toBeGreaterThan(200);

    // The canvas really holds paint: the line's colours somewhere in the plot area.
    const canvas = chart.canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // Any alpha above 0 counts here, so the fill under the line is included as well.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3]! > 0 && pixels[i + 1]! > 150) painted++;
    expect(painted).toBeGreaterThan(50);

    // a line of three scans has no dots
    expect(chart.getDatasetMeta(0).data.map((p) => (p.options as { radius: number }).radius)).toEqual([0, 0, 0]);

    await screen.getByRole('button', { name: 'avg (kg)' }).click();
    // The mean of 73, 72 and 71 is 72 at every slot. The panel updates the existing chart instead
    // of building another, so `chart` stays valid, but the update follows a promise and needs
    // polling.
    await expect
      .poll(() => (chart.data.datasets[0]?.data as { y: number }[] | undefined)?.map((p) => p.y))
      .toEqual([72, 72, 72]);
    await expect.element(screen.getByTestId('weight')).toHaveAttribute('data-average', 'true');
    await screen.getByRole('button', { name: 'avg (kg)' }).click();
    await expect.element(screen.getByTestId('weight')).toHaveAttribute('data-average', 'false');
  });

  it('labels a BMI chart at 25 and 50 only and draws a single scan at slot 0', async () => {
    await render(<BmiChart testId="bmi" labels={['3/7\n9:5']} values={[22.9]} />);
    const chart = await drawnChart('bmi');
    expect(chart.data.datasets[0]?.data).toEqual([{ x: 0, y: 22.9 }]);
    expect(tickLabels(chart, 'y').filter(Boolean)).toEqual(['25', '50']);
    // The range ends at 75, yet that top value carries no label.
    expect(chart.scales.y?.max).toBe(75);
    // the one scan is a dot that can be seen, at its place
    const point = chart.getDatasetMeta(0).data[0]!;
    expect((point.options as { radius: number }).radius).toBeGreaterThan(2);
    // The drawing is animated for 150 ms, so the dot may not be painted on the first look.
    await expect.poll(() => paintedAround(chart, point.x, point.y)).toBeGreaterThan(10);
  });
});
