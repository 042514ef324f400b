import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, tableFileName } from '../src/core/i18n/locales';
import { buildTables, keysOf, type Table } from './langs';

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

describe('merging the fragments', () => {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A source tree of the given fragments, by path under it. */
  function tree(fragments: Record<string, unknown>): string {
    const dir = mkdtempSync(join(tmpdir(), 'langs-'));
    made.push(dir);
    for (const [path, table] of Object.entries(fragments)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), JSON.stringify(table));
    }
    return dir;
  }

  it('joins the fragments of one tag into one table, groups included, and keeps the tags apart', () => {
    const dir = tree({
      'home/langs/en-US.json': { home: { title: 'Home' }, ok: 'OK' },
      'scan/langs/en-US.json': { home: { scan: { start: 'Start' } }, scan: { title: 'Scan' } },
      'scan/langs/en-FR.json': { home: { scan: { start: 'Commencer' } }, ok: 'OK' },
    });
    const tables = buildTables(dir);
    expect(Object.fromEntries(tables)).toEqual({
      'en-US.json': {
        home: { title: 'Home', scan: { start: 'Start' } },
        ok: 'OK',
        scan: { title: 'Scan' },
      } satisfies Table,
      'en-FR.json': { home: { scan: { start: 'Commencer' } }, ok: 'OK' } satisfies Table,
    });
  });

  it.each([
    {
      what: 'a text defined twice, with the same words',
      a: { ok: 'OK' },
      b: { ok: 'OK' },
      fails: 'key "ok" is defined twice',
    },
    {
      what: 'a text defined twice, with other words',
      a: { ok: 'OK' },
      b: { ok: 'Fine' },
      fails: 'key "ok" is defined twice',
    },
    {
      what: 'a text defined twice deep in a group',
      a: { home: { card: { title: 'A' } } },
      b: { home: { card: { title: 'B' } } },
      fails: 'key "home.card.title" is defined twice',
    },
    {
      what: 'a group where another fragment has a text',
      a: { home: 'Home' },
      b: { home: { title: 'Home' } },
      fails: 'key "home" is defined twice',
    },
    {
      what: 'a text where another fragment has a group',
      a: { home: { title: 'Home' } },
      b: { home: 'Home' },
      fails: 'key "home" is defined twice',
    },
    {
      what: 'a value that is not a text',
      a: { ok: 'OK' },
      b: { home: { count: 3 } },
      fails: 'key "home.count" is not a text',
    },
  ])('fails on $what, naming the fragment and the key', ({ a, b, fails }) => {
    const dir = tree({ 'a/langs/en-US.json': a, 'b/langs/en-US.json': b });
    expect(() => buildTables(dir)).toThrow(`b/langs/en-US.json: ${fails}`);
  });
});
