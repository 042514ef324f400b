import { describe, expect, it } from 'vitest';
import { signedInTestEnv } from '../test/session';
import { ActivityLevelScreenState } from './ActivityLevelScreenState';
import { TdeeGoalScreenState, type TdeeGoalScreenProps } from './TdeeGoalScreenState';
import type { TdeeResultScreenProps } from './TdeeResultScreenState';
import english from './langs/en-US.json';

const topProps = (env: { nav: { top?: { props: unknown } } }) => env.nav.top!.props;

describe('activity level', () => {
  const props = { username: 'anna', height: 165, weight: 60, isMale: false, age: 36, mi: 0 };

  it('shows "next" after a tap, moves the selection and hands the factor on', async () => {
    const env = await signedInTestEnv();
    const state = new ActivityLevelScreenState(env, props);
    state.attach();
    expect(state.options.map((o) => o.label)).toEqual(['sedentary', 'light', 'moderate', 'heavy', 'athlete']);
    expect(state.showNext).toBe(false);
    state.onLevelTapped(1);
    state.onLevelTapped(3);
    expect(state.options.map((o) => o.selected)).toEqual([false, false, false, true, false]);
    expect(state.showNext).toBe(true);
    state.onNextPressed();
    expect(topProps(env)).toEqual({ ...props, activityFactor: 1.725 });
  });

  it('offline: "next" and the information button only show the network toast', async () => {
    const env = await signedInTestEnv();
    const state = new ActivityLevelScreenState(env, props);
    state.attach();
    state.onInfoPressed();
    state.onLevelTapped(0);
    state.onConnectivityChanged(true);
    state.onNextPressed();
    state.onInfoPressed();
    expect(env.platform.toast.shown.map((t) => t.text)).toEqual([
      'body_fat_intro',
      'errors.error_network',
      'errors.error_network',
    ]);
    expect(env.nav.stack).toHaveLength(1);
  });
});

function goalStep(env: Awaited<ReturnType<typeof signedInTestEnv>>, extra: Partial<TdeeGoalScreenProps> = {}) {
  const state = new TdeeGoalScreenState(env, {
    username: 'anna',
    height: 165,
    weight: 60,
    isMale: false,
    age: 36,
    mi: 0,
    activityFactor: 1.2,
    ...extra,
  });
  state.attach();
  return state;
}

function calculate(
  state: TdeeGoalScreenState,
  env: Awaited<ReturnType<typeof signedInTestEnv>>,
): TdeeResultScreenProps {
  state.onCalculatePressed();
  return topProps(env) as TdeeResultScreenProps;
}

describe('goal step', () => {
  it('shows the controls each goal needs', async () => {
    const state = goalStep(await signedInTestEnv());
    const shown = () => [state.showSlider, state.showPaces, state.showMildPaces, state.showCalculate];
    state.onGoalTapped(0);
    expect(shown()).toEqual([true, false, false, false]);
    state.onSliderChanged(55.4);
    expect(shown()).toEqual([true, true, false, false]);
    state.onPaceTapped(1);
    expect(shown()).toEqual([true, true, false, true]);
    state.onGoalTapped(1);
    expect(shown()).toEqual([false, false, false, true]);
    state.onGoalTapped(2);
    expect(shown()).toEqual([false, false, true, false]);
    state.onMildPaceTapped(0);
    expect(shown()).toEqual([false, false, true, true]);
    expect(state.goalOptions.map((o) => o.selected)).toEqual([false, false, true]);
  });

  it.each([
    // profile 165 cm, 60 kg, 36 years, female: BMR 655 + 576 + 297 − 169.2 = 1358.8
    [
      'keep, no girths',
      {},
      1,
      undefined,
      { tdeeText: '1631', bmrText: '1359', goalCaloriesText: '1631', goalLabel: 'calories_to_maintain_weight' },
    ],
    ['gain at 0.15', {}, 2, 2, { tdeeText: '1631', goalCaloriesText: '1875', goalLabel: 'calories_to_gain_weight' }],
    ['keep, below the minimum', { activityFactor: 0.8 }, 1, undefined, { tdeeText: '1087', goalCaloriesText: '1200' }],
    // with girths the TDEE comes from the lean mass; the BMR card keeps the formula
    [
      'keep, with girths',
      { upperWaist: 70, hips: 95, neck: 32 },
      1,
      undefined,
      { tdeeText: String(Math.round((370 + 21.6 * (60 - 0.248562 * 60)) * 1.2)), bmrText: '1359' },
    ],
    ['keep, partial girths', { neck: 32 }, 1, undefined, { tdeeText: '-', goalCaloriesText: '-', bmrText: '1359' }],
    // girths whose body fat lies past 100 % and a weight of 0 give no figures at all
    [
      'keep, impossible girths',
      { upperWaist: 200, hips: 200, neck: 30 },
      1,
      undefined,
      { tdeeText: '-', goalCaloriesText: '-', bmrText: '1359' },
    ],
    ['keep, no weight', { weight: 0 }, 1, undefined, { tdeeText: '-', goalCaloriesText: '-', bmrText: '-' }],
  ] as const)('%s', async (_, extra, goal, pace, expected) => {
    const env = await signedInTestEnv();
    const state = goalStep(env, extra);
    state.onGoalTapped(goal);
    if (pace !== undefined) state.onMildPaceTapped(pace);
    const result = calculate(state, env);
    expect(result).toMatchObject(expected);
    expect(result.goalDateText).toBe('');
  });

  it.each([
    // TDEE 2000 (factor 2000 / 1358.8), pace 0.2: target 1600, deficit 400
    ['kilograms', 0, 55, '5', 'kg', 97, 'or 13 weeks 6 days'], // 5 x 7700 / 400 = 96.25 -> 97
    ['pounds', 1, 125, '7', 'lbs', 64, 'or 9 weeks 1 day'], // 60 x 2.205 = 132.3; 7.3 x 3500 / 400 = 63.9 -> 64
  ] as const)('lose in %s', async (_, mi, target, wanted, unit, days, weekDay) => {
    const env = await signedInTestEnv({ tables: { en_US: english } });
    const state = goalStep(env, { mi, activityFactor: 2000 / 1358.8 });
    state.onGoalTapped(0);
    state.onSliderChanged(target);
    state.onPaceTapped(1);
    const result = calculate(state, env);
    expect(result.goalCaloriesText).toBe('1600');
    expect(result.estimationText).toBe(`You can lose ${wanted} ${unit} by`);
    expect(result.goalLabel).toBe('Calories to lose weight');
    const expectedDate = new Intl.DateTimeFormat('en', {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(new Date(env.clock.now() + days * 86_400_000));
    expect(result.goalDateText).toBe(expectedDate);
    expect(result.weekDayText).toBe(weekDay);
  });

  it('losing down to the current weight takes no days and names none', async () => {
    const env = await signedInTestEnv();
    const state = goalStep(env, { activityFactor: 1.5 });
    state.onGoalTapped(0);
    state.onSliderChanged(59.8);
    state.onPaceTapped(0);
    const result = calculate(state, env);
    expect(result.goalDateText).toBe(
      new Intl.DateTimeFormat('en', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }).format(
        new Date(env.clock.now()),
      ),
    );
    expect(result.weekDayText).toBe('');
  });

  it('says "no data" for the date when the minimum leaves no deficit', async () => {
    const env = await signedInTestEnv();
    const state = goalStep(env, { activityFactor: 0.8 });
    state.onGoalTapped(0);
    state.onSliderChanged(55);
    state.onPaceTapped(3);
    expect(calculate(state, env)).toMatchObject({ goalCaloriesText: '1200', goalDateText: 'no_data', weekDayText: '' });
  });

  it('asks for a lower target when losing to more than the current weight', async () => {
    const env = await signedInTestEnv();
    const state = goalStep(env);
    state.onGoalTapped(0);
    state.onSliderChanged(61);
    state.onPaceTapped(0);
    state.onCalculatePressed();
    expect(env.platform.toast.shown.map((t) => t.text)).toEqual(['result_adjust_weight']);
    expect([state.showPaces, state.showCalculate]).toEqual([false, false]);
    expect(env.nav.stack).toHaveLength(1);
  });

  it('uses the imperial slider range and unit', async () => {
    const state = goalStep(await signedInTestEnv(), { mi: 1 });
    expect([state.unit, state.sliderMin, state.sliderMax, state.sliderValue]).toEqual(['lbs', 110.25, 441, 60 * 2.205]);
  });
});
