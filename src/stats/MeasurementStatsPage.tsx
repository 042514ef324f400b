/*
 * Draws the body statistics screen as a scrolling column of sections, one for each entry in
 * SECTIONS. A MeasurementStatsState built from the props loads the scans and holds labels, series
 * and readiness flags; the component only reads them. The same state is handed to the frame for
 * sharing. State class and props type are exported again at the end, so importers can take them
 * from here.
 */
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BackArrowButton } from '../core/views';
import { BmiChart, BodyFatChart, BodyMeasurementChart, WeightChart } from './charts/HistoryCharts';
import { SECTIONS } from './chartSeries';
import { MeasurementStatsState, type MeasurementStatsProps } from './MeasurementStatsState';
import { ScreenTitle, SignedInFrame } from '../core/views/SignedInFrame';

/** The hub's menu entry names the screen with this key. */
const TITLE_KEY = 'body_stat';

/**
 * Looked up by a section's chart kind, so each kind used in SECTIONS needs an entry here. Sections
 * can share a component, since labels and values are passed in.
 */
const CHARTS = { bodyFat: BodyFatChart, bmi: BmiChart, weight: WeightChart, girth: BodyMeasurementChart } as const;

/** The body statistics: nine history charts over the newest seven scans. */
export function MeasurementStatsPage(props: MeasurementStatsProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new MeasurementStatsState(env, props));
  const units = useDesign();

  // Section headings appear from the start. Until a section's flag is true its body shows the "no
  // data" text, which therefore also covers loading and failed fetches. A null title key gives the
  // fixed text BMI instead of a translation.
  return (
    <SignedInFrame state={state} name="MeasurementStatsPage" testId="measurement-stats" share={state}>
      <div className="stats-column">
        <BackArrowButton />
        <ScreenTitle text={t(TITLE_KEY)} size={76} scale={state.layoutFactor} />
        <div style={{ height: units.h(30), flex: 'none' }} />
        <div className="stats-scroll">
          {SECTIONS.map((section) => {
            // The capital letter is required: JSX would take a lowercase name for an HTML tag.
            const Chart = CHARTS[section.chart];
            return (
              <section key={section.id} className="stats-section" data-testid={`stats-${section.id}`}>
                <h2 className="stats-section-title">{section.titleKey === null ? 'BMI' : t(section.titleKey)}</h2>
                {state.sectionReady[section.id] ? (
                  <Chart labels={state.chartLabels} values={state.series[section.id]} testId={`chart-${section.id}`} />
                ) : (
                  <p className="stats-no-data">{t('no_data')}</p>
                )}
              </section>
            );
          })}
        </div>
      </div>
    </SignedInFrame>
  );
}

export { MeasurementStatsState };
export type { MeasurementStatsProps };
