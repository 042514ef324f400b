import { describe, expect, it } from 'vitest';
import { createPageRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { routeNames, signIn, signedInTestEnv } from '../test/session';
import { BmiResultScreenState } from './BmiResultScreenState';
import { BodyFatResultScreenState, type BodyFatResultScreenProps } from './BodyFatResultScreenState';
import { BodyShapeResultScreenState } from './BodyShapeResultScreenState';

/** The screens with the end of their opening's session check in view. */
class BmiScreen extends BmiResultScreenState {
  get opening() {
    return this.session?.checking;
  }
}
class BodyFatScreen extends BodyFatResultScreenState {
  get opening() {
    return this.session?.checking;
  }
}

describe('BMI result', () => {
  it.each([
    [175, 80, '26.1', 'OVERWEIGHT', 'overweight_comment'],
    [175, 70, '22.9', 'NORMAL', 'normal_comment'],
    [undefined, 70, '-', 'NO_DATA', ''],
    [175, 0, '-', 'NO_DATA', ''],
    [175, -70, '-', 'NO_DATA', ''],
  ])('%s cm, %i kg: %s, %s', async (height, weight, bmi, label, comment) => {
    const env = await signedInTestEnv();
    const state = new BmiScreen(env, { username: 'anna', height, weight });
    state.attach();
    expect([state.bmiText, state.label, state.comment]).toEqual([bmi, label, comment]);
    await expect(state.opening).resolves.toBe('valid');
    expect(routeNames(env)).toEqual(['screen']);
    expect(state.handleSystemBack()).toBe(true);
  });

  it('takes height and weight from the account row when the opener has none', async () => {
    const env = await signedInTestEnv();
    const state = new BmiScreen(env, { username: 'anna' });
    state.attach();
    expect(state.bmiText).toBe('-');
    await state.opening;
    expect(state.bmiText).toBe('22.0'); // the row's 165 cm and 60 kg
  });

  it('upper-cases the label in the language the user reads', async () => {
    const env = await signedInTestEnv();
    await env.i18n.setLocale('en_FR');
    const state = new BmiResultScreenState(env, { username: 'anna', height: 175, weight: 70 });
    (env.i18n as unknown as { t: (k: string) => string }).t = () => 'insuffisance pondérale';
    state.attach();
    expect(state.label).toBe('INSUFFISANCE PONDÉRALE');
  });
});

const base: BodyFatResultScreenProps = { username: 'anna', height: 175, weight: 70, isMale: true, age: 30 };

describe('body-fat result', () => {
  it.each([
    // girths 80.5 / 37.5 are taken as 81 / 38
    ['a man', { upperWaist: 80.5, neck: 37.5 }, ['13.7%', 'athletes', '9.6 kgs', '60.4 kgs', '12.7%', '18.1%']],
    [
      'a woman',
      { isMale: false, upperWaist: 70, hips: 95.5, neck: 32 },
      ['22.8%', 'fitness', '16.0 kgs', '54.0 kgs', '19.3%', '28.9%'],
    ],
    ['a man whose waist is not above his neck', { upperWaist: 38, neck: 38 }, ['-', '-', '-', '-', '12.7%', '18.1%']],
    ['a man whose waist is just above his neck', { upperWaist: 39, neck: 38 }, ['-', '-', '-', '-', '12.7%', '18.1%']],
    ['a weight of 0', { weight: 0, upperWaist: 80.5, neck: 37.5 }, ['13.7%', 'athletes', '-', '-', '12.7%', '-']],
  ] as const)('%s', async (_, extra, texts) => {
    const env = await signedInTestEnv();
    const state = new BodyFatResultScreenState(env, { ...base, ...extra });
    state.attach();
    expect([
      state.usNavyText,
      state.categoryText,
      state.fatMassText,
      state.leanMassText,
      state.idealText,
      state.bmiMethodText,
    ]).toEqual(texts);
  });
});

describe('the age a calculator takes from the account row when the opener has none', () => {
  it.each([
    ['1990', ['13.7%', '19.5%']],
    ['0', ['-', '-']],
    ['', ['-', '-']],
  ])('birth year %j: ideal and BMI-method body fat %j', async (birthYear, texts) => {
    const env = createTestEnv();
    await signIn(env, { birthYear });
    void env.nav.push(createPageRoute('bodyFatResult', { ...base, age: undefined }));
    const state = new BodyFatScreen(env, { ...base, age: undefined });
    state.attach();
    await expect(state.opening).resolves.toBe('valid');
    expect([state.idealText, state.bmiMethodText]).toEqual(texts);
  });
});

describe('body-shape result', () => {
  it.each([
    // 98.5 is taken as 99: w/h = 0.9 makes her O-shape after passing the A test
    [
      false,
      { upperWaist: 98.5, hips: 110, shoulder: 100, chest: 100 },
      ['o_shape', 'female_interpretation_o', 'female_interpretation_o_more', 'images/O.svg'],
    ],
    [
      true,
      { upperWaist: 100, hips: 130, shoulder: 139.5, chest: 100 },
      ['a_shape', 'male_interpretation_a', 'male_interpretation_a_more', 'images/A_m.svg'],
    ],
  ])('male %s', async (isMale, girths, shown) => {
    const env = await signedInTestEnv();
    const state = new BodyShapeResultScreenState(env, { username: 'anna', isMale, neck: 33, ...girths });
    state.attach();
    expect([state.shapeName, state.interpretation, state.interpretationMore, state.picture]).toEqual(shown);
  });

  it('shows the no-data shape when a girth is missing', async () => {
    const env = await signedInTestEnv();
    const state = new BodyShapeResultScreenState(env, { username: 'anna', isMale: true, neck: 38 });
    state.attach();
    expect([state.shapeName, state.interpretation, state.interpretationMore, state.picture]).toEqual([
      'no_shape',
      'no_data',
      'no_data_more',
      'images/null.svg',
    ]);
  });
});
