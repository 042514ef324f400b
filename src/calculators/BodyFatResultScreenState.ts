/*
 * Turns the profile and the screen's props into display texts. The signed-in setup receives
 * computeBodyFatResults as its prepare callback; that method builds one BodyCalculator, asks it
 * for the figures and stores them in the fields, which hold the NO_FIGURE placeholder until then.
 */
import { ShareableScreenState } from '../core/share/shareable';
import { BodyCalculator, calculatorInputs, type BodyFigures } from './BodyCalculator';
import { NO_FIGURE } from './display';

export type BodyFatResultScreenProps = BodyFigures;

/** Body fat by two methods, its category, fat and lean mass and the ideal for the age. */
export class BodyFatResultScreenState extends ShareableScreenState<BodyFatResultScreenProps> {
  usNavyText = NO_FIGURE;
  bmiMethodText = NO_FIGURE;
  categoryText = NO_FIGURE;
  fatMassText = NO_FIGURE;
  leanMassText = NO_FIGURE;
  idealText = NO_FIGURE;
  protected override readonly profileNeeds = ['height', 'weight', 'age'] as const;

  protected override init(): void {
    this.initSignedInScreen({ prepare: () => this.computeBodyFatResults(), reviewPrompt: true });
  }

  computeBodyFatResults(): void {
    const calc = new BodyCalculator(this.env.i18n.t, calculatorInputs(this.profile, this.props));
    const navy = calc.navyBodyFatText();
    const bmiMethod = calc.bmiMethodBodyFatText();
    const category = calc.bodyFatCategoryText();
    const fat = calc.fatMassText();
    const lean = calc.leanMassText();
    const ideal = calc.idealBodyFatText();
    // An undefined figure must be caught before the unit is added: 21.4 becomes "21.4%", while
    // undefined gives the bare placeholder instead of "undefined%". The masses below follow the
    // same rule.
    this.usNavyText = navy === undefined ? NO_FIGURE : `${navy}%`;
    this.bmiMethodText = bmiMethod === undefined ? NO_FIGURE : `${bmiMethod}%`;
    this.categoryText = category ?? NO_FIGURE;
    this.fatMassText = fat === undefined ? NO_FIGURE : `${fat} kgs`;
    this.leanMassText = lean === undefined ? NO_FIGURE : `${lean} kgs`;
    this.idealText = ideal ?? NO_FIGURE;
  }
}
