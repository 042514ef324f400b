/**
 * The health formulas and classification tables: BMI and its bands, body fat (US Navy and BMI
 * methods), fat and lean mass, body-fat category, ideal body fat by age, and the body shape.
 *
 * The pure functions below do the arithmetic and return translation keys; `BodyCalculator` is
 * the record a screen fills with whole-number inputs and asks, translating as it goes.
 * Nothing here returns NaN or infinity as a figure: an impossible input gives `undefined`.
 */

export type Translate = (key: string, args?: readonly string[]) => string;

/** A number in fixed notation with one digit after the point (19.0, 23.7). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Whole centimetres from a measured girth: nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Optional girth to whole centimetres. Absent, non-finite and impossible lengths (zero or less,
 * or less than half a centimetre) stay absent, so no figure is computed from them.
 */
export function wholeCm(value: number | null | undefined): number | undefined {
  if (value == null || !Number.isFinite(value)) return undefined;
  const whole = roundHalfAway(value);
  return whole > 0 ? whole : undefined;
}

/** What the my-body hub hands a calculator: the user, the profile and the newest scan's girths (reals, each possibly absent). */
export interface BodyFigures {
  username: string;
  height?: number;
  weight?: number;
  isMale: boolean;
  upperWaist?: number;
  hips?: number;
  neck?: number;
  age?: number;
}

/** The calculator's inputs: whole centimetres, kilograms and years. */
export type CalculatorInputs = Partial<
  Pick<BodyCalculator, 'height' | 'weight' | 'age' | 'male' | 'neck' | 'upperWaist' | 'hips' | 'shoulder' | 'chest'>
>;

/** What a calculator screen gives the calculator: the profile as it stands, the girths in whole centimetres. */
export function calculatorInputs(
  profile: { height?: number; weight?: number; age?: number },
  girths: { isMale: boolean; neck?: number; upperWaist?: number; hips?: number; chest?: number; shoulder?: number },
): CalculatorInputs {
  const { height, weight, age } = profile;
  return {
    height,
    weight,
    age,
    male: girths.isMale,
    neck: wholeCm(girths.neck),
    upperWaist: wholeCm(girths.upperWaist),
    hips: wholeCm(girths.hips),
    chest: wholeCm(girths.chest),
    shoulder: wholeCm(girths.shoulder),
  };
}

function isFiniteNumber(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

const log10 = (x: number) => Math.log(x) / Math.log(10);

// --- BMI -------------------------------------------------------------------------------------

/**
 * BMI from whole centimetres and kilograms. Computed as weight x 10000 / height² so that band
 * edges come out exact (160 cm, 64 kg is 25, not 24.999...).
 */
export function bmiOf(heightCm: number, weightKg: number): number | undefined {
  if (!(heightCm > 0) || !(weightKg > 0) || !Number.isFinite(heightCm * weightKg)) return undefined;
  return (weightKg * 10000) / (heightCm * heightCm);
}

/** The weight (kg) at a given BMI for a height in cm. */
export function weightAtBmi(bmi: number, heightCm: number): number {
  return (bmi * heightCm * heightCm) / 10000;
}

export interface BmiBand {
  labelKey: string;
  commentKey: string;
  /** Which weight difference the comment names. */
  argument: 'excess' | 'missing' | 'none';
}

/** Bands with their lower edges; each includes its lower edge and excludes the next one's. */
const BMI_BANDS: ReadonlyArray<[number, BmiBand]> = [
  [40, { labelKey: 'obese_class_iii', commentKey: 'obese_class_iii_comment', argument: 'excess' }],
  [35, { labelKey: 'obese_class_ii', commentKey: 'obese_class_ii_comment', argument: 'excess' }],
  [30, { labelKey: 'obese_class_i', commentKey: 'obese_class_i_comment', argument: 'excess' }],
  [25, { labelKey: 'overweight', commentKey: 'overweight_comment', argument: 'excess' }],
  [18.5, { labelKey: 'normal', commentKey: 'normal_comment', argument: 'none' }],
  [16, { labelKey: 'underweight', commentKey: 'underweight_comment', argument: 'missing' }],
  [15, { labelKey: 'severely_underweight', commentKey: 'severely_underweight_comment', argument: 'missing' }],
  [
    -Infinity,
    { labelKey: 'very_severely_underweight', commentKey: 'very_severely_underweight_comment', argument: 'missing' },
  ],
];

export function bmiBand(bmi: number | undefined): BmiBand | undefined {
  if (!isFiniteNumber(bmi)) return undefined;
  return BMI_BANDS.find(([lower]) => bmi >= lower)?.[1];
}

// --- body fat --------------------------------------------------------------------------------

/** A body-fat share is a figure only from 0 to 100 %; anything else comes from impossible girths. */
function asBodyFat(value: number): number | undefined {
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : undefined;
}

/**
 * US Navy body fat in per cent. Men: girth = upper waist − neck; others: upper waist + hips − neck.
 * Undefined when a needed girth is missing, the girth is not positive, or the result lies outside
 * 0-100 % (a waist barely above the neck gives a negative share).
 */
export function navyBodyFat(input: {
  male: boolean;
  heightCm: number;
  neck?: number;
  upperWaist?: number;
  hips?: number;
}): number | undefined {
  const { male, heightCm, neck, upperWaist, hips } = input;
  if (!(heightCm > 0) || !isFiniteNumber(neck) || !isFiniteNumber(upperWaist)) return undefined;
  let value: number;
  if (male) {
    const girth = upperWaist - neck;
    if (!(girth > 0)) return undefined;
    value = 495 / (1.0324 - 0.19077 * log10(girth) + 0.15456 * log10(heightCm)) - 450;
  } else {
    if (!isFiniteNumber(hips)) return undefined;
    const girth = upperWaist + hips - neck;
    if (!(girth > 0)) return undefined;
    value = 495 / (1.29579 - 0.35004 * log10(girth) + 0.221 * log10(heightCm)) - 450;
  }
  return asBodyFat(value);
}

/** Body fat by the BMI method: 1.2 x BMI + 0.23 x age − 16.2 (men) or − 5.4 (others). */
export function bmiMethodBodyFat(bmi: number | undefined, age: number, male: boolean): number | undefined {
  if (!isFiniteNumber(bmi) || !Number.isFinite(age)) return undefined;
  return asBodyFat(1.2 * bmi + 0.23 * age - (male ? 16.2 : 5.4));
}

/**
 * Category lower edges, top down. The bands touch: each band's upper edge is the next band's lower
 * edge, so no value between two bands is left without a category. Below the lowest edge: none.
 */
const FAT_CATEGORIES_MALE: ReadonlyArray<[number, string]> = [
  [25, 'obese'],
  [18, 'average'],
  [14, 'fitness'],
  [6, 'athletes'],
  [2, 'essential_fat'],
];
const FAT_CATEGORIES_FEMALE: ReadonlyArray<[number, string]> = [
  [32, 'obese'],
  [25, 'average'],
  [21, 'fitness'],
  [14, 'athletes'],
  [10, 'essential_fat'],
];

export function bodyFatCategoryKey(bodyFat: number | undefined, male: boolean): string | undefined {
  if (!isFiniteNumber(bodyFat)) return undefined;
  return (male ? FAT_CATEGORIES_MALE : FAT_CATEGORIES_FEMALE).find(([lower]) => bodyFat >= lower)?.[1];
}

/** Ideal body fat by age (lower age edge, male, female), from the published age table. */
const IDEAL_BODY_FAT: ReadonlyArray<[number, string, string]> = [
  [55, '20.9%', '26.3%'],
  [50, '18.9%', '25.2%'],
  [45, '16.4%', '22.9%'],
  [40, '15.3%', '22.2%'],
  [35, '13.7%', '21.5%'],
  [30, '12.7%', '19.3%'],
  [25, '10.5%', '18.4%'],
  [20, '8.5%', '17.7%'],
];

export function idealBodyFat(age: number, male: boolean): string | undefined {
  if (!Number.isFinite(age)) return undefined;
  const row = IDEAL_BODY_FAT.find(([lower]) => age >= lower);
  return row ? (male ? row[1] : row[2]) : undefined;
}

// --- body shape ------------------------------------------------------------------------------

export type BodyShape = 'I-shape' | 'A-shape' | 'X-shape' | 'O-shape' | 'V-shape' | 'T-shape' | 'nodata';

export interface ShapeGirths {
  shoulder?: number;
  chest?: number;
  upperWaist?: number;
  hips?: number;
}

const between = (lo: number, x: number, hi: number) => lo <= x && x <= hi;

/** The shape class; every test that holds overwrites the last, and with no test holding: "nodata". */
export function bodyShapeOf(girths: ShapeGirths, male: boolean): BodyShape {
  const { shoulder: s, chest: c, upperWaist: w, hips: h } = girths;
  if (![s, c, w, h].every((v) => isFiniteNumber(v) && v > 0)) return 'nodata';
  const S = s!,
    C = c!,
    W = w!,
    H = h!;
  let shape: BodyShape = 'nodata';
  if (male) {
    const sw = S / W,
      sh = S / H,
      cw = C / W,
      ch = C / H,
      wh = W / H,
      sc = S / C;
    if (
      between(1.39, sw, 1.43) &&
      between(1.11, sh, 1.15) &&
      between(1.23, cw, 1.27) &&
      between(0.98, ch, 1.02) &&
      wh >= 0.78 &&
      wh < 0.9
    )
      shape = 'I-shape';
    if ((sw >= 1.39 && sh <= 1.1) || (ch <= 0.98 && between(1.23, cw, 1.27) && wh < 0.9)) shape = 'A-shape';
    if (sw >= 1.41 && between(1.09, sh, 1.15) && cw >= 1.27 && between(0.98, ch, 1.02) && wh <= 0.85) shape = 'X-shape';
    if (wh >= 0.9) shape = 'O-shape';
    if (sw >= 1.44 && sh >= 1.16 && cw >= 1.28 && ch >= 1.03 && wh < 0.9) shape = 'V-shape';
    if (
      sc >= 1.16 &&
      sw >= 1.38 &&
      sh >= 1.16 &&
      between(1.1, cw, 1.26) &&
      between(0.98, ch, 1.15) &&
      wh >= 0.78 &&
      wh < 0.91
    )
      shape = 'T-shape';
  } else {
    const m1 = Math.max(C, H, W);
    const m2 = Math.max(C, H, S);
    if (W / C > 0.75 && C > 0.95 * m1 && H > 0.95 * m1 && H / S < 1.05 && S / H <= 1.05) shape = 'I-shape';
    if (H / S >= 1.05 || (H / C >= 1.05 && C / S >= 0.75)) shape = 'A-shape';
    if (W <= 0.75 * C && W <= 0.75 * H) shape = 'X-shape';
    if (W / H > 0.86) shape = 'O-shape';
    if ((S / H >= 1.05 || C / H >= 1.05) && W <= 0.95 * m2) shape = 'V-shape';
  }
  return shape;
}

export interface ShapeOutput {
  nameKey: string;
  picture: string;
  interpretationKey: string;
  interpretationMoreKey: string;
}

const SHAPE_LETTER: Record<Exclude<BodyShape, 'nodata'>, string> = {
  'I-shape': 'i',
  'V-shape': 'v',
  'O-shape': 'o',
  'X-shape': 'x',
  'A-shape': 'a',
  'T-shape': 't',
};

/** Name key, picture and interpretation keys of a shape; each shape has its own picture per sex. */
export function shapeOutput(shape: BodyShape, male: boolean): ShapeOutput {
  if (shape === 'nodata' || (shape === 'T-shape' && !male)) {
    return {
      nameKey: 'no_shape',
      picture: 'images/null.svg',
      interpretationKey: 'no_data',
      interpretationMoreKey: 'no_data_more',
    };
  }
  const letter = SHAPE_LETTER[shape];
  const key = `${male ? 'male' : 'female'}_interpretation_${letter}`;
  return {
    nameKey: `${letter}_shape`,
    picture: `images/${letter.toUpperCase()}${male ? '_m' : ''}.svg`,
    interpretationKey: key,
    interpretationMoreKey: `${key}_more`,
  };
}

// --- the record ------------------------------------------------------------------------------

/**
 * The calculator record: a screen makes it with whole-number inputs and asks for figures in any
 * order; each figure is worked out from the inputs as they stand when it is asked for.
 */
export class BodyCalculator {
  height?: number;
  weight?: number;
  age?: number;
  male = false;
  neck?: number;
  upperWaist?: number;
  hips?: number;
  shoulder?: number;
  chest?: number;

  constructor(
    private readonly t: Translate = (key) => key,
    init: CalculatorInputs = {},
  ) {
    Object.assign(this, init);
  }

  /** Undefined when height or weight is missing or impossible. */
  get bmi(): number | undefined {
    const { height, weight } = this;
    return height === undefined || weight === undefined ? undefined : bmiOf(height, weight);
  }

  /** The weights at BMI 24 and 18.5 for the height, and how far the weight is above and below them; only with a BMI. */
  get weightAtBmi24(): number | undefined {
    return this.bmi === undefined ? undefined : weightAtBmi(24, this.height!);
  }

  get weightAtBmi18_5(): number | undefined {
    return this.bmi === undefined ? undefined : weightAtBmi(18.5, this.height!);
  }

  get excessWeight(): number | undefined {
    const at24 = this.weightAtBmi24;
    return at24 === undefined ? undefined : this.weight! - at24;
  }

  get missingWeight(): number | undefined {
    const at18_5 = this.weightAtBmi18_5;
    return at18_5 === undefined ? undefined : at18_5 - this.weight!;
  }

  get navyBodyFat(): number | undefined {
    return this.height === undefined
      ? undefined
      : navyBodyFat({
          male: this.male,
          heightCm: this.height,
          neck: this.neck,
          upperWaist: this.upperWaist,
          hips: this.hips,
        });
  }

  get bmiMethodBodyFat(): number | undefined {
    return bmiMethodBodyFat(this.bmi, this.age ?? NaN, this.male);
  }

  /** Fat mass in kg; with the share within 0-100 % and a positive weight it lies between 0 and the weight. */
  get fatMass(): number | undefined {
    const { navyBodyFat, weight } = this;
    return navyBodyFat === undefined || weight === undefined || !(weight > 0)
      ? undefined
      : (navyBodyFat / 100) * weight;
  }

  get leanMass(): number | undefined {
    const fatMass = this.fatMass;
    return fatMass === undefined ? undefined : this.weight! - fatMass;
  }

  get shape(): BodyShape {
    return bodyShapeOf(
      { shoulder: this.shoulder, chest: this.chest, upperWaist: this.upperWaist, hips: this.hips },
      this.male,
    );
  }

  /** BMI with one decimal (undefined when height or weight is missing). */
  computeBmi(): string | undefined {
    return textOf(this.bmi);
  }

  bmiCategoryText(): string | undefined {
    const band = bmiBand(this.bmi);
    return band && this.t(band.labelKey);
  }

  bmiCommentText(): string | undefined {
    const band = bmiBand(this.bmi);
    if (!band) return undefined;
    if (band.argument === 'none') return this.t(band.commentKey);
    const diff = band.argument === 'excess' ? this.excessWeight : this.missingWeight;
    return this.t(band.commentKey, [oneDecimal(diff ?? 0)]);
  }

  navyBodyFatValue(): number | undefined {
    return this.navyBodyFat;
  }

  navyBodyFatText(): string | undefined {
    return textOf(this.navyBodyFat);
  }

  bmiMethodBodyFatText(): string | undefined {
    return textOf(this.bmiMethodBodyFat);
  }

  fatMassValue(): number | undefined {
    return this.fatMass;
  }

  fatMassText(): string | undefined {
    return textOf(this.fatMass);
  }

  leanMassValue(): number | undefined {
    return this.leanMass;
  }

  leanMassText(): string | undefined {
    return textOf(this.leanMass);
  }

  bodyFatCategoryText(): string | undefined {
    const key = bodyFatCategoryKey(this.navyBodyFat, this.male);
    return key && this.t(key);
  }

  idealBodyFatText(): string | undefined {
    return this.age === undefined ? undefined : idealBodyFat(this.age, this.male);
  }

  findBodyShape(): BodyShape {
    return this.shape;
  }

  private output(): ShapeOutput {
    return shapeOutput(this.shape, this.male);
  }

  bodyShapeNameText(): string {
    return this.t(this.output().nameKey);
  }

  bodyShapePicture(): string {
    return this.output().picture;
  }

  bodyShapeInterpretation(): string {
    return this.t(this.output().interpretationKey);
  }

  bodyShapeInterpretationMore(): string {
    return this.t(this.output().interpretationMoreKey);
  }
}

function textOf(value: number | undefined): string | undefined {
  return value === undefined ? undefined : oneDecimal(value);
}
