/*
 * Leads the user from a goal to a finished set of result texts. The prepare step fills the option
 * lists, the unit and the slider range from the props; the tap and slider handlers then record
 * choices and switch the show flags. Losing weight asks for a slider move and then a pace, gaining
 * asks for a pace only, and keeping can be calculated at once. Pressing calculate checks the
 * choices, and computeResult turns them into the props of the result route.
 */
import { createFadeRoute } from '../core/nav/Page';
import { GoalOption, MildPaceOption, PaceOption } from './options';
import { SignedInScreenState } from '../core/screen/SignedInScreenState';
import type { ActivityLevelScreenProps } from './ActivityLevelScreenState';
import { BodyCalculator, calculatorInputs } from './BodyCalculator';
import { textLanguage } from '../core/i18n/locales';
import { NO_FIGURE } from './display';
import { LONG_TOAST_MS } from '../core/toasts';
import {
  basalMetabolicRate,
  displayWeight,
  formatGoalDate,
  GAIN_PACES,
  GOALS,
  LOSS_PACES,
  planGoal,
  SLIDER_RANGE,
  totalDailyEnergy,
  unitOf,
  weeksAndDays,
  type Goal,
  type WeightUnit,
} from './tdee';
import type { TdeeResultScreenProps } from './TdeeResultScreenState';

export interface TdeeGoalScreenProps extends ActivityLevelScreenProps {
  activityFactor: number;
}

/**
 * Rounds for display, so 1649.6 becomes "1650"; NaN and infinity become the placeholder.
 */
const whole = (value: number) => (Number.isFinite(value) ? String(Math.round(value)) : NO_FIGURE);

/** Second step: the goal, the target weight and the pace; then the figures of the result step. */
export class TdeeGoalScreenState extends SignedInScreenState<TdeeGoalScreenProps> {
  goalOptions: GoalOption[] = [];
  paceOptions: PaceOption[] = [];
  mildPaceOptions: MildPaceOption[] = [];
  goal?: Goal;
  lossFraction?: number;
  gainFraction?: number;
  /** No girths at all: the TDEE comes from the BMR alone. */
  standard = true;
  leanBodyMass?: number;
  unit: WeightUnit = 'kg';
  sliderMin = 50;
  sliderMax = 200;
  currentWeight = 0;
  sliderValue = 0;
  /**
   * Both stay undefined until the slider moves. The raw value is checked against currentWeight,
   * and the rounded one goes into the plan.
   */
  targetWeight?: number;
  targetWeightRounded?: number;
  showSlider = false;
  showPaces = false;
  showMildPaces = false;
  showCalculate = false;
  /**
   * These two flags outlive a change of goal, so a pace picked earlier still counts when the user
   * comes back to that goal.
   */
  lossPaceChosen = false;
  gainPaceChosen = false;

  protected override init(): void {
    this.initSignedInScreen({ prepare: () => this.prepareGoalStep(), reloadAccount: false });
  }

  prepareGoalStep(): void {
    const t = this.env.i18n.t;
    const p = this.props;
    this.goalOptions = GOALS.map((g) => new GoalOption(t(g.key)));
    this.paceOptions = LOSS_PACES.map((pace) => new PaceOption(t(pace.key)));
    this.mildPaceOptions = GAIN_PACES.map((pace) => new MildPaceOption(t(pace.key)));
    // The loose comparison matches null and undefined but not 0. A single given girth is enough to
    // switch to the lean-mass calculation.
    this.standard = p.upperWaist == null && p.hips == null && p.neck == null;
    if (!this.standard) {
      // The props serve as both arguments here, whereas the result screens pass the signed-in
      // profile first.
      this.leanBodyMass = new BodyCalculator(t, calculatorInputs(p, p)).leanMassValue();
    }
    this.unit = unitOf(p.mi);
    // The outer parentheses are required, as a statement starting with a brace would be parsed as
    // a block.
    ({ min: this.sliderMin, max: this.sliderMax } = SLIDER_RANGE[this.unit]);
    this.currentWeight = displayWeight(p.weight ?? 0, this.unit);
    // Only the knob's position is clamped. With a range starting at 50, a weight of 45 puts the
    // knob at 50 while currentWeight stays 45.
    this.sliderValue = Math.min(this.sliderMax, Math.max(this.sliderMin, this.currentWeight));
  }

  onGoalTapped = (index: number): void => {
    this.setState(() => {
      for (const [i, o] of this.goalOptions.entries()) o.selected = i === index;
      // The index must mean the same entry in GOALS as in goalOptions, which prepareGoalStep maps
      // from it in order.
      this.goal = GOALS[index]!.goal;
      if (this.goal === 'lose') {
        this.showSlider = true;
        this.showPaces = false;
        this.showMildPaces = false;
        // Choosing to lose hides the later steps until the slider moves, even if a target and a
        // pace were set before.
        this.showCalculate = false;
      } else if (this.goal === 'keep') {
        this.showSlider = false;
        this.showPaces = false;
        this.showMildPaces = false;
        this.showCalculate = true;
      } else {
        this.showSlider = false;
        this.showPaces = false;
        this.showMildPaces = true;
        // A gain pace chosen earlier brings the button back at once, because its tile is still
        // selected.
        this.showCalculate = this.gainPaceChosen;
      }
    });
  };

  onSliderChanged = (value: number): void => {
    this.setState(() => {
      this.sliderValue = value;
      this.targetWeight = value;
      this.targetWeightRounded = Math.round(value);
      this.showPaces = true;
      // With a pace already chosen, moving the slider is enough to show the button again, for
      // example after a rejected target.
      if ((this.lossPaceChosen && this.goal === 'lose') || (this.gainPaceChosen && this.goal === 'gain'))
        this.showCalculate = true;
    });
  };

  onPaceTapped = (index: number): void => {
    this.setState(() => {
      for (const [i, o] of this.paceOptions.entries()) o.selected = i === index;
      this.lossFraction = LOSS_PACES[index]!.fraction;
      this.lossPaceChosen = true;
      this.showCalculate = true;
    });
  };

  onMildPaceTapped = (index: number): void => {
    this.setState(() => {
      for (const [i, o] of this.mildPaceOptions.entries()) o.selected = i === index;
      this.gainFraction = GAIN_PACES[index]!.fraction;
      this.gainPaceChosen = true;
      this.showCalculate = true;
    });
  };

  onCalculatePressed = (): void => {
    if (this.isOffline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    if (!this.goal) return;
    // A target equal to the current weight passes. With a current weight of 80, a target of 85
    // shows the toast and hides the pace row and the button, so the user has to move the slider to
    // go on.
    if (this.goal === 'lose' && this.targetWeight !== undefined && this.targetWeight > this.currentWeight) {
      this.env.toasts.showErrorToast(this.env.i18n.t('result_adjust_weight'), { durationMs: LONG_TOAST_MS });
      this.setState(() => {
        this.showPaces = false;
        this.showCalculate = false;
      });
      return;
    }
    void this.env.nav.push(createFadeRoute('tdeeResult', this.computeResult()));
  };

  /** BMR, TDEE, the calorie target and, when losing, the time to the goal, as the result's texts. */
  computeResult(): TdeeResultScreenProps {
    const t = this.env.i18n.t;
    const p = this.props;
    const goal = this.goal ?? 'keep';
    // NaN stands for a missing figure, since 0 would enter the formula as if it were a real
    // measurement.
    const bmr = basalMetabolicRate(p.weight ?? NaN, p.height ?? NaN, p.age ?? NaN, p.isMale);
    // Girths that give no lean mass (some missing, or a waist not above the neck) give no TDEE.
    const lean = this.standard ? undefined : (this.leanBodyMass ?? NaN);
    const tdee = totalDailyEnergy(bmr, p.activityFactor, lean);
    const result: TdeeResultScreenProps = {
      tdeeText: whole(tdee),
      goalCaloriesText: NO_FIGURE,
      bmrText: whole(bmr),
      goalLabel: '',
      goalDateText: '',
      weekDayText: '',
      estimationText: '',
      goal,
    };
    // Without a TDEE there is nothing to plan, so only the label and, when losing, the no-data
    // text are set. The BMR text is already filled and may still show a figure.
    if (!Number.isFinite(tdee)) {
      result.goalLabel = t(
        goal === 'lose'
          ? 'calories_to_lose_weight'
          : goal === 'keep'
            ? 'calories_to_maintain_weight'
            : 'calories_to_gain_weight',
      );
      if (goal === 'lose') result.goalDateText = t('no_data');
      return result;
    }
    // Keeping the weight uses a pace of 0, as does a goal whose pace was not chosen.
    const pace = goal === 'lose' ? (this.lossFraction ?? 0) : goal === 'gain' ? (this.gainFraction ?? 0) : 0;
    const plan = planGoal({
      goal,
      tdee,
      male: p.isMale,
      pace,
      unit: this.unit,
      currentWeight: this.currentWeight,
      targetWeight: this.targetWeightRounded,
    });
    result.goalCaloriesText = whole(plan.target);
    if (goal === 'keep') result.goalLabel = t('calories_to_maintain_weight');
    if (goal === 'gain') result.goalLabel = t('calories_to_gain_weight');
    if (goal === 'lose') {
      result.goalLabel = t('calories_to_lose_weight');
      result.estimationText = t('estimation_time_to_lose', [String(Math.round(plan.weightWanted ?? 0)), this.unit]);
      // Without a day count the date reads as no data and weekDayText stays empty.
      if (plan.days === undefined) {
        result.goalDateText = t('no_data');
      } else {
        result.goalDateText = formatGoalDate(this.env.clock.now(), plan.days, textLanguage(this.env.i18n.locale));
        const { weeks, days } = weeksAndDays(plan.days);
        const weekText = weeks === 1 ? t('1_week') : weeks > 1 ? t('multi_weeks', [String(weeks)]) : '';
        const dayText = days === 0 ? '' : days === 1 ? t('1_day', ['1']) : t('multi_days', [String(days)]);
        // Either part may be empty: 2 weeks and 0 days leave dayText blank, and the collapse and
        // trim remove the spaces around it. With both empty the whole phrase is dropped.
        result.weekDayText =
          weekText || dayText ? t('or_week_day', [weekText, dayText]).replace(/\s+/g, ' ').trim() : '';
      }
    }
    return result;
  }
}
