/**
 * Performance figures of the app, each beside its target (`npm run bench`; exit code 1 when one
 * is over). Everything runs on free loopback ports: the bench starts its own emulator and builds
 * the app to talk to it, so it runs on a fresh checkout and beside other runs.
 *
 * Start-up is measured against a reference built in the same run from this project's packages and
 * Vite config (scripts/bench-reference/: React, react-dom and @ionic/react, one page with a
 * heading). App and reference run alternately, each in a new browser, 390x844 touch, CPU slowed
 * 4x; medians. The welcome screen is timed on a first visit, the home screen on a returning
 * user's launch (a copy of a profile that signed in before); the reference likewise cold and
 * returning. Ratios leave out the one 300 ms page fade: (time - 300 ms) / reference. The welcome
 * target is on its interactive mark; the home target on its settled mark (fade done, tab bar
 * shown), since home's busy overlay stays until the screen's first one-second tick after its sync.
 *
 * Each start-up ratio is taken per alternating pair (a run of the app and the reference run after
 * it) and printed as the median of the pairs with their min and max; the verdict is on the median,
 * and no pair may pass the cap. The machine's load is printed before and after, since the machine
 * is shared. Taps: from the welcome screen and home, idle, how long until the next screen starts
 * coming in (scripts/bench-support/taps.ts).
 *
 * Options: --runs=N (start-up runs of each kind, default 7), --only=startup,taps,db,review,finish,
 * --profile[=DIR] (also profiles start-up, see scripts/bench-support/profile.ts), --against=DIR
 * (a paired run: the app of another checkout, its packages installed, say a worktree of the code
 * before a change, runs in every round beside this one, which goes first in every other round;
 * its ratios and the per-round difference are printed under the start-up rows; an even --runs
 * lets either go first as often).
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator } from '../emulator/server.ts';
import { findChromium } from './chromium.ts';
import { dbBenchRows, signInFigures, workerFigures } from './db-bench.ts';
import { finishToResultsMs } from './finish-bench.ts';
import { reviewVerdictMs } from './review-bench.ts';
import {
  buildApp,
  buildOtherApp,
  buildReference,
  gzipBytes,
  initialAssets,
  rawBytes,
  root,
  serve,
  type Build,
} from './bench-support/builds.ts';
import { freshName, seedUser, setProcessingPolls } from './bench-support/emulator.ts';
import { SCREENS } from './bench-support/marks.ts';
import { profileStartup } from './bench-support/profile.ts';
import {
  coldRun,
  homeReady,
  median,
  seedProfile,
  signInAs,
  warmRun,
  type RunResult,
  type Runner,
} from './bench-support/startup.ts';
import { tapFigures, tapSummary, type OtherApp } from './bench-support/taps.ts';
import { budgetRow, formatTable, kB, ms, times, type BenchRow } from './bench-support/table.ts';

const CPU_SLOWDOWN = 4;
/** The page fade the welcome and home screens come in with; the reference has none. */
const FADE_MS = 300;
/** (t - fade) / reference: the median's target and the cap no single run may pass. */
const TARGET_WELCOME_RATIO = { median: 1.25, max: 1.5 };
const TARGET_HOME_RATIO = { median: 1.6, max: 2 };
const TARGET_TAP_MS = 100;
const TARGET_INITIAL_JS_GZIP = 150 * 1000;
const TARGET_REVIEW_MS = 1500;
/** Finished scans of the returning user. */
const HOME_SCANS = 5;

const SECTIONS = ['startup', 'taps', 'db', 'review', 'finish'] as const;
type Section = (typeof SECTIONS)[number];

function options() {
  const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const runs = Number(arg('runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number above 0');
  const only = arg('only')?.split(',') ?? [...SECTIONS];
  for (const s of only)
    if (!SECTIONS.includes(s as Section)) throw new Error(`--only: no section "${s}" (${SECTIONS.join(', ')})`);
  const profile = process.argv.includes('--profile') ? join(tmpdir(), 'bench-profile') : arg('profile');
  const against = arg('against');
  if (against !== undefined && !existsSync(join(against, 'vite.config.ts')))
    throw new Error(`--against: no checkout of the app at ${against}`);
  return { runs, only: new Set(only as Section[]), profile, against };
}

function sizeRows(app: Build, reference: Build): BenchRow[] {
  const appAssets = initialAssets(app);
  const refAssets = initialAssets(reference);
  const appJs = gzipBytes(app, appAssets.js);
  const refJs = gzipBytes(reference, refAssets.js);
  const appCss = gzipBytes(app, appAssets.css);
  const refCss = gzipBytes(reference, refAssets.css);
  return [
    {
      figure: `initial JS, gzip (entry and its ${appAssets.js.length - 1} static imports)`,
      measured: kB(appJs),
      reference: kB(refJs),
      ratio: times(appJs / refJs),
      target: kB(TARGET_INITIAL_JS_GZIP),
      ok: appJs <= TARGET_INITIAL_JS_GZIP,
    },
    {
      figure: '  the same, raw',
      measured: kB(rawBytes(app, appAssets.js)),
      reference: kB(rawBytes(reference, refAssets.js)),
      ok: null,
    },
    {
      figure: 'initial CSS, gzip',
      measured: kB(appCss),
      reference: kB(refCss),
      ratio: times(appCss / refCss),
      ok: null,
    },
  ];
}

interface Samples {
  welcome: RunResult[];
  referenceCold: RunResult[];
  home: RunResult[];
  referenceWarm: RunResult[];
  /** The other checkout's runs of a paired run, round by round. */
  beforeWelcome: RunResult[];
  beforeHome: RunResult[];
}

/** The scripts most runs fetched before their interactive mark (entry, its imports, what it loads on demand). */
function scriptsBefore(runs: RunResult[], appUrl: string): string[] {
  const counts = new Map<string, number>();
  for (const run of runs) {
    const files = new Set(
      run.resources
        .filter((r) => r.name.startsWith(appUrl) && r.startTime < run.marks.interactive)
        .map((r) => r.name.slice(appUrl.length).split('?')[0]!)
        .filter((f) => f.endsWith('.js')),
    );
    for (const f of files) counts.set(f, (counts.get(f) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > runs.length / 2).map(([f]) => f);
}

function fetchedRows(s: Samples, app: Build, appUrl: string): BenchRow[] {
  const row = (figure: string, runs: RunResult[]): BenchRow => {
    const files = scriptsBefore(runs, appUrl).filter((f) => existsSync(join(app.outDir, f)));
    return { figure: `${figure} (${files.length} files)`, measured: kB(gzipBytes(app, files)), ok: null };
  };
  return [
    row('  JS fetched by welcome interactive, gzip', s.welcome),
    row('  JS fetched by home interactive, gzip', s.home),
  ];
}

/** What a new user's browser fetched before the welcome screen was interactive (workers and service worker included). */
function fetchedBeforeRows(s: Samples): BenchRow[] {
  const before = (r: RunResult) => r.requests.filter((q) => q.startTime < r.marks.interactive);
  const m = (pick: (r: RunResult) => number) => median(s.welcome.map(pick));
  const mRef = (pick: (r: RunResult) => number) => median(s.referenceCold.map(pick));
  const count = (r: RunResult) => before(r).length;
  const bytes = (r: RunResult) => before(r).reduce((sum, q) => sum + q.bytes, 0);
  const matching = (test: RegExp) => (r: RunResult) =>
    before(r).filter((q) => test.test(new URL(q.url).pathname)).length;
  const wasm = matching(/\.wasm$/);
  const models = matching(/\/models\//);
  const worker = matching(/\/sw\.js$|\/workbox-[^/]+\.js$/);
  return [
    {
      figure: 'first visit, requests before welcome interactive (median)',
      measured: String(m(count)),
      reference: String(mRef(count)),
      ok: null,
    },
    { figure: '  bytes of those (as sent)', measured: kB(m(bytes)), reference: kB(mRef(bytes)), ok: null },
    {
      figure: '  of them wasm (database engine) / face model / offline copy, most in a run',
      measured: `${Math.max(...s.welcome.map(wasm))} / ${Math.max(...s.welcome.map(models))} / ${Math.max(...s.welcome.map(worker))}`,
      target: '0 / 0 / 0',
      ok: s.welcome.every((r) => wasm(r) + models(r) + worker(r) === 0),
    },
  ];
}

/** Median [min-max] of per-pair values. */
function spread(values: number[], format: (n: number) => string): string {
  const ok = values.filter((v) => Number.isFinite(v));
  return `${format(median(values))} [${format(Math.min(...ok))}-${format(Math.max(...ok))}]`;
}

function startupRows(s: Samples): BenchRow[] {
  const m = (runs: RunResult[], pick: (r: RunResult) => number) => median(runs.map(pick));
  const fcp = (r: RunResult) => r.marks.fcp;
  const visible = (r: RunResult) => r.marks.visible;
  const settled = (r: RunResult) => r.marks.settled;
  const interactive = (r: RunResult) => r.marks.interactive;
  const n = Math.min(s.welcome.length, s.home.length);
  /** Per alternating pair: the app's figure against the reference's interactive mark of the same round. */
  const pairs = (app: RunResult[], ref: RunResult[], pick: (r: RunResult) => number, fade: number) =>
    app.map((r, i) => (pick(r) - fade) / interactive(ref[i]!));
  const x = (v: number) => times(v);
  const info = (
    figure: string,
    app: RunResult[],
    ref: RunResult[],
    pick: (r: RunResult) => number,
    refPick: (r: RunResult) => number,
  ): BenchRow => ({
    figure,
    measured: spread(app.map(pick), ms),
    reference: spread(ref.map(refPick), ms),
    ratio: spread(
      app.map((r, i) => pick(r) / refPick(ref[i]!)),
      x,
    ),
    ok: null,
  });
  const target = (
    figure: string,
    app: RunResult[],
    ref: RunResult[],
    pick: (r: RunResult) => number,
    goal: { median: number; max: number },
  ): BenchRow => {
    const ratios = pairs(app, ref, pick, FADE_MS);
    const ok = median(ratios) <= goal.median && ratios.every((r) => r <= goal.max);
    return {
      figure,
      measured: spread(app.map(pick), ms),
      reference: spread(ref.map(interactive), ms),
      ratio: spread(ratios, x),
      target: `${x(goal.median)}, max ${x(goal.max)}`,
      ok,
    };
  };
  return [
    info(
      `first visit, first contentful paint (CPU ${CPU_SLOWDOWN}x, median [min-max] of ${n})`,
      s.welcome,
      s.referenceCold,
      fcp,
      fcp,
    ),
    info('first visit, welcome text visible', s.welcome, s.referenceCold, visible, interactive),
    target(
      `first visit, welcome interactive, (t - ${FADE_MS} ms) / ref`,
      s.welcome,
      s.referenceCold,
      interactive,
      TARGET_WELCOME_RATIO,
    ),
    info('returning user, first contentful paint', s.home, s.referenceWarm, fcp, fcp),
    info('returning user, home visible', s.home, s.referenceWarm, visible, interactive),
    // Home's busy overlay clears at the screen's first one-second tick that finds its sync done, so
    // the target is taken when home has settled; the moment the overlay goes is printed beside it.
    target(
      `returning user, home settled (fade done, tabs shown), (t - ${FADE_MS} ms) / ref`,
      s.home,
      s.referenceWarm,
      settled,
      TARGET_HOME_RATIO,
    ),
    {
      ...info(
        `returning user, home interactive (overlay gone at its 1 s tick), (t - ${FADE_MS} ms) / ref`,
        s.home,
        s.referenceWarm,
        interactive,
        interactive,
      ),
      ratio: spread(pairs(s.home, s.referenceWarm, interactive, FADE_MS), x),
    },
    {
      figure: 'returning user, long tasks until home interactive (count, ms; median)',
      measured: `${m(s.home, (r) => r.marks.longTasks.count)}, ${ms(m(s.home, (r) => r.marks.longTasks.ms))}`,
      ok: null,
    },
    {
      figure: 'returning user, long tasks in the second before the overlay goes (most in a run)',
      measured: String(Math.max(...s.home.map((r) => r.marks.longTasks.before))),
      target: '0',
      ok: s.home.every((r) => r.marks.longTasks.before === 0),
    },
  ];
}

/** A paired run: the other checkout's ratios, and this one's time less the other's, round by round. */
function pairedRows(s: Samples, against: string): BenchRow[] {
  const interactive = (r: RunResult) => r.marks.interactive;
  const settled = (r: RunResult) => r.marks.settled;
  const rows = (
    name: string,
    app: RunResult[],
    before: RunResult[],
    ref: RunResult[],
    pick: (r: RunResult) => number,
  ): BenchRow[] => [
    {
      figure: `before (${against}): ${name}, (t - ${FADE_MS} ms) / ref`,
      measured: spread(before.map(pick), ms),
      reference: spread(ref.map(interactive), ms),
      ratio: spread(
        before.map((r, i) => (pick(r) - FADE_MS) / interactive(ref[i]!)),
        times,
      ),
      ok: null,
    },
    {
      figure: `  this checkout less before, ${name}, per round`,
      measured: spread(
        app.map((r, i) => pick(r) - pick(before[i]!)),
        (n) => `${n > 0 ? '+' : ''}${ms(n)}`,
      ),
      ok: null,
    },
  ];
  return [
    ...rows('welcome interactive', s.welcome, s.beforeWelcome, s.referenceCold, interactive),
    ...rows('home settled', s.home, s.beforeHome, s.referenceWarm, settled),
  ];
}

/** The machine's load: 1, 5 and 15 minute averages over its cores. */
function load(): string {
  return `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')} on ${cpus().length} cores`;
}

async function main(): Promise<void> {
  const opts = options();
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const emulator = await startEmulator({ port: 0 });
  const closers: Array<() => Promise<void>> = [() => emulator.close()];
  const rows: BenchRow[] = [];
  const loadAtStart = load();
  process.stderr.write(`${loadAtStart}\n`);
  try {
    const reference = await buildReference(join(work, 'reference'));
    const app = await buildApp(join(work, 'app'), emulator.origin);
    rows.push(...sizeRows(app, reference));
    const appServer = await serve(app.outDir);
    const refServer = await serve(reference.outDir);
    closers.push(appServer.close, refServer.close);
    const runner: Runner = { executablePath, cpuSlowdown: CPU_SLOWDOWN };
    const appProfile = join(work, 'profile-app');
    /** The other checkout of a paired run (`--against`). */
    let before: OtherApp | undefined;

    if (opts.only.has('startup')) {
      await setProcessingPolls(emulator.origin, 0);
      const user = freshName('returning');
      await seedUser(emulator.origin, user, HOME_SCANS);
      const refProfile = join(work, 'profile-reference');
      mkdirSync(appProfile);
      mkdirSync(refProfile);
      await seedProfile(executablePath, appProfile, appServer.url, signInAs(user), homeReady);
      await seedProfile(
        executablePath,
        refProfile,
        refServer.url,
        async () => {},
        async (page) => {
          await page.getByTestId('reference-heading').waitFor();
        },
      );
      if (opts.against) {
        const server = await serve(buildOtherApp(opts.against, join(work, 'before'), emulator.origin));
        closers.push(server.close);
        before = { url: server.url, profile: join(work, 'profile-before') };
        mkdirSync(before.profile);
        await seedProfile(executablePath, before.profile, server.url, signInAs(user), homeReady);
      }
      const samples: Samples = {
        welcome: [],
        referenceCold: [],
        home: [],
        referenceWarm: [],
        beforeWelcome: [],
        beforeHome: [],
      };
      /** The app, then the reference; the other checkout after them, or before them in every other round. */
      const kind = async (
        appFirst: boolean,
        app: () => Promise<RunResult>,
        ref: () => Promise<RunResult>,
        otherRun?: () => Promise<RunResult>,
      ) => {
        const early = otherRun && !appFirst ? await otherRun() : undefined;
        const results = { app: await app(), ref: await ref() };
        return { ...results, other: otherRun ? (early ?? (await otherRun())) : undefined };
      };
      const other = before;
      const round = async (i: number) => {
        const cold = await kind(
          i % 2 === 0,
          () => coldRun(runner, appServer.url, SCREENS.welcome),
          () => coldRun(runner, refServer.url, SCREENS.reference),
          other && (() => coldRun(runner, other.url, SCREENS.welcome)),
        );
        const warm = await kind(
          i % 2 === 0,
          () => warmRun(runner, appProfile, appServer.url, SCREENS.home),
          () => warmRun(runner, refProfile, refServer.url, SCREENS.reference),
          other && (() => warmRun(runner, other.profile, other.url, SCREENS.home)),
        );
        return { cold, warm };
      };
      // A first round warms the servers and the disk; it is not counted.
      await round(0);
      for (let i = 0; i < opts.runs; i++) {
        const { cold, warm } = await round(i);
        samples.welcome.push(cold.app);
        samples.referenceCold.push(cold.ref);
        samples.home.push(warm.app);
        samples.referenceWarm.push(warm.ref);
        if (cold.other) samples.beforeWelcome.push(cold.other);
        if (warm.other) samples.beforeHome.push(warm.other);
        process.stderr.write(
          `round ${i + 1}/${opts.runs}: welcome ${ms(cold.app.marks.interactive)}, reference ${ms(cold.ref.marks.interactive)}, ` +
            `home ${ms(warm.app.marks.interactive)}, reference returning ${ms(warm.ref.marks.interactive)}` +
            (cold.other && warm.other
              ? `; before: welcome ${ms(cold.other.marks.interactive)}, home settled ${ms(warm.other.marks.settled)} (this ${ms(warm.app.marks.settled)})`
              : '') +
            '\n',
        );
      }
      rows.splice(2, 0, ...fetchedRows(samples, app, appServer.url));
      rows.push(...fetchedBeforeRows(samples));
      rows.push(...startupRows(samples));
      if (opts.against) rows.push(...pairedRows(samples, opts.against));
      if (opts.profile)
        await profileStartup({ runner, app, appUrl: appServer.url, appProfile, samples, out: opts.profile });
    }

    if (opts.only.has('taps')) {
      if (!opts.only.has('startup')) throw new Error('--only: "taps" needs "startup" (its returning user)');
      // A paired run takes an even number, so that either checkout taps first as often.
      const runs = before ? Math.min(opts.runs + (opts.runs % 2), 4) : Math.min(opts.runs, 3);
      const figures = await tapFigures(runner, appServer.url, appProfile, runs, before);
      for (const f of figures) {
        const t = tapSummary(f);
        rows.push({
          figure: `tap to transition, ${f.spec.name} (CPU ${CPU_SLOWDOWN}x, median [min-max] of ${runs})`,
          measured: spread(f.ms, ms),
          reference: f.beforeMs.length ? `before ${spread(f.beforeMs, ms)}` : undefined,
          target: ms(TARGET_TAP_MS),
          ok: t.median <= TARGET_TAP_MS,
        });
      }
      if (before) {
        const sum = (pick: (f: (typeof figures)[number]) => number[]) =>
          figures.reduce((total, f) => total + median(pick(f)), 0);
        rows.push({
          figure: `  the ${figures.length} taps' medians summed, this checkout and before`,
          measured: ms(sum((f) => f.ms)),
          reference: `before ${ms(sum((f) => f.beforeMs))}`,
          ok: null,
        });
      }
    }

    if (opts.only.has('db')) {
      const worker = await workerFigures(root, executablePath);
      const signIn = await signInFigures(appServer.url, emulator.origin, executablePath);
      rows.push(...dbBenchRows(worker, signIn));
    }
    if (opts.only.has('review')) {
      const figure = (cpu: number) =>
        `review: last shutter to the verdict (both photos boxed), in the app (CPU ${cpu}x, median of 5)`;
      rows.push(budgetRow(figure(1), await reviewVerdictMs(appServer.url, emulator.origin, executablePath, 1), null));
      rows.push(
        budgetRow(
          figure(CPU_SLOWDOWN),
          await reviewVerdictMs(appServer.url, emulator.origin, executablePath, CPU_SLOWDOWN),
          TARGET_REVIEW_MS,
        ),
      );
    }
    if (opts.only.has('finish')) {
      rows.push(
        budgetRow(
          '"finish" to the results, one "processing" poll (CPU 1x, median of 5)',
          await finishToResultsMs(appServer.url, emulator.origin, executablePath),
          null,
        ),
      );
    }
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }

  console.log(formatTable(rows));
  console.log(`\nmachine: at start ${loadAtStart}; at end ${load()}`);
  process.exitCode = rows.some((r) => r.ok === false) ? 1 : 0;
}

await main();
