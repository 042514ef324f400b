import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API } from 'typescript/sync';
import { cyclePath, importCycles, importGraph, moduleImports, runtimeEdges, type ImportGraph } from './import-graph';

const SRC = resolve(import.meta.dirname, '../src');
const graph: ImportGraph = importGraph(SRC);
const runtime = runtimeEdges(graph);

describe('the import graph of src/', () => {
  it('has no cycle of modules loading each other at run time', () => {
    expect(importCycles(runtime).map((group) => cyclePath(runtime, group))).toEqual([]);
  });

  it('keeps every view out of the state classes: a state reaches no .tsx module, not even through others', () => {
    const reached = (from: string) => {
      const seen = new Set<string>();
      const queue = [from];
      while (queue.length) for (const next of runtime.get(queue.shift()!) ?? []) if (!seen.has(next) && seen.add(next)) queue.push(next);
      return seen;
    };
    const offending = [...graph.keys()]
      .filter((file) => /State\.ts$/.test(file))
      .flatMap((file) => [
        ...graph.get(file)!.filter((e) => e.target.endsWith('.tsx')).map((e) => `${file} imports ${e.target}`),
        ...[...reached(file)].filter((target) => target.endsWith('.tsx')).map((target) => `${file} loads ${target}`),
      ]);
    expect(offending).toEqual([]);
  });

  it('lets the platform facilities depend on nothing of the app but src/lib', () => {
    const outside = [...graph]
      .filter(([file]) => file.startsWith('platform/') && !/\.test\.tsx?$/.test(file))
      .flatMap(([file, edges]) => edges.filter((e) => !/^(platform|lib)\//.test(e.target)).map((e) => `${file} -> ${e.target}`));
    expect(outside).toEqual([]);
  });
});

describe('the import graph reader', () => {
  it('counts static imports, re-exports and import() calls as loading, and type-only imports and exports as not', () => {
    const api = new API({ cwd: SRC } as ConstructorParameters<typeof API>[0]);
    try {
      const file = api.createSourceFile(
        'probe.ts',
        [
          "import type { A } from './a';",
          "import { type B } from './b';",
          "import c from './c';",
          "export type { D } from './d';",
          "export { e } from './e';",
          "import './f.css';",
          "const g = () => import('./g');",
        ].join('\n'),
      );
      expect(moduleImports(file.sourceFile)).toEqual([
        { specifier: './a', typeOnly: true },
        { specifier: './b', typeOnly: false },
        { specifier: './c', typeOnly: false },
        { specifier: './d', typeOnly: true },
        { specifier: './e', typeOnly: false },
        { specifier: './f.css', typeOnly: false },
        { specifier: './g', typeOnly: false },
      ]);
      file.dispose();
    } finally {
      api.close();
    }
  });

  it('finds each cycle once, as one loop through its files, and leaves chains without one alone', () => {
    const edges = new Map<string, string[]>([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', []],
      ['f', ['f']],
    ]);
    const cycles = importCycles(edges);
    expect(cycles).toEqual([['a', 'b', 'c'], ['f']]);
    expect(cyclePath(edges, cycles[0]!)).toBe('a -> b -> c -> a');
    expect(cyclePath(edges, cycles[1]!)).toBe('f -> f');
  });
});
