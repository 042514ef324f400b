import { createFadeRoute } from '../core/nav/Page';
import type { BodyFigures } from './BodyCalculator';
import { ActivityLevelOption } from './options';
import { SignedInScreenState } from '../core/screen/SignedInScreenState';
import { LONG_TOAST_MS } from '../core/toasts';
import { ACTIVITY_LEVELS } from './tdee';

export interface ActivityLevelScreenProps extends BodyFigures {
  /** The account's unit choice: 0 metric, any other imperial. */
  mi?: number;
}

/** First step of the calorie calculator: how active the user is, as a factor for the next step. */
export class ActivityLevelScreenState extends SignedInScreenState<ActivityLevelScreenProps> {
  options: ActivityLevelOption[] = [];
  activityFactor?: number;
  showNext = false;

  protected override init(): void {
    this.initSignedInScreen({ prepare: () => this.buildOptions() });
  }

  buildOptions(): void {
    const t = this.env.i18n.t;
    this.options = ACTIVITY_LEVELS.map((level) => new ActivityLevelOption(t(level.key), t(level.descriptionKey)));
  }

  onLevelTapped = (index: number): void => {
    this.setState(() => {
      for (const [i, o] of this.options.entries()) o.selected = i === index;
      this.activityFactor = ACTIVITY_LEVELS[index]!.factor;
      this.showNext = true;
    });
  };

  onNextPressed = (): void => {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    if (this.activityFactor === undefined) return;
    void this.env.nav.push(
      createFadeRoute('tdeeGoal', { ...this.props, ...this.profile, activityFactor: this.activityFactor }),
    );
  };

  onInfoPressed = (): void => {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    this.env.toasts.showInfoToast(this.env.i18n.t('body_fat_intro'), { durationMs: LONG_TOAST_MS });
  };
}
