import { ShareableScreenState } from '../core/share/shareable';
import type { Goal } from './tdee';

export interface TdeeResultScreenProps {
  username?: string;
  tdeeText: string;
  goalCaloriesText: string;
  bmrText: string;
  /** Translated. */
  goalLabel: string;
  goalDateText: string;
  /** The "or_week_day" text. */
  weekDayText: string;
  /** The "estimation_time_to_lose" text. */
  estimationText: string;
  goal: Goal;
}

/** Last step: shows the figures the goal step computed. */
export class TdeeResultScreenState extends ShareableScreenState<TdeeResultScreenProps> {
  protected override init(): void {
    this.initSignedInScreen({ reloadAccount: false });
  }

  /** The fourth card (time to the goal) is there only when losing weight. */
  get showsGoalDate(): boolean {
    return this.props.goal === 'lose';
  }
}
