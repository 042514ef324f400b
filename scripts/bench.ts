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
 * Options: --runs=N (start-up runs of each kind, default 7), --only=startup,db,review,finish,
 * --profile[=DIR] (also profiles start-up, see scripts/bench-support/profile.ts).
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator } from '../emulator/server.ts';
import { findChromium } from './chromium.ts';
import { dbBenchRows, signInFigures, workerFigures } from './db-bench.ts';
import { finishToResultsMs } from './finish-bench.ts';
import { reviewVerdictMs } from './review-bench.ts';
import {
  buildApp,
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
import { budgetRow, formatTable, kB, ms, times, type BenchRow } from './bench-support/table.ts';

const CPU_SLOWDOWN = 4;
/** The page fade the welcome and home screens come in with; the reference has none. */
const FADE_MS = 300;
const TARGET_WELCOME_RATIO = 1.5;
const TARGET_HOME_RATIO = 2;
const TARGET_INITIAL_JS_GZIP = 150 * 1000;
const TARGET_REVIEW_MS = 1500;
/** Finished scans of the returning user. */
const HOME_SCANS = 5;

const SECTIONS = ['startup', 'db', 'review', 'finish'] as const;
type Section = (typeof SECTIONS)[number];

function options() {
  const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const runs = Number(arg('runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number above 0');
  const only = arg('only')?.split(',') ?? [...SECTIONS];
  for (const s of only)
    if (!SECTIONS.includes(s as Section)) throw new Error(`--only: no section "${s}" (${SECTIONS.join(', ')})`);
  const profile = process.argv.includes('--profile') ? join(tmpdir(), 'bench-profile') : arg('profile');
  return { runs, only: new Set(only as Section[]), profile };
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

function startupRows(s: Samples): BenchRow[] {
  const m = (runs: RunResult[], pick: (r: RunResult) => number) => median(runs.map(pick));
  const fcp = (r: RunResult) => r.marks.fcp;
  const visible = (r: RunResult) => r.marks.visible;
  const settled = (r: RunResult) => r.marks.settled;
  const interactive = (r: RunResult) => r.marks.interactive;
  const refCold = m(s.referenceCold, interactive);
  const refWarm = m(s.referenceWarm, interactive);
  const n = Math.min(s.welcome.length, s.home.length);
  const info = (figure: string, value: number, ref: number): BenchRow => ({
    figure,
    measured: ms(value),
    reference: ms(ref),
    ratio: times(value / ref),
    ok: null,
  });
  const target = (figure: string, value: number, ref: number, ratio: number): BenchRow => {
    const r = (value - FADE_MS) / ref;
    return { figure, measured: ms(value), reference: ms(ref), ratio: times(r), target: times(ratio), ok: r <= ratio };
  };
  return [
    info(
      `first visit, first contentful paint (CPU ${CPU_SLOWDOWN}x, median of ${n})`,
      m(s.welcome, fcp),
      m(s.referenceCold, fcp),
    ),
    info('first visit, welcome text visible', m(s.welcome, visible), refCold),
    target(
      `first visit, welcome interactive, (t - ${FADE_MS} ms) / ref`,
      m(s.welcome, interactive),
      refCold,
      TARGET_WELCOME_RATIO,
    ),
    info('returning user, first contentful paint', m(s.home, fcp), m(s.referenceWarm, fcp)),
    info('returning user, home visible', m(s.home, visible), refWarm),
    // Home's busy overlay clears at the screen's first one-second tick that finds its sync done, so
    // the target is taken when home has settled; the moment the overlay goes is printed beside it.
    target(
      `returning user, home settled (fade done, tabs shown), (t - ${FADE_MS} ms) / ref`,
      m(s.home, settled),
      refWarm,
      TARGET_HOME_RATIO,
    ),
    {
      ...info(
        `returning user, home interactive (overlay gone at its 1 s tick), (t - ${FADE_MS} ms) / ref`,
        m(s.home, interactive),
        refWarm,
      ),
      ratio: times((m(s.home, interactive) - FADE_MS) / refWarm),
    },
  ];
}

async function main(): Promise<void> {
  const opts = options();
  const executablePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const emulator = await startEmulator({ port: 0 });
  const closers: Array<() => Promise<void>> = [() => emulator.close()];
  const rows: BenchRow[] = [];
  try {
    const reference = await buildReference(join(work, 'reference'));
    const app = await buildApp(join(work, 'app'), emulator.origin);
    rows.push(...sizeRows(app, reference));
    const appServer = await serve(app.outDir);
    const refServer = await serve(reference.outDir);
    closers.push(appServer.close, refServer.close);
    const runner: Runner = { executablePath, cpuSlowdown: CPU_SLOWDOWN };

    if (opts.only.has('startup')) {
      await setProcessingPolls(emulator.origin, 0);
      const user = freshName('returning');
      await seedUser(emulator.origin, user, HOME_SCANS);
      const appProfile = join(work, 'profile-app');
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
      const samples: Samples = { welcome: [], referenceCold: [], home: [], referenceWarm: [] };
      const round = async () => {
        const welcome = await coldRun(runner, appServer.url, SCREENS.welcome);
        const referenceCold = await coldRun(runner, refServer.url, SCREENS.reference);
        const home = await warmRun(runner, appProfile, appServer.url, SCREENS.home);
        const referenceWarm = await warmRun(runner, refProfile, refServer.url, SCREENS.reference);
        return { welcome, referenceCold, home, referenceWarm };
      };
      // A first round warms the servers and the disk; it is not counted.
      await round();
      for (let i = 0; i < opts.runs; i++) {
        const r = await round();
        for (const key of Object.keys(samples) as Array<keyof Samples>) samples[key].push(r[key]);
        process.stderr.write(
          `round ${i + 1}/${opts.runs}: welcome ${ms(r.welcome.marks.interactive)}, reference ${ms(r.referenceCold.marks.interactive)}, ` +
            `home ${ms(r.home.marks.interactive)}, reference returning ${ms(r.referenceWarm.marks.interactive)}\n`,
        );
      }
      rows.splice(2, 0, ...fetchedRows(samples, app, appServer.url));
      rows.push(...startupRows(samples));
      if (opts.profile)
        await profileStartup({ runner, app, appUrl: appServer.url, appProfile, samples, out: opts.profile });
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
  process.exitCode = rows.some((r) => r.ok === false) ? 1 : 0;
}

await main();
