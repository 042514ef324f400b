import { ScanListRequest } from '../backend/api/scan';
import { type MeasurementRecord, ScanListResponse } from '../backend/records';
import { ShareableScreenState } from '../core/share/shareable';
import { buildChartSeries, hasChart, SECTIONS, type ChartSeries, type SectionId } from './chartSeries';

export interface MeasurementStatsProps {
  username: string;
  /** Chooses the body-fat formula. */
  isMale: boolean;
  /** Whole years; handed to the calculator. */
  age?: number;
}

const emptySeries = (): ChartSeries => ({
  bodyFat: [],
  bmi: [],
  weight: [],
  chest: [],
  upperWaist: [],
  stomach: [],
  trouserWaist: [],
  hips: [],
  bicep: [],
});

/**
 * The statistics screen: the newest seven stored scans as nine series. Only when the table holds
 * none of the user's scans does it fetch them from the backend, store them and read them back.
 */
export class MeasurementStatsState extends ShareableScreenState<MeasurementStatsProps> {
  measurementRows: MeasurementRecord[] = [];
  storedRowCount?: number;
  listRequest = new ScanListResponse();
  chartLabels: string[] = [];
  series: ChartSeries = emptySeries();
  /** A section's flag turns true once its series is complete, and stays true. */
  sectionReady: Record<SectionId, boolean> = {
    bodyFat: false,
    bmi: false,
    weight: false,
    chest: false,
    upperWaist: false,
    stomach: false,
    trouserWaist: false,
    hips: false,
    bicep: false,
  };
  private seriesBuilt = false;

  protected override init(): void {
    this.initSignedInScreen({ loadingStep: () => this.loadStoredMeasurements(), reviewPrompt: true });
  }

  override dispose(): void {
    if (!this.isDisposed) this.env.log.debug('closed', this.tag);
    super.dispose();
  }

  async loadStoredMeasurements(): Promise<void> {
    const { db } = this.env;
    const count = await db.countUserMeasurements(this.props.username);
    this.storedRowCount = count;
    if (count !== 0) {
      const rows = await db.loadRecentMeasurements(this.props.username);
      if (this.isDisposed) return;
      this.measurementRows = rows;
      this.buildChartSeries();
      return;
    }
    this.setState(() => {
      this.isBusy = true;
    });
    await this.fetchAllMeasurements();
  }

  /** A first fetch that brought nothing to chart: the overlay goes, the sections say "no data". */
  private endFailedFetch(): void {
    this.setState(() => {
      this.isBusy = false;
    });
  }

  async fetchAllMeasurements(): Promise<void> {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      this.endFailedFetch();
      return;
    }
    this.listRequest.token = this.user.token;
    const answer = await new ScanListRequest(this.env.backend).fetchScanList(this.listRequest);
    if (!this.mounted) return;
    if (!answer) {
      this.env.toasts.showServerConnectErrorToast();
      this.endFailedFetch();
      return;
    }
    if (answer.status === 'fail') {
      // A refused session says so itself.
      if (!this.endRefusedSession(answer)) this.env.toasts.showServerConnectErrorToast();
      this.endFailedFetch();
      return;
    }
    this.measurementRows = answer.data ?? [];
    if (this.measurementRows.length === 0) {
      this.setState(() => {
        this.isBusy = false;
      });
      return;
    }
    await this.storeFetchedMeasurements();
  }

  /** Stores the fetched scans in one batch; they are charted once every one of them is in the table. */
  async storeFetchedMeasurements(): Promise<void> {
    const { db } = this.env;
    const fetched = this.measurementRows;
    for (const row of fetched) row.username = this.props.username;
    const stored = await db.insertMeasurements(fetched);
    for (const row of stored) if (!row.ok) this.env.log.debug(`insert failed: ${row.error.message}`, this.tag);
    const count = await db.countUserMeasurements(this.props.username);
    if (count === fetched.length) {
      const rows = await db.loadRecentMeasurements(this.props.username);
      if (this.isDisposed) return;
      this.setState(() => {
        this.isBusy = false;
      });
      this.measurementRows = rows;
      this.buildChartSeries();
      return;
    }
    if (this.isDisposed) return;
    this.env.toasts.showServerConnectErrorToast();
    this.endFailedFetch();
  }

  /** Runs once: labels and the nine series, newest first; sections with any value get their chart. */
  buildChartSeries(): void {
    if (this.seriesBuilt) return;
    this.seriesBuilt = true;
    const { labels, series } = buildChartSeries(this.measurementRows, this.props.isMale, this.props.age ?? 0);
    this.setState(() => {
      this.chartLabels.push(...labels);
      for (const s of SECTIONS) {
        this.series[s.id].push(...series[s.id]);
        if (!this.sectionReady[s.id] && this.series[s.id].length > 0 && hasChart(this.series[s.id]))
          this.sectionReady[s.id] = true;
      }
    });
  }
}
