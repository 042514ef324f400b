/*
 * Pins down the pure functions that choose the texts and numbers of the sizing screens. The
 * translator is replaced by one that returns the key with its arguments, so an expected string
 * shows both which key was chosen and the order of its arguments. Most cases are table rows that
 * sit on either side of a branch, such as the number of entries or a score limit.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyMatchCommentKey,
  bodyMatchLayoutScale,
  fitComment,
  isLetterSize,
  ringFraction,
  sizeLine,
} from './sizeText';

// Shows the key and its arguments, so the tests read what the screen asks the tables for.
const t = (key: string, args: readonly string[] = []) => (args.length ? `${key}(${args.join(',')})` : key);

describe('size line', () => {
  // Numbers the values by position: sizes('a', null) gives a with v0 and a nameless entry with v1.
  // An expected v2 therefore proves that the third value was used.
  const sizes = (...names: (string | null)[]) => names.map((n, i) => ({ sizeName: n, sizeValue: `v${i}` }));
  it.each([
    ['no sizes', [], '38', { kind: 'text', text: 'no_data' }],
    ['one numeric', sizes('waist'), '38', { kind: 'entries', entries: [{ label: 'numberic_size', value: '38' }] }],
    ['one letter', sizes('waist'), 'M', { kind: 'entries', entries: [{ label: 'letter_size', value: 'M' }] }],
    [
      'two numeric repeat the size',
      sizes('a', 'b'),
      '38',
      {
        kind: 'entries',
        entries: [
          { label: 'numberic_size', value: '38' },
          { label: 'numberic_size', value: '38' },
        ],
      },
    ],
    [
      'three letter',
      sizes('a', 'b', 'c'),
      'XL',
      {
        kind: 'entries',
        entries: [
          { label: 'a', value: 'v0' },
          { label: 'b', value: 'v1' },
          { label: 'c', value: 'v2' },
        ],
      },
    ],
    [
      'four with an empty box',
      sizes('a', null, 'c', 'd'),
      '38',
      {
        kind: 'entries',
        entries: [{ label: 'a', value: 'v0' }, null, { label: 'c', value: 'v2' }, { label: 'd', value: 'v3' }],
      },
    ],
    [
      'five ignore the letter test',
      sizes('a', 'b', 'c', 'd', 'e'),
      'M',
      { kind: 'entries', entries: ['a', 'b', 'c', 'd', 'e'].map((l, i) => ({ label: l, value: `v${i}` })) },
    ],
  ] as const)('%s', (_name, values, cs, expected) => {
    // With two sizes and "38" the names a and b are dropped and 38 appears twice; with five sizes
    // the names and values stand whatever commentSize says.
    expect(sizeLine(values, cs, t)).toEqual(expected);
  });

  it.each([
    ['M', true],
    ['xxl', true],
    ['S/M', true],
    ['38', false],
    ['', false],
    [null, false],
  ])('%s is a letter size: %s', (cs, letter) => {
    expect(isLetterSize(cs)).toBe(letter);
  });
});

describe('fit comment', () => {
  const types = (...kinds: string[]) => kinds.map((k, i) => ({ body: `b${i}`, typeSize: k }));
  // The plain size_fit key takes the size before the category, the others the category first. For
  // fit, fit, loose the first pair matches but the second does not, so the long form lists all
  // three types.
  it.each([
    [[], 'size_fit(M,shirt)'],
    [types('tight'), 'size_fit_comment1(shirt,M,body.b0,tight)'],
    [types('tight', 'tight'), 'size_fit_comment2_plus(shirt,M,body.b0,body.b1,tight)'],
    [types('tight', 'loose'), 'size_fit_comment2(shirt,M,body.b0,tight,body.b1,loose)'],
    [types('fit', 'fit', 'fit'), 'size_fit_comment3_plus(shirt,M,body.b0,body.b1,body.b2,fit)'],
    [types('fit', 'fit', 'loose'), 'size_fit_comment3(shirt,M,body.b0,fit,body.b1,fit,body.b2,loose)'],
  ])('%j', (entries, expected) => {
    expect(fitComment(entries, 'shirt', 'M', t)).toBe(expected);
  });
});

describe('body match', () => {
  it('switches the comment between 90 and 91', () => {
    expect(bodyMatchCommentKey(90)).toBe('body_match_with');
    expect(bodyMatchCommentKey(91)).toBe('body_match_with_comment');
  });
  // 140 would give 1.4 and -5 would give -0.05 without the limits. NaN has to become 0 beforehand,
  // because Math.min and Math.max pass it on.
  it.each([
    [75, 0.75],
    [100, 1],
    [140, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('score %s fills %s of the ring', (score, fraction) => {
    expect(ringFraction(score)).toBe(fraction);
  });
  // 1.78 and 1.5 have no row in the body-match table and come out as 1.0, while 2.17 shares its
  // row with 2.16.
  it.each([
    [1.62, 0.9],
    [1.78, 1.0],
    [2.17, 1.218],
    [1.5, 1.0],
  ])('aspect %s scales by %s', (aspect, scale) => {
    expect(bodyMatchLayoutScale(aspect)).toBe(scale);
  });
});
