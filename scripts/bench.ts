/**
 * Performance figures of the built app (run `npm run bench`, which builds first):
 * - the initial JavaScript: the entry chunk and everything it imports statically, gzipped;
 * - the first screen: time from navigation to the first painted page of the app, served by
 *   `vite preview` with the emulator on loopback, in Chromium with the CPU slowed down 4x;
 * - the local database's batches and the sign-in to home with many scans (scripts/db-bench.ts).
 * Each figure is printed beside its budget; the exit code is 1 when one is over.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { startEmulator, type Emulator } from '../emulator/server.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { reviewStepMs } from './review-bench.ts';
import { finishToResultsMs } from './finish-bench.ts';
import { dbBench } from './db-bench.ts';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

const BUDGET_JS_GZIP_BYTES = 200 * 1000;
const BUDGET_FIRST_SCREEN_MS = 1000;
const BUDGET_REVIEW_STEP_MS = 1500;
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const EMULATOR_PORT = 8787;

/** Static imports and re-exports of a built chunk (dynamic `import()` is left out). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  const pattern = /\b(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1]!);
  return [...found];
}

/** The entry chunk of dist/index.html and the chunks it pulls in before anything runs. */
export function initialChunks(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const visit = (url: string) => {
    const file = posix.normalize(url.replace(/^\//, ''));
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    for (const spec of staticImports(code)) {
      if (/^[a-z]+:/i.test(spec)) continue;
      visit(spec.startsWith('/') ? spec : posix.join(posix.dirname(file), spec));
    }
  };
  for (const url of [...entries, ...preloads]) visit(url);
  return [...seen];
}

function gzipSize(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
}

/** Milliseconds from navigation to the first painted frame that shows a page of the app. */
async function firstScreen(url: string, executablePath: string): Promise<{ firstScreen: number; firstPaint: number }> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Checked on each batch of DOM changes (one cheap query, so the probe costs next to nothing):
    // the frame after a visible page of the app with content in it appears.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstScreen?: Promise<number> };
      w.__firstScreen = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const el = document.querySelector('ion-nav > .ion-page:not(.ion-page-invisible)') as HTMLElement | null;
          if (!el || !el.firstElementChild) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const screen = await page.evaluate(() => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen);
    // the screen counts as painted once the browser has also painted content
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const entry = () => performance.getEntriesByName('first-contentful-paint')[0];
          const found = entry();
          if (found) return resolve(found.startTime);
          new PerformanceObserver(() => entry() && resolve(entry()!.startTime)).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(NaN), 5000);
        }),
    );
    return { firstScreen: Number.isNaN(paint) ? screen : Math.max(screen, paint), firstPaint: paint };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/ is missing: run `npm run bench` (it builds first)');
    process.exit(2);
  }

  const chunks = initialChunks(dist);
  const jsBytes = gzipSize(chunks);

  // The app talks to the emulator on its fixed port; one already running there is used as it is.
  let emulator: Emulator | null = null;
  try {
    emulator = await startEmulator({ port: EMULATOR_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  }
  const server = await preview({ root, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}/`;

  const samples: Array<{ firstScreen: number; firstPaint: number }> = [];
  try {
    const executablePath = findChromium();
    for (let i = 0; i < RUNS; i++) samples.push(await firstScreen(url, executablePath));
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await emulator?.close();
  }
  const reviewMs = await reviewStepMs(root, findChromium());
  const finishMs = await finishToResultsMs(root, findChromium(), Number(process.env.EMULATOR_PORT ?? EMULATOR_PORT));
  const databaseRows = await dbBench(root, findChromium());
  const screenMs = median(samples.map((s) => s.firstScreen));
  const paintMs = median(samples.map((s) => s.firstPaint));

  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const ms = (n: number) => (Number.isNaN(n) ? '-' : `${Math.round(n)} ms`);
  const rows: Array<[string, string, string, boolean | null]> = [
    [`initial JS, gzip (${chunks.length} chunks)`, kb(jsBytes), kb(BUDGET_JS_GZIP_BYTES), jsBytes <= BUDGET_JS_GZIP_BYTES],
    [`first screen, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, ms(screenMs), ms(BUDGET_FIRST_SCREEN_MS), screenMs <= BUDGET_FIRST_SCREEN_MS],
    ['  first contentful paint', ms(paintMs), '', null],
    ['review step: compress and face-check two photos of a real face (median of 5)', ms(reviewMs), ms(BUDGET_REVIEW_STEP_MS), reviewMs <= BUDGET_REVIEW_STEP_MS],
    ['"finish" to the results, one "processing" poll (median of 5)', ms(finishMs), '', null],
    ...databaseRows,
  ];
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => String(r[c]).length), ['figure', 'measured', 'budget'][c]!.length));
  const line = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  console.log(line(['figure', 'measured', 'budget']) + '  ');
  for (const [name, value, budget, ok] of rows) console.log(`${line([name, value, budget])}  ${ok === null ? '' : ok ? 'ok' : 'OVER'}`);
  if (process.env.BENCH_VERBOSE) for (const c of chunks) console.log(`  ${c}`);

  process.exitCode = rows.some((r) => r[3] === false) ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
