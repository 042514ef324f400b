import { makeShareable, type Shareable } from '../core/share/shareable';
import type { AppEnv } from '../core/env';
import { SignedInScreenState } from '../core/screen/SignedInScreenState';
import { BodyCalculator, wholeCm } from './BodyCalculator';

export interface BodyShapeResultScreenProps {
  username: string;
  height?: number;
  weight?: number;
  isMale: boolean;
  upperWaist?: number;
  hips?: number;
  neck?: number;
  shoulder?: number;
  chest?: number;
  age?: number;
  /** Handed by the hub; the screen does not keep them. */
  gender?: string;
}

/** The body-shape class with its name, picture and explanations, found once at open. */
export class BodyShapeResultScreenState extends SignedInScreenState<BodyShapeResultScreenProps> implements Shareable {
  readonly screenshotController: Shareable['screenshotController'];
  readonly screenshotShare: Shareable['screenshotShare'];
  shapeName = '';
  interpretation = '';
  interpretationMore = '';
  picture = 'images/null.svg';

  constructor(env: AppEnv, props: BodyShapeResultScreenProps) {
    super(env, props);
    ({ screenshotController: this.screenshotController, screenshotShare: this.screenshotShare } = makeShareable(env, () => this.setState()));
  }

  protected override lacksProfile(): boolean {
    return this.props.height === undefined || this.props.weight === undefined || this.props.age === undefined;
  }

  protected override init(): void {
    this.initSignedInScreen({ prepare: () => this.classifyBodyShape(), reviewPrompt: true });
  }

  classifyBodyShape(): void {
    const p = this.props;
    const { height, weight, age } = this.profile;
    const calc = new BodyCalculator(this.env.i18n.t, {
      height,
      weight,
      age,
      male: p.isMale,
      neck: wholeCm(p.neck),
      upperWaist: wholeCm(p.upperWaist),
      hips: wholeCm(p.hips),
      chest: wholeCm(p.chest),
      shoulder: wholeCm(p.shoulder),
    });
    calc.findBodyShape();
    this.shapeName = calc.bodyShapeNameText();
    this.interpretation = calc.bodyShapeInterpretation();
    this.interpretationMore = calc.bodyShapeInterpretationMore();
    this.picture = calc.bodyShapePicture();
  }
}
