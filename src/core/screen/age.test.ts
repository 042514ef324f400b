/*
 * Checks the age worked out from a birth year kept as text, for odd input and around the turn of
 * the year.
 */
import { describe, expect, it } from 'vitest';
import { ageAt, ageOf } from './age';

describe('ageOf', () => {
  // Number() would accept "1e3" and "0x7C6"; the digits-only pattern turns them away first.
  it.each([
    ['1990', 36],
    [' 1990 ', 36],
    ['2026', 0],
    ['1', 2025],
    ['0', undefined],
    ['0000', undefined],
    ['', undefined],
    [undefined, undefined],
    ['...', undefined],
    ['19x0', undefined],
    ['-5', undefined],
    ['1990.5', undefined],
    ['1e3', undefined],
    ['0x7C6', undefined],
  ])('birth year %j in 2026: %s', (birthYear, age) => {
    expect(ageOf(birthYear, 2026)).toBe(age);
  });

  it('counts by the local calendar year', () => {
    // New Year's Eve at noon, local time
    expect(ageAt('1990', new Date(2025, 11, 31, 12).getTime())).toBe(35);
    expect(ageAt('1990', new Date(2026, 0, 1, 12).getTime())).toBe(36);
  });
});
