import { describe, expect, it } from 'vitest';
import {
  BodyCalculator,
  calculatorInputs,
  bmiBand,
  bodyFatCategoryKey,
  bodyShapeOf,
  idealBodyFat,
  navyBodyFat,
  roundHalfAway,
  shapeOutput,
} from './BodyCalculator';

/** Shows keys and their arguments, so the tests read what the screen would look up. */
const t = (key: string, args?: readonly string[]) => (args?.length ? `${key}(${args.join(',')})` : key);

describe('BMI', () => {
  it.each([
    // height, weight, text, label, comment
    [175, 70, '22.9', 'normal', 'normal_comment'],
    [175, 80, '26.1', 'overweight', 'overweight_comment(6.5)'],
    [175, 55, '18.0', 'underweight', 'underweight_comment(1.7)'],
    [160, 64, '25.0', 'overweight', 'overweight_comment(2.6)'],
    [200, 74, '18.5', 'normal', 'normal_comment'],
    [200, 160, '40.0', 'obese_class_iii', 'obese_class_iii_comment(64.0)'],
    [200, 140, '35.0', 'obese_class_ii', 'obese_class_ii_comment(44.0)'],
    [200, 124, '31.0', 'obese_class_i', 'obese_class_i_comment(28.0)'],
    [200, 64, '16.0', 'underweight', 'underweight_comment(10.0)'],
    [200, 60, '15.0', 'severely_underweight', 'severely_underweight_comment(14.0)'],
    [200, 59, '14.8', 'very_severely_underweight', 'very_severely_underweight_comment(15.0)'],
  ])('%i cm, %i kg: %s %s %s', (height, weight, text, label, comment) => {
    const calc = new BodyCalculator(t, { height, weight });
    expect(calc.computeBmi()).toBe(text);
    expect(calc.bmiCategoryText()).toBe(label);
    expect(calc.bmiCommentText()).toBe(comment);
  });

  it('keeps the weights at BMI 24 and 18.5', () => {
    const calc = new BodyCalculator(t, { height: 175, weight: 80 });
    calc.computeBmi();
    expect(calc.weightAtBmi24).toBeCloseTo(73.5, 10);
    expect(calc.weightAtBmi18_5).toBeCloseTo(56.65625, 10);
    expect(calc.excessWeight).toBeCloseTo(6.5, 10);
  });

  it.each([
    [0, 70],
    [-170, 70],
    [175, 0],
    [175, -70],
  ])('gives no text, band or comment for %i cm and %i kg', (height, weight) => {
    const calc = new BodyCalculator(t, { height, weight, age: 30 });
    expect(calc.computeBmi()).toBeUndefined();
    expect(calc.bmiCategoryText()).toBeUndefined();
    expect(calc.bmiCommentText()).toBeUndefined();
    expect(calc.bmiMethodBodyFatText()).toBeUndefined();
    expect(bmiBand(NaN)).toBeUndefined();
  });
});

describe('US Navy body fat', () => {
  it.each([
    // hand-checked with the published formula (log10 = ln / ln 10)
    [true, 180, 38, 86, undefined, '16.9'],
    [true, 175, 38, 81, undefined, '13.7'],
    [true, 178, 37, 85, undefined, '17.2'],
    [false, 165, 32, 70, 95, '24.9'],
  ])('male %s, height %i, neck %i, waist %i, hips %s: %s', (male, height, neck, upperWaist, hips, text) => {
    expect(new BodyCalculator(t, { male, height, neck, upperWaist, hips }).navyBodyFatText()).toBe(text);
  });

  it.each([
    ['a man whose waist is not above his neck', { male: true, heightCm: 175, neck: 40, upperWaist: 40 }],
    ['a missing neck', { male: true, heightCm: 175, upperWaist: 80 }],
    ['a woman without hips', { male: false, heightCm: 165, neck: 32, upperWaist: 70 }],
    // the formula itself gives -91.6 %, -13.0 % and 104.3 %: not shares of a body
    ['a man with waist 39 and neck 38', { male: true, heightCm: 180, neck: 38, upperWaist: 39 }],
    ['a man with waist 60 and neck 40', { male: true, heightCm: 180, neck: 40, upperWaist: 60 }],
    ['a woman whose girths sum past the formula', { male: false, heightCm: 165, neck: 30, upperWaist: 200, hips: 200 }],
  ])('is undefined for %s', (_, input) => {
    expect(navyBodyFat(input)).toBeUndefined();
  });

  it.each([
    ['a negative neck', { neck: -38, upperWaist: 86 }],
    ['a zero waist', { neck: 38, upperWaist: 0 }],
    ['a neck under half a centimetre', { neck: 0.4, upperWaist: 86 }],
  ])('computes nothing from %s the backend sent', (_, girths) => {
    const calc = new BodyCalculator(
      t,
      calculatorInputs({ height: 180, weight: 80, age: 30 }, { isMale: true, ...girths }),
    );
    expect(calc.navyBodyFatText()).toBeUndefined();
    expect(calc.fatMassText()).toBeUndefined();
    expect(calc.findBodyShape()).toBe('nodata');
  });

  it('derives fat and lean mass and the BMI-method figure', () => {
    const calc = new BodyCalculator(t, { male: true, height: 180, weight: 80, age: 30, neck: 38, upperWaist: 86 });
    calc.computeBmi();
    calc.navyBodyFatText();
    // 1.2 x 24.691 + 0.23 x 30 − 16.2 = 20.33
    expect(calc.bmiMethodBodyFatText()).toBe('20.3');
    expect(calc.fatMassText()).toBe('13.5');
    expect(calc.leanMassText()).toBe('66.5');
    expect(new BodyCalculator(t, { male: false, height: 180, weight: 80, age: 30 }).computeBmi()).toBe('24.7');
  });

  it.each([
    ['a negative navy share', { male: true, height: 180, weight: 70, neck: 38, upperWaist: 39 }, undefined],
    ['no weight', { male: true, height: 180, weight: 0, neck: 38, upperWaist: 86 }, '16.9'],
    ['a negative weight', { male: true, height: 180, weight: -5, neck: 38, upperWaist: 86 }, '16.9'],
  ])('gives no fat or lean mass for %s', (_, input, navy) => {
    const calc = new BodyCalculator(t, input);
    expect(calc.navyBodyFatText()).toBe(navy);
    expect([calc.fatMassText(), calc.leanMassText()]).toEqual([undefined, undefined]);
  });

  it('gives no BMI-method share below 0 %', () => {
    // BMI 8.0 at 30 years: 1.2 x 8 + 6.9 − 16.2 = 0.3; at 20 years −2.0
    const calc = new BodyCalculator(t, { male: true, height: 200, weight: 32, age: 20 });
    calc.computeBmi();
    expect(calc.bmiMethodBodyFatText()).toBeUndefined();
    calc.age = 30;
    expect(calc.bmiMethodBodyFatText()).toBe('0.3');
  });

  it('gives no masses when the body fat is unknown', () => {
    const calc = new BodyCalculator(t, { male: true, height: 180, weight: 80, neck: 40, upperWaist: 40 });
    expect(calc.navyBodyFatText()).toBeUndefined();
    expect(calc.fatMassText()).toBeUndefined();
    expect(calc.leanMassText()).toBeUndefined();
    expect(calc.bodyFatCategoryText()).toBeUndefined();
  });
});

describe('body-fat category', () => {
  it.each([
    [true, 1.9, undefined],
    [true, 2, 'essential_fat'],
    [true, 5.5, 'essential_fat'],
    [true, 6, 'athletes'],
    [true, 13.5, 'athletes'],
    [true, 14, 'fitness'],
    [true, 17.5, 'fitness'],
    [true, 18, 'average'],
    [true, 24.99, 'average'],
    [true, 25, 'obese'],
    [false, 9.9, undefined],
    [false, 10, 'essential_fat'],
    [false, 13.5, 'essential_fat'],
    [false, 14, 'athletes'],
    [false, 20.5, 'athletes'],
    [false, 21, 'fitness'],
    [false, 24.5, 'fitness'],
    [false, 25, 'average'],
    [false, 31.5, 'average'],
    [false, 32, 'obese'],
  ])('male %s at %d %%: %s', (male, value, key) => {
    expect(bodyFatCategoryKey(value, male)).toBe(key);
  });
});

describe('ideal body fat', () => {
  it.each([
    [19, undefined, undefined],
    [20, '8.5%', '17.7%'],
    [24, '8.5%', '17.7%'],
    [25, '10.5%', '18.4%'],
    [30, '12.7%', '19.3%'],
    [35, '13.7%', '21.5%'],
    [39, '13.7%', '21.5%'],
    [40, '15.3%', '22.2%'],
    [44, '15.3%', '22.2%'],
    [45, '16.4%', '22.9%'],
    [50, '18.9%', '25.2%'],
    [55, '20.9%', '26.3%'],
    [80, '20.9%', '26.3%'],
  ])('age %i: %s / %s', (age, male, female) => {
    expect(idealBodyFat(age, true)).toBe(male);
    expect(idealBodyFat(age, false)).toBe(female);
  });
});

describe('body shape', () => {
  it.each([
    // shoulder, chest, waist, hips -> male shape (each row passes the named test and no later one)
    ['I-shape', 141, 125, 100, 127],
    ['A-shape', 140, 100, 100, 130],
    ['X-shape', 120, 108, 84, 108],
    ['O-shape', 120, 100, 100, 105],
    ['V-shape', 150, 130, 100, 125],
    ['T-shape', 140, 120, 100, 120],
    ['nodata', 110, 100, 85, 100],
  ])('male %s', (shape, shoulder, chest, upperWaist, hips) => {
    expect(bodyShapeOf({ shoulder, chest, upperWaist, hips }, true)).toBe(shape);
  });

  it.each([
    ['I-shape', 100, 100, 80, 100],
    ['A-shape', 90, 90, 70, 100],
    ['X-shape', 100, 100, 70, 100],
    ['V-shape', 110, 100, 80, 100],
    ['nodata', 95, 99, 74, 95],
  ])('female %s', (shape, shoulder, chest, upperWaist, hips) => {
    expect(bodyShapeOf({ shoulder, chest, upperWaist, hips }, false)).toBe(shape);
  });

  it('lets a later test win: a woman passing the A and O tests is O-shape', () => {
    // h/s = 1.1 (A) and w/h = 0.9 (O); V does not hold
    expect(bodyShapeOf({ shoulder: 100, chest: 100, upperWaist: 99, hips: 110 }, false)).toBe('O-shape');
  });

  it('is nodata when a girth is missing', () => {
    expect(bodyShapeOf({ shoulder: 100, chest: 100, hips: 100 }, true)).toBe('nodata');
  });

  it.each([
    ['I-shape', true, 'i_shape', 'images/I_m.svg', 'male_interpretation_i'],
    ['X-shape', true, 'x_shape', 'images/X_m.svg', 'male_interpretation_x'],
    ['X-shape', false, 'x_shape', 'images/X.svg', 'female_interpretation_x'],
    ['O-shape', false, 'o_shape', 'images/O.svg', 'female_interpretation_o'],
    ['T-shape', true, 't_shape', 'images/T_m.svg', 'male_interpretation_t'],
    ['nodata', false, 'no_shape', 'images/null.svg', 'no_data'],
  ] as const)('%s (male %s) shows %s, %s', (shape, male, nameKey, picture, interpretationKey) => {
    expect(shapeOutput(shape, male)).toEqual({
      nameKey,
      picture,
      interpretationKey,
      interpretationMoreKey: interpretationKey === 'no_data' ? 'no_data_more' : `${interpretationKey}_more`,
    });
  });

  it('translates the shape of the record it classified', () => {
    const calc = new BodyCalculator(t, { male: true, shoulder: 150, chest: 130, upperWaist: 100, hips: 125 });
    expect(calc.findBodyShape()).toBe('V-shape');
    expect([
      calc.bodyShapeNameText(),
      calc.bodyShapePicture(),
      calc.bodyShapeInterpretation(),
      calc.bodyShapeInterpretationMore(),
    ]).toEqual(['v_shape', 'images/V_m.svg', 'male_interpretation_v', 'male_interpretation_v_more']);
  });
});

it.each([
  [80.5, 81],
  [37.5, 38],
  [95.5, 96],
  [95.4, 95],
  [-2.5, -3],
])('rounds %d to %i (halves away from zero)', (value, whole) => {
  expect(roundHalfAway(value)).toBe(whole);
});

describe('each figure is worked out from the inputs, whatever was asked before', () => {
  // BMI 24.7, navy 16.9 %, V-shape
  const input = {
    male: true,
    height: 180,
    weight: 80,
    age: 30,
    neck: 38,
    upperWaist: 86,
    hips: 100,
    shoulder: 150,
    chest: 130,
  };
  it.each([
    ['bmiCategoryText', 'normal'],
    ['bmiCommentText', 'normal_comment'],
    ['bmiMethodBodyFatText', '20.3'],
    ['bodyFatCategoryText', 'fitness'],
    ['fatMassText', '13.5'],
    ['leanMassText', '66.5'],
    ['bodyShapeNameText', 'v_shape'],
    ['bodyShapePicture', 'images/V_m.svg'],
    ['bodyShapeInterpretation', 'male_interpretation_v'],
  ] as const)('%s asked first: %s', (figure, value) => {
    expect(new BodyCalculator(t, input)[figure]()).toBe(value);
  });

  it('follows an input changed after a figure was asked', () => {
    const calc = new BodyCalculator(t, { height: 175, weight: 70 });
    expect([calc.computeBmi(), calc.bmiCommentText()]).toEqual(['22.9', 'normal_comment']);
    calc.weight = 80;
    expect([calc.computeBmi(), calc.bmiCommentText(), calc.excessWeight]).toEqual([
      '26.1',
      'overweight_comment(6.5)',
      expect.closeTo(6.5, 10),
    ]);
  });
});
