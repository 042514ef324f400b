import { ShareableScreenState } from '../core/share/shareable';
import { BodyCalculator, calculatorInputs, type BodyFigures } from './BodyCalculator';

export interface BodyShapeResultScreenProps extends BodyFigures {
  shoulder?: number;
  chest?: number;
  /** Handed by the hub; the screen does not keep them. */
  gender?: string;
}

/** The body-shape class with its name, picture and explanations, found once at open. */
export class BodyShapeResultScreenState extends ShareableScreenState<BodyShapeResultScreenProps> {
  shapeName = '';
  interpretation = '';
  interpretationMore = '';
  picture = 'images/null.svg';
  protected override readonly profileNeeds = ['height', 'weight', 'age'] as const;

  protected override init(): void {
    this.initSignedInScreen({ prepare: () => this.classifyBodyShape(), reviewPrompt: true });
  }

  classifyBodyShape(): void {
    const calc = new BodyCalculator(this.env.i18n.t, calculatorInputs(this.profile, this.props));
    this.shapeName = calc.bodyShapeNameText();
    this.interpretation = calc.bodyShapeInterpretation();
    this.interpretationMore = calc.bodyShapeInterpretationMore();
    this.picture = calc.bodyShapePicture();
  }
}
