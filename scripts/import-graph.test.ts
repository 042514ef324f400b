import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API } from 'typescript/sync';
import { cyclePath, importCycles, importGraph, moduleImports, runtimeEdges, type ImportGraph } from './import-graph';

const SRC = resolve(import.meta.dirname, '../src');
const graph: ImportGraph = importGraph(SRC);
const runtime = runtimeEdges(graph);

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const FEATURE = /^(accounts|scan|results|stats|calculators|sizing|settings)\//;

/** Each module the file loads at run time, directly or through others, with the chain that loads it. */
function loadedFrom(from: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[from, [from]]]);
  const queue = [from];
  while (queue.length) {
    const file = queue.shift()!;
    for (const next of runtime.get(file) ?? []) {
      if (chains.has(next)) continue;
      chains.set(next, [...chains.get(file)!, next]);
      queue.push(next);
    }
  }
  chains.delete(from);
  return chains;
}

/**
 * Where the modules of a folder (tests aside) first reach what they must not load: each forbidden
 * module entered from outside, by the shortest chain.
 */
function forbiddenLoads(folder: RegExp, forbidden: RegExp): string[] {
  const shortest = new Map<string, string[]>();
  for (const file of graph.keys()) {
    if (!folder.test(file) || isTest(file)) continue;
    for (const [target, chain] of loadedFrom(file)) {
      const known = shortest.get(target);
      const entered = forbidden.test(target) && !chain.slice(0, -1).some((step) => forbidden.test(step));
      if (entered && (!known || chain.length < known.length)) shortest.set(target, chain);
    }
  }
  return [...shortest.values()].map((chain) => chain.join(' -> ')).sort();
}

describe('the import graph of src/', () => {
  it('has no cycle of modules loading each other at run time', () => {
    expect(importCycles(runtime).map((group) => cyclePath(runtime, group))).toEqual([]);
  });

  it('keeps every view out of the state classes: a state reaches no .tsx module, not even through others', () => {
    const offending = [...graph.keys()]
      .filter((file) => /State\.ts$/.test(file))
      .flatMap((file) => [
        ...graph
          .get(file)!
          .filter((e) => e.target.endsWith('.tsx'))
          .map((e) => `${file} imports ${e.target}`),
        ...[...loadedFrom(file).keys()]
          .filter((target) => target.endsWith('.tsx'))
          .map((target) => `${file} loads ${target}`),
      ]);
    expect(offending).toEqual([]);
  });

  it('lets the platform facilities depend on nothing of the app but src/lib', () => {
    const outside = [...graph]
      .filter(([file]) => file.startsWith('platform/') && !/\.test\.tsx?$/.test(file))
      .flatMap(([file, edges]) =>
        edges.filter((e) => !/^(platform|lib)\//.test(e.target)).map((e) => `${file} -> ${e.target}`),
      );
    expect(outside).toEqual([]);
  });

  it('keeps the features and the composition root out of core/ and backend/ at run time, even through other modules', () => {
    expect(forbiddenLoads(/^(core|backend)\//, new RegExp(`^app/|${FEATURE.source}`))).toEqual([]);
  });

  it('names feature types in core/ and backend/ only in the screen catalog, for the props each screen is opened with', () => {
    const named = [...graph]
      .filter(([file]) => /^(core|backend)\//.test(file) && !isTest(file) && file !== 'core/nav/screens.ts')
      .flatMap(([file, edges]) =>
        edges.filter((e) => e.typeOnly && FEATURE.test(e.target)).map((e) => `${file} -> ${e.target}`),
      );
    expect(named).toEqual([]);
  });

  it('lets backend/ load nothing of core/ at run time, even through other modules', () => {
    expect(forbiddenLoads(/^backend\//, /^core\//)).toEqual([]);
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
