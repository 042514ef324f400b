/*
 * Runs the parser over one small sample file, then looks up the text at chosen positions. The
 * positions pin the half-open range: a cue shows at its start and is gone at its exact end, so
 * 4_000_000 gives ''.
 */
import { describe, expect, it } from 'vitest';
import { cueTextAt, parseWebVtt } from './webvtt';

/**
 * The last end stamp has one fraction digit: .5 is padded to 500 ms, hence 3_601_500_000.
 */
const FILE = `\uFEFFWEBVTT - tutorial\r\n\r\nNOTE a comment\r\n\r\n1\r\n00:00:00.000 --> 00:00:04.000 align:center\r\nFace the <b>camera</b> &amp; stand.\r\n\r\n00:04.500 --> 00:08.000\r\n<v Coach>Arms out</v>\r\nlittle\r\n\r\n01:00:00.000 --> 01:00:01.5\r\nlate\r\n`;

describe('parseWebVtt', () => {
  it('reads cues with and without ids and hours, without tags or notes', () => {
    expect(parseWebVtt(FILE)).toEqual([
      { startUs: 0, endUs: 4_000_000, text: 'Face the camera & stand.' },
      { startUs: 4_500_000, endUs: 8_000_000, text: 'Arms out\nlittle' },
      { startUs: 3_600_000_000, endUs: 3_601_500_000, text: 'late' },
    ]);
  });

  it.each([
    [0, 'Face the camera & stand.'],
    [3_999_999, 'Face the camera & stand.'],
    [4_000_000, ''],
    [4_500_000, 'Arms out\nlittle'],
  ])('at %i µs shows %j', (position, text) => {
    expect(cueTextAt(parseWebVtt(FILE), position)).toBe(text);
  });
});
