/** Reading a built chunk's source map: which source each stretch of the generated code came from. */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** A stretch of one generated line: columns [start, end) from `source` (-1: from none). */
interface Span {
  start: number;
  end: number;
  source: number;
}

export interface MappedChunk {
  code: string;
  /** Absolute paths. */
  sources: string[];
  /** Per generated line, its spans in column order. */
  lines: Span[][];
  /** Offset of each generated line's first character in `code`. */
  lineStarts: number[];
}

function decodeVlq(text: string, at: { i: number }): number {
  let result = 0;
  let shift = 0;
  for (;;) {
    const digit = DIGIT.get(text[at.i++]!)!;
    result += (digit & 31) << shift;
    shift += 5;
    if (!(digit & 32)) break;
  }
  return result & 1 ? -(result >>> 1) : result >>> 1;
}

export function readMappedChunk(jsFile: string): MappedChunk {
  const code = readFileSync(jsFile, 'utf8');
  // A chunk without a map (the bundler's runtime) counts as unmapped.
  const map = existsSync(`${jsFile}.map`)
    ? (JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as { sources: string[]; mappings: string })
    : { sources: [], mappings: '' };
  const codeLines = code.split('\n');
  const lineStarts: number[] = [];
  let offset = 0;
  for (const l of codeLines) {
    lineStarts.push(offset);
    offset += l.length + 1;
  }
  const lines: Span[][] = [];
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let li = 0; li < codeLines.length; li++) {
    const text = mappingLines[li] ?? '';
    const segs: Array<{ col: number; source: number }> = [];
    let col = 0;
    const at = { i: 0 };
    while (at.i < text.length) {
      if (text[at.i] === ',') {
        at.i++;
        continue;
      }
      col += decodeVlq(text, at);
      let src = -1;
      if (at.i < text.length && text[at.i] !== ',') {
        source += decodeVlq(text, at);
        src = source;
        decodeVlq(text, at);
        decodeVlq(text, at);
        if (at.i < text.length && text[at.i] !== ',') decodeVlq(text, at);
      }
      segs.push({ col, source: src });
    }
    const len = codeLines[li]!.length;
    const spans: Span[] = [];
    if (segs.length === 0 || segs[0]!.col > 0) spans.push({ start: 0, end: segs[0]?.col ?? len, source: -1 });
    segs.forEach((s, i) => {
      spans.push({ start: s.col, end: segs[i + 1]?.col ?? len, source: s.source });
    });
    lines.push(spans.filter((s) => s.end > s.start));
  }
  return { code, sources: map.sources.map((src) => resolve(dirname(jsFile), src)), lines, lineStarts };
}

/** The source at a generated position (0-based line and column), or null. */
export function sourceAt(chunk: MappedChunk, line: number, column: number): string | null {
  const spans = chunk.lines[line];
  if (!spans) return null;
  let lo = 0;
  let hi = spans.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const s = spans[mid]!;
    if (column < s.start) hi = mid - 1;
    else if (column >= s.end) lo = mid + 1;
    else return s.source < 0 ? null : chunk.sources[s.source]!;
  }
  return null;
}

/** Calls `visit` for every stretch of the code with its source (null: unmapped) and offsets. */
export function eachSpan(chunk: MappedChunk, visit: (source: string | null, start: number, end: number) => void): void {
  chunk.lines.forEach((spans, li) => {
    const base = chunk.lineStarts[li]!;
    for (const s of spans) visit(s.source < 0 ? null : chunk.sources[s.source]!, base + s.start, base + s.end);
  });
}
