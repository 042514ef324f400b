import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import {
  bottomLabel,
  GRADIENT_COLORS,
  isolatedPoints,
  leftLabel,
  type ChartMember,
  type HistoryChartData,
} from './historyChartData';

/** Only the parts the history charts use; loaded on demand with the statistics screen. */
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const GRID = '#37434D';

/** A 1 px line around the plot area. */
const plotBorder: Plugin<'line'> = {
  id: 'plotBorder',
  afterDraw(chart) {
    const { ctx, chartArea: a } = chart;
    if (!a) return;
    ctx.save();
    ctx.strokeStyle = GRID;
    ctx.lineWidth = 1;
    ctx.strokeRect(
      Math.round(a.left) + 0.5,
      Math.round(a.top) + 0.5,
      Math.round(a.width) - 1,
      Math.round(a.height) - 1,
    );
    ctx.restore();
  },
};

function gradient(context: ScriptableContext<'line'>, alpha: string): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  if (!chartArea) return GRADIENT_COLORS[0];
  const g = ctx.createLinearGradient(chartArea.left, 0, chartArea.right, 0);
  g.addColorStop(0, GRADIENT_COLORS[0] + alpha);
  g.addColorStop(1, GRADIENT_COLORS[1] + alpha);
  return g;
}

/** Grid lines inside the plot area only, not on its edges (the border draws those). */
function innerGridColor(ctx: { index: number; scale?: { ticks: unknown[] } }, count: number): string {
  return ctx.index === 0 || ctx.index === count - 1 ? 'transparent' : GRID;
}

const tickFont = { size: 10, weight: 'bold' as const, family: 'Inter, system-ui, sans-serif' };

/** The chart.js configuration of one view (values or average) of a member. */
export function chartConfiguration(
  member: ChartMember,
  data: HistoryChartData,
  labels: readonly string[],
): ChartConfiguration<'line', { x: number; y: number | null }[]> {
  const alone = isolatedPoints(data.points);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: data.points,
          parsing: false,
          tension: 0.35,
          cubicInterpolationMode: 'monotone',
          borderWidth: 2,
          borderCapStyle: 'round',
          borderJoinStyle: 'round',
          borderColor: (c) => gradient(c, 'FF'),
          backgroundColor: (c) => gradient(c, '4D'),
          fill: 'origin',
          // No markers on a line; a point no line reaches is drawn as a dot.
          pointRadius: (c) => (alone[c.dataIndex] ? 4 : 0),
          pointBackgroundColor: (c) => gradient(c, 'FF'),
          pointBorderWidth: 0,
          pointHoverRadius: 0,
          spanGaps: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150 },
      events: [],
      layout: { padding: 0 },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: 6,
          border: { display: false },
          grid: { color: (c) => innerGridColor(c, 7), lineWidth: 1, drawTicks: false },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            padding: 8,
            color: '#68737D',
            font: tickFont,
            callback: (value) => bottomLabel(labels, Number(value)).split('\n'),
          },
          afterFit: (scale) => {
            scale.height = Math.max(scale.height, 22 + 8);
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: member.top,
          border: { display: false },
          // Lines at the labelled values: one per whole unit would fill the panel solid on a phone.
          grid: {
            color: (c) => (member.leftLabels.includes(Number(c.tick?.value)) ? GRID : 'transparent'),
            lineWidth: 1,
            drawTicks: false,
          },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxTicksLimit: member.top + 1,
            padding: 12,
            color: '#67727D',
            font: tickFont,
            callback: (value) => leftLabel(member, Number(value)),
          },
          afterFit: (scale) => {
            scale.width = 28 + 12;
          },
        },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [plotBorder],
  };
}

export { Chart };
