import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, tableFileName } from '../src/core/i18n/locales';
import { buildTables, keysOf } from './langs';

const root = new URL('..', import.meta.url).pathname;
const tables = buildTables(join(root, 'src'));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('translation tables', () => {
  const english = keysOf(tables.get('en-US.json')!).sort();

  it.each(SUPPORTED_LOCALES.map((l) => [l]))('%s has exactly the English keys, each with a text', (locale) => {
    const table = tables.get(tableFileName(locale));
    expect(table, tableFileName(locale)).toBeDefined();
    expect(keysOf(table!).sort()).toEqual(english);
  });

  it('has every literal key the code asks for', () => {
    const keys = new Set(english);
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/\bt\(\s*'([a-z0-9_]+(?:\.[a-z0-9_]+)*)'/g)) {
        if (!keys.has(m[1]!)) missing.push(`${file.slice(root.length)}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
