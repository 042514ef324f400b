/**
 * The runtime import graph of a source tree, read with the project's own TypeScript parser:
 * static imports and re-exports and dynamic `import()` calls are edges; `import type` and
 * `export type` are not (under `verbatimModuleSyntax` only those vanish from the output).
 *
 *   npm run imports        prints every cycle of src/ and fails when there is one
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { API } from 'typescript/sync';
import { SyntaxKind, type Node, type SourceFile } from 'typescript/ast';

const SOURCE = /\.(ts|tsx)$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every .ts/.tsx file under the folder (declaration files left out). */
export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(root)) {
    const path = join(root, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out.sort();
}

/** One import of a module: what it names, and whether it vanishes from the output (types only). */
export interface ModuleImport {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/** Every import, re-export and dynamic `import()` of a module, in source order. */
export function moduleImports(file: SourceFile): ModuleImport[] {
  const out: ModuleImport[] = [];
  const literal = (node: Node | undefined) =>
    node && (node.kind === SyntaxKind.StringLiteral || node.kind === SyntaxKind.NoSubstitutionTemplateLiteral)
      ? (node as unknown as { text: string }).text
      : undefined;
  const visit = (node: Node): void => {
    if (node.kind === SyntaxKind.ImportDeclaration) {
      const decl = node as unknown as { importClause?: { phaseModifier?: SyntaxKind }; moduleSpecifier: Node };
      const specifier = literal(decl.moduleSpecifier);
      if (specifier) out.push({ specifier, typeOnly: decl.importClause?.phaseModifier === SyntaxKind.TypeKeyword });
      return;
    }
    if (node.kind === SyntaxKind.ExportDeclaration) {
      const decl = node as unknown as { isTypeOnly: boolean; moduleSpecifier?: Node };
      const specifier = literal(decl.moduleSpecifier);
      if (specifier) out.push({ specifier, typeOnly: decl.isTypeOnly });
      return;
    }
    if (node.kind === SyntaxKind.CallExpression) {
      const call = node as unknown as { expression: Node; arguments: readonly Node[] };
      const specifier = call.expression.kind === SyntaxKind.ImportKeyword ? literal(call.arguments[0]) : undefined;
      if (specifier) out.push({ specifier, typeOnly: false });
    }
    node.forEachChild(visit);
  };
  file.forEachChild(visit);
  return out;
}

/** The file a relative specifier names, or nothing for a package or an asset. */
export function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/** Each source file's imports of other source files under the folder, keyed by path relative to it. */
export type ImportGraph = Map<string, Array<{ target: string; typeOnly: boolean }>>;

export function importGraph(root: string): ImportGraph {
  const api = new API({ cwd: root } as ConstructorParameters<typeof API>[0]);
  const graph: ImportGraph = new Map();
  try {
    for (const path of sourceFiles(root)) {
      const retained = api.createSourceFileFromFile(path as never);
      const edges = moduleImports(retained.sourceFile).flatMap(({ specifier, typeOnly }) => {
        const target = resolveSpecifier(path, specifier);
        return target ? [{ target: relative(root, target), typeOnly }] : [];
      });
      retained.dispose();
      graph.set(relative(root, path), edges);
    }
  } finally {
    api.close();
  }
  return graph;
}

/** The edges that load code: every import but the type-only ones, each target once. */
export function runtimeEdges(graph: ImportGraph): Map<string, string[]> {
  return new Map(
    [...graph].map(([file, edges]) => [file, [...new Set(edges.filter((e) => !e.typeOnly).map((e) => e.target))]]),
  );
}

/** The strongly connected groups of two or more files (and files importing themselves), each sorted. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.get(v)?.includes(v)) groups.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return groups.sort((a, b) => b.length - a.length);
}

/** One loop through the group, as "a -> b -> ... -> a". */
export function cyclePath(graph: ReadonlyMap<string, readonly string[]>, group: readonly string[]): string {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = previous.get(u)!) path.splice(1, 0, u);
        return [...path, start].join(' -> ');
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return group.join(', ');
}

if (import.meta.main) {
  const root = resolve(import.meta.dirname, '..', process.argv[2] ?? 'src');
  const graph = runtimeEdges(importGraph(root));
  const cycles = importCycles(graph);
  for (const group of cycles) console.log(`${group.length} files: ${cyclePath(graph, group)}`);
  console.log(
    cycles.length
      ? `${cycles.length} import cycle(s) in ${relative(process.cwd(), root)}`
      : `no import cycle in ${graph.size} files`,
  );
  process.exitCode = cycles.length ? 1 : 0;
}
