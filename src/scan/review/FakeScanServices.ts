import { BrandSizeListResponse, MeasurementRecord, MeasurementSet, ScanRecord, SizeRecommendation } from '../../backend/records';
import type { ScanServices, ScanSessionOptions, SessionScreen } from './services';

type Answer<T> = T | undefined | (() => T | undefined | Promise<T | undefined>);

async function answerOf<T>(a: Answer<T>): Promise<T | undefined> {
  return typeof a === 'function' ? (a as () => T | undefined)() : a;
}

/** Scripted backend, session and database for the scan screens' tests. */
export class FakeScanServices implements ScanServices {
  /** 'ended': no session, the check goes to "/" and runs nothing more. */
  session: 'valid' | 'ended' = 'valid';
  token = 'tok';
  deleteAnswer: Answer<ScanRecord> = new ScanRecord({ status: 'success', message: 'deleted' });
  uploadAnswer: Answer<ScanRecord> = new ScanRecord({ status: 'success', id: 7 });
  /** Answers of the result requests in order; the last one repeats. */
  resultAnswers: Array<Answer<MeasurementSet>> = [new MeasurementSet({ status: 'processing' })];
  sizeAnswer: Answer<BrandSizeListResponse> = new BrandSizeListResponse({ status: 'success', data: [new SizeRecommendation({ brandName: 'A', scanId: 7 })] });

  readonly deletes: ScanRecord[] = [];
  readonly uploads: ScanRecord[] = [];
  resultRequests = 0;
  sizeRequests = 0;
  tokenCleared = 0;
  sessionChecks = 0;
  readonly measurements: MeasurementRecord[] = [];
  sizes: SizeRecommendation[] = [];

  async deleteScan(scan: ScanRecord) {
    this.deletes.push(new ScanRecord({ ...scan }));
    return answerOf(this.deleteAnswer);
  }
  async sendScanUpload(scan: ScanRecord) {
    this.uploads.push(new ScanRecord({ ...scan, facePoints: { ...scan.facePoints } }));
    return answerOf(this.uploadAnswer);
  }
  async fetchScanMeasurements() {
    const a = this.resultAnswers[Math.min(this.resultRequests, this.resultAnswers.length - 1)];
    this.resultRequests++;
    return answerOf(a);
  }
  async fetchSizeRecommendations() {
    this.sizeRequests++;
    return answerOf(this.sizeAnswer);
  }
  async clearSecureToken() {
    this.tokenCleared++;
  }
  async checkSession(screen: SessionScreen, { user, username, onSessionValid }: ScanSessionOptions) {
    this.sessionChecks++;
    if (this.session === 'ended') return;
    user.username = username;
    user.token = this.token;
    user.expireTimeOfToken = 1_900_000_000_000;
    if (onSessionValid) screen.setTimer(onSessionValid, 1000);
  }
  async findMeasurementByScanId(scanId: number) {
    return this.measurements.find((m) => m.scanId === scanId);
  }
  async insertMeasurementRecord(record: MeasurementRecord) {
    this.measurements.push(record);
  }
  async replaceSizeRecommendations(username: string, sizes: readonly SizeRecommendation[]) {
    this.sizes = [...this.sizes.filter((s) => s.username !== username), ...sizes];
  }
  async countSizeRows(username: string) {
    return this.sizes.filter((s) => s.username === username).length;
  }
}
