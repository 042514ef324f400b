import { useEffect, useReducer, useRef, useState } from 'react';
import {
  BMI_MEMBER,
  BODY_FAT_MEMBER,
  BODY_MEASUREMENT_MEMBER,
  buildAverageChartData,
  buildValuesChartData,
  GRADIENT_COLORS,
  WEIGHT_MEMBER,
  type ChartMember,
  type HistoryChartData,
} from './historyChartData';
import './historyCharts.css';

export interface HistoryChartProps {
  /** One per scan, newest first (may hold a line break). */
  labels: readonly string[];
  /** As many as labels, newest first; null where a scan lacks the value. */
  values: readonly (number | null)[];
}

/** The toggle of one chart panel: values or their average. */
export class HistoryChartState {
  readonly gradientColors = GRADIENT_COLORS;
  showAverage = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly member: ChartMember) {}

  buildValuesChartData(props: HistoryChartProps): HistoryChartData {
    return buildValuesChartData(this.member, props.labels, props.values);
  }

  buildAverageChartData(props: HistoryChartProps): HistoryChartData {
    return buildAverageChartData(this.member, props.labels, props.values);
  }

  /** The data of the view now shown. */
  chartData(props: HistoryChartProps): HistoryChartData {
    return this.showAverage ? this.buildAverageChartData(props) : this.buildValuesChartData(props);
  }

  toggleAverage = (): void => {
    this.showAverage = !this.showAverage;
    for (const l of this.listeners) l();
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class BodyMeasurementChartState extends HistoryChartState {
  constructor() {
    super(BODY_MEASUREMENT_MEMBER);
  }
}
export class BmiChartState extends HistoryChartState {
  constructor() {
    super(BMI_MEMBER);
  }
}
export class BodyFatChartState extends HistoryChartState {
  constructor() {
    super(BODY_FAT_MEMBER);
  }
}
export class WeightChartState extends HistoryChartState {
  constructor() {
    super(WEIGHT_MEMBER);
  }
}

type ChartModule = typeof import('./chartjs');
let chartModule: Promise<ChartModule> | undefined;
/** chart.js comes with the first chart drawn, not with the app. */
function loadCharts(): Promise<ChartModule> {
  chartModule ??= import('./chartjs');
  return chartModule;
}

/** The panel: the chart box and, over its top-left corner, the average toggle. */
function HistoryChartPanel({
  state,
  labels,
  values,
  testId,
}: HistoryChartProps & { state: HistoryChartState; testId?: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<import('chart.js').Chart<'line', { x: number; y: number | null }[]> | null>(null);
  const data = state.chartData({ labels, values });

  useEffect(() => {
    let cancelled = false;
    void loadCharts().then(({ Chart, chartConfiguration }) => {
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const config = chartConfiguration(state.member, data, labels);
      const chart = chartRef.current;
      if (chart) {
        chart.data = config.data;
        chart.options = config.options!;
        chart.update();
      } else {
        chartRef.current = new Chart(canvas, config);
      }
    });
    return () => {
      cancelled = true;
    };
  });

  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  const drawn = data.points.filter((p) => p.y !== null).length;
  return (
    // The chart reads left to right in every language (oldest scan at the left), and so does its fixed toggle text.
    <div
      className="history-chart"
      dir="ltr"
      data-testid={testId}
      data-points={drawn}
      data-average={state.showAverage ? 'true' : 'false'}
    >
      <div className="history-chart-box">
        <div className="history-chart-plot">
          <canvas ref={canvasRef} role="img" aria-label={data.slotLabels.filter(Boolean).join(', ')} />
        </div>
      </div>
      <button
        type="button"
        className={`history-chart-toggle${state.showAverage ? ' is-average' : ''}`}
        style={{ fontSize: state.member.toggleTextSize }}
        onClick={state.toggleAverage}
        aria-pressed={state.showAverage}
      >
        {state.member.toggleText}
      </button>
    </div>
  );
}

function makeChart(createState: () => HistoryChartState, name: string) {
  function View(props: HistoryChartProps & { testId?: string }) {
    const [state] = useState(createState);
    return <HistoryChartPanel state={state} {...props} />;
  }
  View.displayName = name;
  return View;
}

/** One body girth in centimetres. */
export const BodyMeasurementChart = makeChart(() => new BodyMeasurementChartState(), 'BodyMeasurementChart');
export const BmiChart = makeChart(() => new BmiChartState(), 'BmiChart');
/** Body fat in per cent. */
export const BodyFatChart = makeChart(() => new BodyFatChartState(), 'BodyFatChart');
/** Weight in kilograms. */
export const WeightChart = makeChart(() => new WeightChartState(), 'WeightChart');
