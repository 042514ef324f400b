import type { ScreenState } from '../../core/screen/ScreenState';

/** What the dialog uses of its screen: its timers and its redraws. */
type DialogScreen = Pick<ScreenState, 'mounted' | 'setState' | 'setTimer'>;

/**
 * The review's processing dialog: shown while the backend computes the measurements, with timed
 * messages. A later showing takes the dialog over: the steps of an earlier one change nothing.
 */
export class ProgressDialog {
  visible = false;
  messageKey = 'process_start';
  private showing = 0;

  constructor(private readonly screen: DialogScreen) {}

  /**
   * "process_start" at once, "ai_processing" 5 s later, "process_done" 50 s after that, then hidden
   * 2 s later; `ended` runs when that last step finds the dialog still up (nothing else closed it).
   */
  runProcessingSteps(ended?: () => void): void {
    this.screen.setState(() => this.show());
    const showing = this.showing;
    const step = (update: () => void) => {
      if (showing === this.showing && this.screen.mounted) this.screen.setState(update);
    };
    this.screen.setTimer(() => {
      step(() => (this.messageKey = 'ai_processing'));
      this.screen.setTimer(() => {
        step(() => (this.messageKey = 'process_done'));
        this.screen.setTimer(
          () =>
            step(() => {
              if (!this.visible) return;
              this.visible = false;
              ended?.();
            }),
          2000,
        );
      }, 50_000);
    }, 5000);
  }

  /** Shows the dialog with its first message (the caller redraws). */
  show(): void {
    this.showing++;
    this.visible = true;
    this.messageKey = 'process_start';
  }

  hide(): void {
    this.visible = false;
  }
}
