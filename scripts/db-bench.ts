/**
 * The local database's figures, in Chromium:
 * - in the real worker over OPFS: storing 100 measurement rows, storing 100 size rows and reading
 *   100 rows back (scripts/db-bench.html, served by the Vite dev server); the page runs with the CPU
 *   slowed down, the worker at full speed (Chromium's CPU throttling applies to pages only);
 * - end to end on the built app (dist/): signing in as a user with 100 scans against one with 1
 *   scan, from the tap on "sign in" until the home screen's tab bar shows that its sync is done.
 * The emulator runs in this process on DB_BENCH_EMULATOR_PORT (a free port when unset); the built
 * app's requests to the emulator origin it was built with are sent there.
 * `node scripts/db-bench.ts` prints the figures alone; scripts/bench.ts adds them to its table.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright';
import { createServer, preview } from 'vite';
import { startEmulator } from '../emulator/server.ts';
import { chromiumArgs, findChromium } from './chromium.ts';

export const DB_BENCH_ROWS = 100;
export const BUDGET_STORE_100_MS = 100;
export const BUDGET_SIGN_IN_EXTRA_MS = 500;
const CPU_SLOWDOWN = 4;
const WORKER_RUNS = 5;
const SIGN_IN_RUNS = 5;
const PASSWORD = 'pass-1234';
const INVITATION = process.env.VITE_INVITATION_CODE || 'harborkin';
/** The emulator origin the app in dist/ was built with (the same variable the build reads). */
const BUILT_ORIGIN = (process.env.VITE_EMULATOR_ORIGIN || 'http://127.0.0.1:8787').replace(/\/+$/, '');

export interface WorkerFigures {
  storeMeasurementsMs: number;
  storeSizesMs: number;
  readRowsMs: number;
}

export interface SignInFigures {
  oneScanMs: number;
  manyScansMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function portOf(server: { address(): unknown } | null | undefined): number {
  const address = server?.address();
  return typeof address === 'object' && address ? (address as { port: number }).port : 0;
}

async function newPhoneContext(executablePath: string) {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  return { browser, context };
}

async function slowDown(context: BrowserContext, page: import('playwright').Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Medians of the worker's batch and read timings, each run on a database of its own. */
export async function workerFigures(root: string, executablePath: string): Promise<WorkerFigures> {
  const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const url = `http://127.0.0.1:${portOf(server.httpServer)}/scripts/db-bench.html`;
  const { browser, context } = await newPhoneContext(executablePath);
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    // The first visit lets the dev server prepare its modules and is not counted.
    await page.goto(`${url}?runs=1`);
    await page.evaluate(() => (window as unknown as { dbBench: Promise<unknown> }).dbBench);
    await page.goto(`${url}?runs=${WORKER_RUNS}`);
    const runs = await page.evaluate(() => (window as unknown as { dbBench: Promise<WorkerFigures[]> }).dbBench);
    return {
      storeMeasurementsMs: median(runs.map((r) => r.storeMeasurementsMs)),
      storeSizesMs: median(runs.map((r) => r.storeSizesMs)),
      readRowsMs: median(runs.map((r) => r.readRowsMs)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const basic = (token: string) => `Basic ${Buffer.from(`${token}:`).toString('base64')}`;

async function call(origin: string, path: string, init: RequestInit & { json?: unknown } = {}): Promise<Record<string, unknown>> {
  const headers = new Headers(init.headers);
  let body = init.body;
  if (init.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(init.json);
  }
  const answer = (await (await fetch(`${origin}/api/v1/${path}`, { ...init, headers, body })).json()) as Record<string, unknown>;
  if (answer.status !== 'success') throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A user with a complete profile and `scans` finished scans, made through the emulator's API. */
export async function seedUser(origin: string, username: string, scans: number): Promise<void> {
  const signUp = await call(origin, 'signup', {
    method: 'POST',
    json: { username, password: PASSWORD, email: `${username}@example.com`, invitation_code: INVITATION },
  });
  const auth = { Authorization: basic((signUp.data as { token: string }).token) };
  await call(origin, 'user_info', { method: 'PUT', headers: auth, json: { gender: 'Female', birth_year: '1990', height: 170, weight: 65 } });
  const picture = new Blob([Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')], { type: 'image/png' });
  for (let i = 0; i < scans; i++) {
    const created = await call(origin, 'scans', { method: 'POST', headers: { ...auth, 'Content-Type': 'text/plain' }, body: '{}' });
    const id = (created.data as { id: number }).id;
    const form = new FormData();
    form.set('angle_01', '88');
    form.set('angle_02', '88');
    form.set('image_01', picture, 'front.jpg');
    form.set('image_02', picture, 'side.jpg');
    await call(origin, `scans/${id}`, { method: 'POST', headers: auth, body: form });
    await call(origin, `scans/${id}`, { headers: auth });
  }
}

/** Milliseconds from the tap on "sign in" to the first frame that shows home's tab bar (sync done). */
async function signInMs(appUrl: string, emulatorOrigin: string, executablePath: string, username: string): Promise<number> {
  const { browser, context } = await newPhoneContext(executablePath);
  try {
    if (emulatorOrigin !== BUILT_ORIGIN) {
      await context.route(`${BUILT_ORIGIN}/**`, (route) =>
        route.continue({ url: emulatorOrigin + route.request().url().slice(BUILT_ORIGIN.length) }),
      );
    }
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { signInBench?: Promise<number> };
      w.signInBench = new Promise<number>((resolve) => {
        let tapped: number | undefined;
        document.addEventListener(
          'click',
          (event) => {
            const onSubmit = event.composedPath().some((el) => (el as HTMLElement).dataset?.testid === 'sign-in-submit');
            if (onSubmit) tapped ??= performance.now();
          },
          true,
        );
        const observer = new MutationObserver(() => {
          if (tapped === undefined) return;
          const tab = document.querySelector('[data-testid="home-screen"] [data-testid="tab-0"]') as HTMLElement | null;
          if (!tab?.checkVisibility()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped!), 0));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      });
    });
    await page.goto(appUrl);
    await page.getByTestId('welcome-sign-in').locator('visible=true').first().click();
    await slowDown(context, page);
    const form = page.getByTestId('sign-in-screen').locator('visible=true');
    await form.locator('input[name="username"]').fill(username);
    await form.locator('input[name="password"]').fill(PASSWORD);
    await page.getByTestId('sign-in-submit').locator('visible=true').first().click();
    return await page.evaluate(() => (window as unknown as { signInBench: Promise<number> }).signInBench);
  } finally {
    await browser.close();
  }
}

/** Medians of alternating sign-ins to home, with 1 and with `DB_BENCH_ROWS` scans on the backend. */
export async function signInFigures(root: string, executablePath: string): Promise<SignInFigures> {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('dist/ is missing: build the app first');
  const emulator = await startEmulator({ port: Number(process.env.DB_BENCH_EMULATOR_PORT ?? 0), api: { processingPolls: 0 } });
  const server = await preview({ root, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  try {
    const appUrl = `http://127.0.0.1:${portOf(server.httpServer)}/`;
    const stamp = Date.now().toString(36);
    const one = `bench1${stamp}`;
    const many = `bench${DB_BENCH_ROWS}${stamp}`;
    await seedUser(emulator.origin, one, 1);
    await seedUser(emulator.origin, many, DB_BENCH_ROWS);
    const oneRuns: number[] = [];
    const manyRuns: number[] = [];
    for (let i = 0; i < SIGN_IN_RUNS; i++) {
      oneRuns.push(await signInMs(appUrl, emulator.origin, executablePath, one));
      manyRuns.push(await signInMs(appUrl, emulator.origin, executablePath, many));
    }
    return { oneScanMs: median(oneRuns), manyScansMs: median(manyRuns) };
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await emulator.close();
  }
}

export type BenchRow = [name: string, measured: string, budget: string, ok: boolean | null];

/** The rows of the bench table, each beside its budget. */
export function dbBenchRows(worker: WorkerFigures, signIn: SignInFigures): BenchRow[] {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const extra = signIn.manyScansMs - signIn.oneScanMs;
  const cpu = `page CPU ${CPU_SLOWDOWN}x slower`;
  return [
    [`database: store ${DB_BENCH_ROWS} measurement rows (${cpu}, worker not)`, ms(worker.storeMeasurementsMs), ms(BUDGET_STORE_100_MS), worker.storeMeasurementsMs <= BUDGET_STORE_100_MS],
    [`database: store ${DB_BENCH_ROWS} size rows`, ms(worker.storeSizesMs), ms(BUDGET_STORE_100_MS), worker.storeSizesMs <= BUDGET_STORE_100_MS],
    [`database: read ${DB_BENCH_ROWS} rows`, ms(worker.readRowsMs), '', null],
    [`sign-in to home, ${DB_BENCH_ROWS} scans minus 1 scan (${cpu})`, ms(extra), ms(BUDGET_SIGN_IN_EXTRA_MS), extra <= BUDGET_SIGN_IN_EXTRA_MS],
    ['  with 1 scan', ms(signIn.oneScanMs), '', null],
    [`  with ${DB_BENCH_ROWS} scans`, ms(signIn.manyScansMs), '', null],
  ];
}

/** All the database rows of the bench table. */
export async function dbBench(root: string, executablePath: string): Promise<BenchRow[]> {
  const worker = await workerFigures(root, executablePath);
  const signIn = await signInFigures(root, executablePath);
  return dbBenchRows(worker, signIn);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await dbBench(new URL('..', import.meta.url).pathname, findChromium());
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [name, value, budget, ok] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(8)}  ${budget.padStart(8)}  ${ok === null ? '' : ok ? 'ok' : 'OVER'}`);
  process.exitCode = rows.some((r) => r[3] === false) ? 1 : 0;
}
