import type { SubtitleCue } from './definitions';

const TIMING = /^\s*((?:\d+:)?\d{1,2}:\d{2}[.,]\d{1,3})\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}[.,]\d{1,3})/;

function toMicroseconds(stamp: string): number {
  const [clock = '', fraction = ''] = stamp.replace(',', '.').split('.');
  const parts = clock.split(':').map(Number);
  const seconds = parts.reduce((total, n) => total * 60 + n, 0);
  return seconds * 1_000_000 + Number(fraction.padEnd(3, '0').slice(0, 3)) * 1000;
}

/** Cue text without WebVTT's inline tags (<b>, <v Name>, <00:01.000>) and entities decoded. */
function plainText(lines: string[]): string {
  return lines
    .join('\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&amp;/g, '&')
    .trim();
}

/** The cues of a WebVTT text, in file order; NOTE, STYLE and REGION blocks are skipped. */
export function parseWebVtt(text: string): SubtitleCue[] {
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/);
  const cues: SubtitleCue[] = [];
  for (const block of blocks) {
    const lines = block.split('\n').filter((l, i) => i > 0 || l.trim() !== '');
    const at = lines.findIndex((l) => TIMING.test(l));
    if (at < 0 || at > 1) continue;
    const [, start, end] = TIMING.exec(lines[at] ?? '') ?? [];
    if (start === undefined || end === undefined) continue;
    const cueText = plainText(lines.slice(at + 1));
    if (cueText) cues.push({ startUs: toMicroseconds(start), endUs: toMicroseconds(end), text: cueText });
  }
  return cues;
}

/** The text of the cues that cover the position (several joined by a line break), or ''. */
export function cueTextAt(cues: readonly SubtitleCue[], positionUs: number): string {
  return cues
    .filter((c) => positionUs >= c.startUs && positionUs < c.endUs)
    .map((c) => c.text)
    .join('\n');
}
