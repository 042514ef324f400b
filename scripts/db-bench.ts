/**
 * The local database's figures, in Chromium:
 * - in the real worker over OPFS: storing 100 measurement rows, storing 100 size rows and reading
 *   100 rows back (scripts/db-bench.html, served by the Vite dev server); the page runs with the CPU
 *   slowed down, the worker at full speed (Chromium's CPU throttling applies to pages only);
 * - end to end on the built app: signing in as a user with 100 scans against one with 1 scan, from
 *   the tap on "sign in" until the home screen's tab bar shows that its sync is done.
 */
import { chromium, type BrowserContext } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs } from './chromium.ts';
import { freshName, PASSWORD, seedUser, setProcessingPolls } from './bench-support/emulator.ts';
import { median, PHONE } from './bench-support/startup.ts';
import { budgetRow, type BenchRow } from './bench-support/table.ts';

export const DB_BENCH_ROWS = 100;
export const BUDGET_STORE_100_MS = 100;
export const BUDGET_SIGN_IN_EXTRA_MS = 500;
const CPU_SLOWDOWN = 4;
const WORKER_RUNS = 5;
const SIGN_IN_RUNS = 5;

export interface WorkerFigures {
  storeMeasurementsMs: number;
  storeSizesMs: number;
  readRowsMs: number;
}

export interface SignInFigures {
  oneScanMs: number;
  manyScansMs: number;
}

function portOf(server: { address(): unknown } | null | undefined): number {
  const address = server?.address();
  return typeof address === 'object' && address ? (address as { port: number }).port : 0;
}

async function newPhoneContext(executablePath: string) {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const context = await browser.newContext(PHONE);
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

/** Milliseconds from the tap on "sign in" to the first frame that shows home's tab bar (sync done). */
async function signInMs(appUrl: string, executablePath: string, username: string): Promise<number> {
  const { browser, context } = await newPhoneContext(executablePath);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { signInBench?: Promise<number> };
      w.signInBench = new Promise<number>((resolve) => {
        let tapped: number | undefined;
        document.addEventListener(
          'click',
          (event) => {
            const onSubmit = event
              .composedPath()
              .some((el) => (el as HTMLElement).dataset?.testid === 'sign-in-submit');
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

/**
 * Medians of alternating sign-ins to home, with 1 and with `DB_BENCH_ROWS` scans on the backend,
 * in the app served at `appUrl` that talks to the emulator at `emulatorOrigin`.
 */
export async function signInFigures(
  appUrl: string,
  emulatorOrigin: string,
  executablePath: string,
): Promise<SignInFigures> {
  await setProcessingPolls(emulatorOrigin, 0);
  const one = freshName('bench1x');
  const many = freshName(`bench${DB_BENCH_ROWS}x`);
  await seedUser(emulatorOrigin, one, 1);
  await seedUser(emulatorOrigin, many, DB_BENCH_ROWS);
  const oneRuns: number[] = [];
  const manyRuns: number[] = [];
  for (let i = 0; i < SIGN_IN_RUNS; i++) {
    oneRuns.push(await signInMs(appUrl, executablePath, one));
    manyRuns.push(await signInMs(appUrl, executablePath, many));
  }
  return { oneScanMs: median(oneRuns), manyScansMs: median(manyRuns) };
}

/** The rows of the bench table, each beside its target. */
export function dbBenchRows(worker: WorkerFigures, signIn: SignInFigures): BenchRow[] {
  const extra = signIn.manyScansMs - signIn.oneScanMs;
  const cpu = `page CPU ${CPU_SLOWDOWN}x, worker 1x`;
  return [
    budgetRow(
      `database: store ${DB_BENCH_ROWS} measurement rows (${cpu})`,
      worker.storeMeasurementsMs,
      BUDGET_STORE_100_MS,
    ),
    budgetRow(`database: store ${DB_BENCH_ROWS} size rows`, worker.storeSizesMs, BUDGET_STORE_100_MS),
    budgetRow(`database: read ${DB_BENCH_ROWS} rows`, worker.readRowsMs, null),
    budgetRow(
      `sign-in to home, ${DB_BENCH_ROWS} scans minus 1 scan (CPU ${CPU_SLOWDOWN}x)`,
      extra,
      BUDGET_SIGN_IN_EXTRA_MS,
    ),
    budgetRow('  with 1 scan', signIn.oneScanMs, null),
    budgetRow(`  with ${DB_BENCH_ROWS} scans`, signIn.manyScansMs, null),
  ];
}
