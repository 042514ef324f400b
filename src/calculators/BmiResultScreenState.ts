import { ShareableScreenState } from '../core/share/shareable';
import { BodyCalculator } from './BodyCalculator';
import { textLanguage } from '../core/i18n/locales';
import { NO_FIGURE } from './display';

export interface BmiResultScreenProps {
  username: string;
  /** Whole centimetres and kilograms, as the account holds them. */
  height?: number;
  weight?: number;
}

/** The BMI, its band and the band's comment, computed once at open. */
export class BmiResultScreenState extends ShareableScreenState<BmiResultScreenProps> {
  bmiText = NO_FIGURE;
  label = '';
  comment = '';
  protected override readonly profileNeeds = ['height', 'weight'] as const;

  protected override init(): void {
    this.initSignedInScreen({ prepare: () => this.computeBmiResult() });
  }

  computeBmiResult(): void {
    const t = this.env.i18n.t;
    const { height, weight } = this.profile;
    const calc = new BodyCalculator(t, { height, weight });
    const bmi = calc.computeBmi();
    const label = calc.bmiCategoryText();
    const comment = calc.bmiCommentText();
    this.bmiText = bmi ?? NO_FIGURE;
    this.label = (label ?? t('no_data')).toLocaleUpperCase(textLanguage(this.env.i18n.locale));
    this.comment = comment ?? '';
  }
}
