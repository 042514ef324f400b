import { describe, expect, it } from 'vitest';
import { buildTables } from '../../scripts/langs';
import { SUPPORTED_LOCALES, tableFileName, textLanguage, type AppLocale } from '../core/i18n/locales';
import type { TranslationTable } from '../core/i18n/loaders';
import { signedInTestEnv } from '../test/session';
import { BmiResultScreenState } from './BmiResultScreenState';
import { BodyFatResultScreenState } from './BodyFatResultScreenState';
import { TdeeGoalScreenState } from './TdeeGoalScreenState';
import type { TdeeResultScreenProps } from './TdeeResultScreenState';

const built = buildTables(`${import.meta.dirname}/..`);
const tables = Object.fromEntries(SUPPORTED_LOCALES.map((l) => [l, built.get(tableFileName(l)) as TranslationTable]));

/** Every figure the calculators show for one user and the same taps, in one language. */
async function figures(locale: AppLocale) {
  const env = await signedInTestEnv({ tables });
  await env.i18n.setLocale(locale);
  const profile = { username: 'anna', height: 168, weight: 71, age: 35 };
  const girths = { isMale: false, upperWaist: 78.5, hips: 101.4, neck: 33.6 };

  const bmi = new BmiResultScreenState(env, profile);
  bmi.attach();
  const fat = new BodyFatResultScreenState(env, { ...profile, ...girths });
  fat.attach();
  const goal = new TdeeGoalScreenState(env, { ...profile, ...girths, mi: 0, activityFactor: 1.55 });
  goal.attach();
  goal.onGoalTapped(0);
  goal.onSliderChanged(64.4);
  goal.onPaceTapped(1);
  goal.onCalculatePressed();
  const result = env.nav.top!.props as TdeeResultScreenProps;
  return {
    env,
    result,
    shown: [
      bmi.bmiText,
      fat.usNavyText,
      fat.bmiMethodText,
      fat.fatMassText,
      fat.leanMassText,
      fat.idealText,
      result.tdeeText,
      result.bmrText,
      result.goalCaloriesText,
    ],
  };
}

// 168 cm, 71 kg, 35 years, a woman with girths 79 / 101 / 34 (rounded): BMI 25.16; navy 30.6 %;
// BMI method 1.2 x 25.16 + 0.23 x 35 - 5.4 = 32.8 %; fat 21.7 kg, lean 49.3 kg; TDEE (370 + 21.6 x
// 49.28) x 1.55 = 2223; BMR 655 + 681.6 + 302.4 - 164.5 = 1475; losing 20 %: 1779 kcal, and
// 7 kg x 7700 / 444.7 kcal a day = 122 days.
const FIGURES = ['25.2', '30.6%', '32.8%', '21.7 kgs', '49.3 kgs', '21.5%', '2223', '1475', '1779'];
const GOAL_DAYS = 122;

describe('the figures in every language', () => {
  it.each(SUPPORTED_LOCALES)('%s shows the same figures and a goal date of the same day', async (locale) => {
    const { env, result, shown } = await figures(locale);
    expect(shown).toEqual(FIGURES);
    const long = { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' } as const;
    const date = new Date(env.clock.now() + GOAL_DAYS * 86_400_000);
    expect(result.goalDateText).toBe(new Intl.DateTimeFormat(textLanguage(locale), long).format(date));
  });
});
