/**
 * The bench's two builds, each into a folder of its own: the app (talking to the bench's emulator)
 * and the reference page (scripts/bench-reference/), both from this project's Vite config; and a
 * preview server for either that answers like a production host.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile, preview, type InlineConfig, type Plugin, type PluginOption } from 'vite';

export const root = new URL('../..', import.meta.url).pathname;
const viteConfigFile = join(root, 'vite.config.ts');
const referenceRoot = join(root, 'scripts', 'bench-reference');

/** What a built chunk carries, as the bundler reports it. */
export interface BuiltChunk {
  fileName: string;
  imports: string[];
  dynamicImports: string[];
  /** Module id -> its code as rendered into the chunk. */
  modules: Record<string, { renderedLength: number; code: string | null }>;
  importedCss: string[];
}

export interface Build {
  outDir: string;
  chunks: Map<string, BuiltChunk>;
}

/** Settings that default to the emulator origin: cleared so that the bench's own origin wins. */
const ORIGIN_SETTINGS =
  /^VITE_(BACKEND_ORIGIN|STORAGE_ORIGIN|PROBE_URL|SITE_ORIGIN|ANDROID_STORE_URL|IOS_STORE_URL|REMOTE_CONFIG_URL|STORY_DEEP_LINK|ANALYTICS_URL|INVITATION_CODE)$/;

function collect(output: unknown, outDir: string): Build {
  const outputs = (Array.isArray(output) ? output : [output]) as Array<{ output: Array<Record<string, unknown>> }>;
  const chunks = new Map<string, BuiltChunk>();
  for (const o of outputs) {
    for (const item of o.output) {
      if (item.type !== 'chunk') continue;
      const meta = item.viteMetadata as { importedCss?: Set<string> } | undefined;
      chunks.set(item.fileName as string, {
        fileName: item.fileName as string,
        imports: (item.imports as string[]) ?? [],
        dynamicImports: (item.dynamicImports as string[]) ?? [],
        modules: (item.modules as BuiltChunk['modules']) ?? {},
        importedCss: [...(meta?.importedCss ?? [])],
      });
    }
  }
  return { outDir, chunks };
}

/** The build settings of `env` made to point at the emulator alone. */
function toEmulator(env: NodeJS.ProcessEnv, emulatorOrigin: string): NodeJS.ProcessEnv {
  for (const name of Object.keys(env)) if (ORIGIN_SETTINGS.test(name)) delete env[name];
  env.VITE_EMULATOR_ORIGIN = emulatorOrigin;
  return env;
}

/** The app, built to talk to the emulator at `emulatorOrigin`. */
export async function buildApp(outDir: string, emulatorOrigin: string): Promise<Build> {
  toEmulator(process.env, emulatorOrigin);
  const output = await build({
    configFile: viteConfigFile,
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return collect(output, outDir);
}

/**
 * The app of another checkout (`dir`, with its packages installed), built by its own Vite to talk
 * to the same emulator: the "before" of a paired run. Only served, not measured for size.
 */
export function buildOtherApp(dir: string, outDir: string, emulatorOrigin: string): string {
  const env = toEmulator({ ...process.env }, emulatorOrigin);
  const run = (command: string, args: string[]) => {
    const done = spawnSync(command, args, { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} in ${dir} failed (exit ${done.status})`);
  };
  // What `npm run bench` makes before it builds: the translation tables and the face models.
  run('npm', ['run', '--if-present', 'langs']);
  run('npm', ['run', '--if-present', 'models']);
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
  return outDir;
}

function flatten(options: PluginOption[] | undefined): Plugin[] {
  return (options ?? []).flat(Infinity as 1).filter((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p);
}

/** The reference page: the project's Vite config (React, target, tree-shaking) without the offline cache. */
export async function buildReference(outDir: string): Promise<Build> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, viteConfigFile, root);
  if (!loaded) throw new Error('vite.config.ts not found');
  const config = loaded.config as InlineConfig;
  const plugins = flatten(config.plugins).filter((p) => !p.name.startsWith('vite-plugin-pwa'));
  const output = await build({
    ...config,
    configFile: false,
    root: referenceRoot,
    publicDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins,
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  return collect(output, outDir);
}

/** The scripts and styles of index.html and everything the scripts import statically. */
export function initialAssets(b: Build): { js: string[]; css: string[] } {
  const html = readFileSync(join(b.outDir, 'index.html'), 'utf8');
  const file = (url: string) => posix.normalize(url.replace(/^\//, ''));
  const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => file(m[1]!));
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => file(m[1]!));
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => file(m[1]!));
  const js = new Set<string>();
  const css = new Set<string>(styles);
  const visit = (name: string) => {
    if (js.has(name)) return;
    js.add(name);
    const chunk = b.chunks.get(name);
    if (!chunk) throw new Error(`${name} is in index.html but not in the build's chunks`);
    for (const c of chunk.importedCss) css.add(c);
    chunk.imports.forEach(visit);
  };
  [...scripts, ...preloads].forEach(visit);
  return { js: [...js], css: [...css] };
}

export function gzipBytes(b: Build, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(b.outDir, f)), { level: 9 }).length, 0);
}

export function rawBytes(b: Build, files: string[]): number {
  return files.reduce((sum, f) => sum + readFileSync(join(b.outDir, f)).length, 0);
}

/** Hashed build files are kept for a year; everything else is checked with the server each time. */
function hostHeaders(): Plugin {
  return {
    name: 'bench-host-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]!;
        const hashed = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        next();
      });
    },
  };
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a build on a free loopback port. */
export async function serve(outDir: string): Promise<Served> {
  const server = await preview({
    configFile: false,
    root: outDir,
    logLevel: 'silent',
    plugins: [hostHeaders()],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (typeof address !== 'object' || !address) throw new Error('preview server has no address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
