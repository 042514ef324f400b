import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './Localization';

describe('fillPlaceholders', () => {
  it.each([
    ['{}% match with {}', ['75', 'Ann'], '75% match with Ann'],
    ['与 {1} 的匹配度为 {0}%', ['75', 'Ann'], '与 Ann 的匹配度为 75%'],
    ['{} and {}', ['only'], 'only and {}'],
    ['no placeholders', ['x'], 'no placeholders'],
  ])('%s', (text, args, expected) => {
    expect(fillPlaceholders(text, args)).toBe(expected);
  });
});
