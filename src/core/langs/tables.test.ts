import { describe, expect, it } from 'vitest';
import { buildTables, type Table } from '../../../scripts/langs';
import { SUPPORTED_LOCALES, tableFileName, textLanguage } from '../i18n/locales';

const tables = buildTables(`${import.meta.dirname}/../..`);

function texts(table: Table): string[] {
  return Object.values(table).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));
}

describe.each(SUPPORTED_LOCALES)('the %s table', (locale) => {
  const table = tables.get(tableFileName(locale))!;

  it('names the body parts with one casing, as the fit comments list them side by side', () => {
    const parts = Object.values(table.body as Table) as string[];
    const lang = textLanguage(locale);
    expect(parts.filter((p) => p[0] !== p[0]!.toLocaleUpperCase(lang))).toEqual([]);
  });

  it('calls the app Velto and by no other name', () => {
    expect(table.app_name).toBe('Velto');
    expect(texts(table).filter((t) => /bodyscan/i.test(t))).toEqual([]);
  });
});
