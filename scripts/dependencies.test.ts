/*
 * Checks that every package the built app loads at run time is listed under dependencies in
 * package.json. The page's module script gives the entry file, the import graph of src gives the
 * files reached from it, and each of those is parsed for its package imports. Relative and
 * type-only imports are passed over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API } from 'typescript/sync';
import { importGraph, moduleImports, runtimeEdges } from './import-graph';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = resolve(ROOT, 'src');
const manifest = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/** The package a bare specifier names: `@ionic/core` for `@ionic/core/components/ion-app.js`. */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The source files the built app holds: those its page's script loads at run time, and theirs. */
function appFiles(): string[] {
  // The captured path is relative to src, as the graph lookups below need. Without a matching
  // script tag, exec returns null and the test fails here with a TypeError.
  const entry = /<script type="module" src="\/src\/([^"]+)"/.exec(
    readFileSync(resolve(ROOT, 'index.html'), 'utf8'),
  )![1]!;
  const runtime = runtimeEdges(importGraph(SRC));
  const reached = new Set([entry]);
  // A Set's iteration also visits entries added during the loop, so this one pass follows imports
  // to any depth; files already present are not added again, so import cycles end.
  for (const file of reached) for (const next of runtime.get(file) ?? []) reached.add(next);
  return [...reached];
}

describe("the app's packages", () => {
  it('are its dependencies: the built app loads no development dependency', () => {
    const api = new API({ cwd: SRC } as ConstructorParameters<typeof API>[0]);
    const loaded = new Set<string>();
    const outside: string[] = [];
    try {
      for (const file of appFiles()) {
        const retained = api.createSourceFileFromFile(resolve(SRC, file) as never);
        for (const { specifier, typeOnly } of moduleImports(retained.sourceFile)) {
          if (typeOnly || specifier.startsWith('.')) continue;
          const name = packageOf(specifier);
          loaded.add(name);
          if (!Object.hasOwn(manifest.dependencies, name)) outside.push(`${file} loads ${name}`);
        }
        retained.dispose();
      }
    } finally {
      api.close();
    }
    // Guards the check below, which would also pass if the walk had found no packages at all.
    expect([...loaded]).toEqual(
      expect.arrayContaining(['react', '@ionic/core', '@stencil/react-output-target', 'ionicons']),
    );
    expect(outside).toEqual([]);
  });
});
