import { describe, expect, it } from 'vitest';
import {
  BIRTH_YEARS,
  CENTIMETRES,
  feetAndInches,
  INCHES,
  KILOGRAMS,
  listValueText,
  POUNDS,
  positionIn,
} from './profileValues';

/** Half-up rounding to hundredths by exact decimal arithmetic on the digit strings. */
function exactPounds(kg: number): string {
  const thousandths = BigInt(kg) * 2205n;
  return (Number((thousandths + 5n) / 10n) / 100).toString();
}

/** Nearest hundredth of cm / 2.54 by long division. */
function exactInches(cm: number): string {
  const num = BigInt(cm) * 10000n;
  const q = num / 254n;
  const r = num % 254n;
  return (Number(2n * r >= 254n ? q + 1n : q) / 100).toString();
}

describe('profile lists', () => {
  it('hold "nothing chosen" at position 0, then the fixed ranges', () => {
    expect([BIRTH_YEARS.length, BIRTH_YEARS[0], BIRTH_YEARS[1], BIRTH_YEARS.at(-1)]).toEqual([
      77,
      '...',
      '1940',
      '2015',
    ]);
    expect([KILOGRAMS.length, KILOGRAMS[0], KILOGRAMS[1], KILOGRAMS.at(-1)]).toEqual([132, 0, 20, 150]);
    expect([CENTIMETRES.length, CENTIMETRES[0], CENTIMETRES[1], CENTIMETRES.at(-1)]).toEqual([122, 0, 100, 220]);
  });

  it('every pound value is kg x 2.205 rounded half up to two decimals', () => {
    expect(POUNDS.map(String)).toEqual(KILOGRAMS.map(exactPounds));
    expect([POUNDS[1], POUNDS[2], POUNDS[51], POUNDS.at(-1)]).toEqual([44.1, 46.31, 154.35, 330.75]);
  });

  it('every inch value is cm / 2.54 rounded from the exact quotient', () => {
    expect(INCHES.map(String)).toEqual(CENTIMETRES.map(exactInches));
    expect([INCHES[1], INCHES[5], INCHES[71], INCHES.at(-1)]).toEqual([39.37, 40.94, 66.93, 86.61]);
  });

  it.each([
    [66.93, 5, '6.93'],
    [39.37, 3, '3.37'],
    [72, 6, '0.00'],
    [0, 0, '0.00'],
  ])('%f inches are %i feet %s inches', (inches, feet, rest) => {
    expect(feetAndInches(inches)).toEqual({ feet, inches: rest });
  });

  it('shows metric values bare and imperial ones with a decimal', () => {
    expect([listValueText(70, false), listValueText(86, true), listValueText(44.1, true)]).toEqual([
      '70',
      '86.0',
      '44.1',
    ]);
  });

  it('a value with no place in its list counts as not chosen', () => {
    expect([
      positionIn(CENTIMETRES, 250),
      positionIn(KILOGRAMS, 70.5),
      positionIn(KILOGRAMS, undefined),
      positionIn(CENTIMETRES, 170),
    ]).toEqual([0, 0, 0, 71]);
  });
});
