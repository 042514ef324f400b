/** Screen-view reporting. */
export interface AnalyticsFacility {
  /** Reports the current screen by name; rejects when the service refuses the report. */
  logScreenView(screenName: string): Promise<void>;
}
