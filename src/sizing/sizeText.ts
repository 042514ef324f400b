import { factorFromTable, type FactorTable } from '../core/layout/LayoutScale';

/** One recommended size of a category ("sizeName", "sizeValue"). */
export interface SizeValueLike {
  sizeName?: string | null;
  sizeValue?: string | null;
}

/** One fit comment entry ("body", "typeSize"). */
export interface SizeTypeLike {
  body?: string | null;
  typeSize?: string | null;
}

type Translate = (key: string, args?: readonly string[]) => string;

const LETTER_TOKENS = ['XSS', 'S', 'M', 'L', 'XS', 'XL', 'XXL', 'XXXL', 'XXXXL'];

/** A size text holding any of the letter tokens ("M", "XL", "S/M") is a letter size; the rest are numeric. */
export function isLetterSize(commentSize: string | null | undefined): boolean {
  const text = (commentSize ?? '').toUpperCase();
  return LETTER_TOKENS.some((token) => text.includes(token));
}

/** One shown entry of the size line: a small label above a value; `null` is an empty box. */
export type SizeEntry = { label: string; value: string } | null;

/** The size line of a category: a single text (no data) or the entries shown side by side. */
export type SizeLine = { kind: 'text'; text: string } | { kind: 'entries'; entries: SizeEntry[] };

export function sizeLine(
  values: readonly SizeValueLike[],
  commentSize: string | null | undefined,
  t: Translate,
): SizeLine {
  const cs = commentSize ?? '';
  const n = values.length;
  if (n === 0) return { kind: 'text', text: t('no_data') };
  const letter = isLetterSize(cs);
  if (n === 1) return { kind: 'entries', entries: [{ label: t(letter ? 'letter_size' : 'numberic_size'), value: cs }] };
  if (n <= 3) {
    return {
      kind: 'entries',
      entries: values.map((v) =>
        letter ? { label: t(v.sizeName ?? ''), value: v.sizeValue ?? '' } : { label: t('numberic_size'), value: cs },
      ),
    };
  }
  // Four or more: each entry as it stands (the line is defined up to five; more are shown the same way).
  return {
    kind: 'entries',
    entries: values.map((v) => (v.sizeName == null ? null : { label: t(v.sizeName), value: v.sizeValue ?? '' })),
  };
}

/** The fit comment of a category from its comment entries; more than three entries use the first three. */
export function fitComment(
  types: readonly SizeTypeLike[],
  categoryName: string | null | undefined,
  commentSize: string | null | undefined,
  t: Translate,
): string {
  const cat = t(categoryName ?? '');
  const cs = commentSize ?? '';
  const body = (i: number) => t(`body.${types[i]?.body ?? ''}`);
  const type = (i: number) => t(types[i]?.typeSize ?? '');
  const same = (a: number, b: number) => (types[a]?.typeSize ?? null) === (types[b]?.typeSize ?? null);
  switch (Math.min(types.length, 3)) {
    case 0:
      return t('size_fit', [cs, cat]);
    case 1:
      return t('size_fit_comment1', [cat, cs, body(0), type(0)]);
    case 2:
      return same(0, 1)
        ? t('size_fit_comment2_plus', [cat, cs, body(0), body(1), type(1)])
        : t('size_fit_comment2', [cat, cs, body(0), type(0), body(1), type(1)]);
    default:
      return same(0, 1) && same(1, 2)
        ? t('size_fit_comment3_plus', [cat, cs, body(0), body(1), body(2), type(2)])
        : t('size_fit_comment3', [cat, cs, body(0), type(0), body(1), type(1), body(2), type(2)]);
  }
}

/** The ring's fill for a matching score: score / 100, held inside 0..1. */
export function ringFraction(score: number | null | undefined): number {
  const s = typeof score === 'number' && Number.isFinite(score) ? score : 0;
  return Math.min(1, Math.max(0, s / 100));
}

/** The comment about the best match: the stronger wording from 91 up. */
export function bodyMatchCommentKey(score: number): 'body_match_with' | 'body_match_with_comment' {
  return score >= 91 ? 'body_match_with_comment' : 'body_match_with';
}

/** The body-match screen's own layout table: no rows for 1.77/1.78, and 1.62 gives 0.9. */
const BODY_MATCH_TABLE: FactorTable = [
  [[2.16, 2.17], 1.218],
  [[1.33], 0.75],
  [[1.43], 0.8],
  [[2.0, 2.01], 1.118],
  [[2.06, 2.05], 1.158],
  [[2.03], 1.138],
  [[1.94], 1.08],
  [[1.9], 1.06],
  [[1.84], 1.03],
  [[1.62], 0.9],
];

export function bodyMatchLayoutScale(aspect: number): number {
  return factorFromTable(BODY_MATCH_TABLE, aspect);
}
