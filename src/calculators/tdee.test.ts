import { describe, expect, it } from 'vitest';
import {
  basalMetabolicRate,
  displayWeight,
  formatGoalDate,
  planGoal,
  totalDailyEnergy,
  unitOf,
  weeksAndDays,
} from './tdee';

describe('BMR and TDEE', () => {
  it.each([
    // weight, height, age, male, bmr: 66 + 13.7w + 5h − 6.8a / 655 + 9.6w + 1.8h − 4.7a
    [80, 180, 30, true, 1858],
    [60, 165, 30, false, 1387],
  ])('%i kg, %i cm, %i years, male %s: %d', (w, h, a, male, bmr) => {
    expect(basalMetabolicRate(w, h, a, male)).toBeCloseTo(bmr, 6);
  });

  it('uses BMR x factor without girths and the lean mass with them', () => {
    expect(totalDailyEnergy(1857, 1.55)).toBeCloseTo(2878.35, 6);
    expect(totalDailyEnergy(1857, 1.2, 66.5)).toBeCloseTo((370 + 21.6 * 66.5) * 1.2, 6);
  });
});

describe('goal plan', () => {
  const base = { tdee: 2500, male: true, unit: 'kg' as const, currentWeight: 80 };

  it.each([
    // goal, pace, male, tdee, target calories
    ['keep', 0, true, 2500, 2500],
    ['keep', 0, true, 1400, 1500],
    ['keep', 0, false, 1100, 1200],
    ['gain', 0.1, true, 2500, 2750],
    ['gain', 0.15, false, 1000, 1150],
    ['lose', 0.2, true, 2500, 2000],
    ['lose', 0.2, false, 1300, 1200],
    ['lose', 0.4, true, 2000, 1500],
  ] as const)('%s at %d (male %s, TDEE %i): %i kcal', (goal, pace, male, tdee, target) => {
    expect(planGoal({ ...base, goal, pace, male, tdee, targetWeight: 75 }).target).toBeCloseTo(target, 6);
  });

  it.each([
    // unit, current weight, target, tdee, pace -> days (7700 kcal per kg, 3500 per lb)
    ['kg', 80, 75, 2500, 0.2, 77], // 5 x 7700 / 500
    ['kg', 80, 79, 2500, 0.1, 31], // 7700 / 250 = 30.8 -> 31
    ['kg', 80, 80, 2500, 0.2, 0],
    ['lbs', 176.4, 170, 2500, 0.2, 45], // 6.4 x 3500 / 500 = 44.8 -> 45
  ] as const)(
    '%s: from %d to %i at TDEE %i, pace %d: %i days',
    (unit, currentWeight, targetWeight, tdee, pace, days) => {
      const plan = planGoal({ goal: 'lose', male: true, unit, currentWeight, targetWeight, tdee, pace });
      expect(plan.days).toBe(days);
    },
  );

  it('has no day count when the minimum leaves no deficit', () => {
    const plan = planGoal({
      goal: 'lose',
      male: true,
      unit: 'kg',
      currentWeight: 80,
      targetWeight: 70,
      tdee: 1400,
      pace: 0.3,
    });
    expect(plan.target).toBe(1500);
    expect(plan.days).toBeUndefined();
  });

  it.each([
    [0, 0, 0],
    [6, 0, 6],
    [7, 1, 0],
    [8, 1, 1],
    [14, 2, 0],
    [23, 3, 2],
  ])('%i days are %i weeks and %i days', (days, weeks, rest) => {
    expect(weeksAndDays(days)).toEqual({ weeks, days: rest });
  });
});

it('shows weights in kilograms or pounds by the unit flag', () => {
  expect([unitOf(0), unitOf(undefined), unitOf(1)]).toEqual(['kg', 'kg', 'lbs']);
  expect(displayWeight(80, 'lbs')).toBeCloseTo(176.4, 6);
  expect(displayWeight(80, 'kg')).toBe(80);
});

it('writes the goal date with the weekday in the locale', () => {
  const now = new Date(2026, 0, 1, 12).getTime();
  expect(formatGoalDate(now, 0, 'en-US')).toBe('Thursday, January 1, 2026');
  expect(formatGoalDate(now, 31, 'en-US')).toBe('Sunday, February 1, 2026');
  expect(formatGoalDate(now, 0, 'fr-FR')).toBe('jeudi 1 janvier 2026');
});
