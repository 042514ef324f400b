import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Table = { [key: string]: string | Table };

/** Every feature keeps its texts in `<feature>/langs/<tag>.json`; the app ships one table per tag. */
export function fragmentFiles(srcDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json') && dir.endsWith('/langs')) found.push(path);
    }
  };
  walk(srcDir);
  return found.sort();
}

function mergeInto(target: Table, source: Table, origin: string, prefix = ''): void {
  for (const [key, value] of Object.entries(source)) {
    const path = prefix ? `${prefix}.${key}` : key;
    const existing = target[key];
    if (typeof value === 'string') {
      if (existing !== undefined) throw new Error(`${origin}: key "${path}" is defined twice`);
      target[key] = value;
    } else if (value && typeof value === 'object') {
      if (typeof existing === 'string') throw new Error(`${origin}: key "${path}" is defined twice`);
      const child: Table = existing ?? {};
      target[key] = child;
      mergeInto(child, value, origin, path);
    } else {
      throw new Error(`${origin}: key "${path}" is not a text`);
    }
  }
}

/** Merges the fragments into one table per file name ("en-US.json" -> table). */
export function buildTables(srcDir: string): Map<string, Table> {
  const tables = new Map<string, Table>();
  for (const file of fragmentFiles(srcDir)) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const table = tables.get(name) ?? {};
    tables.set(name, table);
    mergeInto(table, JSON.parse(readFileSync(file, 'utf8')) as Table, relative(srcDir, file));
  }
  return tables;
}

/** All dotted keys of a table. */
export function keysOf(table: Table, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [path] : keysOf(value, path);
  });
}

export function writeTables(srcDir: string, outDir: string): number {
  const tables = buildTables(srcDir);
  mkdirSync(outDir, { recursive: true });
  for (const [name, table] of tables) writeFileSync(join(outDir, name), `${JSON.stringify(table, null, 1)}\n`);
  return tables.size;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('..', import.meta.url).pathname;
  const count = writeTables(join(root, 'src'), join(root, 'public/assets/langs'));
  console.log(`langs: ${count} tables written`);
}
