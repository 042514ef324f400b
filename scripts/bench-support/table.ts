/** The bench's table: one row per figure, beside its reference and target where it has them. */

export interface BenchRow {
  figure: string;
  measured: string;
  reference?: string;
  ratio?: string;
  target?: string;
  /** null: a figure shown for information, with no target. */
  ok: boolean | null;
}

export const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-');
export const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
export const times = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : '-');

/** A figure against a budget of its own. */
export function budgetRow(
  figure: string,
  value: number,
  budget: number | null,
  format: (n: number) => string = ms,
): BenchRow {
  return {
    figure,
    measured: format(value),
    target: budget === null ? undefined : format(budget),
    ok: budget === null ? null : Number.isFinite(value) && value <= budget,
  };
}

export function formatTable(rows: BenchRow[]): string {
  const head = ['figure', 'measured', 'reference', 'ratio', 'target', ''];
  const cells = rows.map((r) => [
    r.figure,
    r.measured,
    r.reference ?? '',
    r.ratio ?? '',
    r.target ?? '',
    r.ok === null ? '' : r.ok ? 'ok' : 'OVER',
  ]);
  const widths = head.map((h, c) => Math.max(h.length, ...cells.map((row) => row[c]!.length)));
  const line = (row: string[]) =>
    row
      .map((cell, c) => (c === 0 || c === row.length - 1 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
