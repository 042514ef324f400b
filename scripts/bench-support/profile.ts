/**
 * Where start-up time goes (`npm run bench -- --only=startup --profile[=DIR]`): writes to DIR
 * (default: bench-profile in the system's temporary folder)
 * - summary.md: what the initial chunks carry, by part of the app (raw and gzip bytes, and how much
 *   of it ran by the screen's interactive mark); the main thread's work by kind, from a Chromium
 *   trace; JS self time by part, from a CPU profile; and when each request started and ended,
 *   as medians over the bench's own runs;
 * - welcome.trace.json and home.trace.json: the traces (Performance panel: "Load profile");
 * - welcome.cpuprofile and home.cpuprofile: the CPU profiles, each function's file named from the
 *   source maps, with `navStart` (the trace's clock) to place the samples.
 * The profiled runs are extra runs: the profiler slows them, so their marks are not the bench's.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright';
import { initialAssets, root, type Build } from './builds.ts';
import { SCREENS } from './marks.ts';
import { eachSpan, readMappedChunk, sourceAt, type MappedChunk } from './sourcemap.ts';
import { coldRun, median, warmRun, type RunResult, type Runner } from './startup.ts';

/** The parts of the app a start-up question is about, first match wins. */
const PARTS: Array<[name: string, test: RegExp]> = [
  ['react-dom, react, scheduler', /node_modules\/(react|react-dom|scheduler)\//],
  ['Ionic: alert', /@ionic\/core\/components\/(ion-alert|p-BGu4rI5P)\.js/],
  ['Ionic: modal', /@ionic\/core\/components\/(ion-modal|p-CXAF_kfJ)\.js/],
  ['Ionic: picker', /@ionic\/core\/components\/(ion-picker[\w-]*|p-Wl4YKqiE|p-B2SADtq2|p-Bi7c_bt3)\.js/],
  ['Ionic: other components and core', /@ionic\/core\//],
  ['Ionic: React wrappers', /@ionic\/react\/|@stencil\/|@lit\/react/],
  ['ionicons', /node_modules\/ionicons\//],
  [
    'Capacitor core and plugins',
    /node_modules\/(@capacitor|@capacitor-community|@capacitor-firebase|@capacitor-mlkit|@capgo|@aparajita)\//,
  ],
  ['workbox (offline cache)', /node_modules\/workbox-/],
  ['other packages', /node_modules\//],
  ['backend client (src/backend/api)', /src\/backend\/api\//],
  ['database driver (src/backend/db)', /src\/backend\/db\//],
  ['records (src/backend/records)', /src\/backend\/records\//],
  ['login tokens (src/backend/session)', /src\/backend\/session\//],
  ['settings screens (src/settings)', /src\/settings\//],
  ['i18n (src/core/i18n)', /src\/core\/i18n\//],
  ['shared views (src/core/views)', /src\/core\/views\//],
  ['navigation (src/core/nav)', /src\/core\/nav\//],
  ['session check (src/core/session)', /src\/core\/session\//],
  ['notification set-up (src/core/notification*)', /src\/core\/notification/],
  ['other core (src/core)', /src\/core\//],
  ['phone adapters (src/platform)', /src\/platform\//],
  ['splash and welcome (src/accounts)', /src\/accounts\//],
  ['service-worker registration (src/app/offlineCache)', /src\/app\/offlineCache/],
  ['start-up: entry, env, registry, root (src/app), config (src/config)', /src\/(app\/|config\.)/],
  ['other src', /src\//],
];

function partOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const path = relative(root, source);
  return PARTS.find(([, test]) => test.test(path))?.[0] ?? 'other';
}

interface Coverage {
  url: string;
  functions: Array<{ ranges: Array<{ startOffset: number; endOffset: number; count: number }> }>;
}

/** Per character of `code`: did it run (inner function ranges override outer ones). */
function usedMask(code: string, coverage: Coverage | undefined): Uint8Array {
  const used = new Uint8Array(code.length);
  if (!coverage) return used;
  const ranges = coverage.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, code.length));
  return used;
}

interface PartSize {
  raw: number;
  gzip: number;
  ranWelcome: number;
  ranHome: number;
}

function composition(
  b: Build,
  coverage: { welcome: Coverage[]; home: Coverage[] },
): { chunks: string[]; parts: Map<string, PartSize> } {
  const { js } = initialAssets(b);
  const texts = new Map<string, string[]>();
  const parts = new Map<string, PartSize>();
  for (const file of js) {
    const chunk = readMappedChunk(join(b.outDir, file));
    const find = (list: Coverage[]) => list.find((c) => c.url.endsWith(`/${file}`));
    const ranW = usedMask(chunk.code, find(coverage.welcome));
    const ranH = usedMask(chunk.code, find(coverage.home));
    eachSpan(chunk, (source, start, end) => {
      const name = partOf(source);
      const text = chunk.code.slice(start, end);
      const p = parts.get(name) ?? { raw: 0, gzip: 0, ranWelcome: 0, ranHome: 0 };
      p.raw += Buffer.byteLength(text);
      for (let i = start; i < end; i++) {
        p.ranWelcome += ranW[i]!;
        p.ranHome += ranH[i]!;
      }
      parts.set(name, p);
      if (!texts.has(name)) texts.set(name, []);
      texts.get(name)!.push(text);
    });
  }
  // Each part gzipped on its own: the parts' sum is a little above the whole's.
  for (const [name, list] of texts) parts.get(name)!.gzip = gzipSync(list.join(''), { level: 9 }).length;
  return { chunks: js, parts };
}

interface CpuProfile {
  nodes: Array<{
    id: number;
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Each profile node's source file (relative) and part of the app. */
type ChunkLookup = (file: string) => MappedChunk | null;

/** Any built chunk with its map, read once when first asked for. */
function chunkLookup(outDir: string): ChunkLookup {
  const cache = new Map<string, MappedChunk | null>();
  return (file) => {
    if (!cache.has(file))
      cache.set(
        file,
        /^assets\/[\w.-]+\.js$/.test(file) && existsSync(join(outDir, file))
          ? readMappedChunk(join(outDir, file))
          : null,
      );
    return cache.get(file)!;
  };
}

const chunkName = (file: string) => `chunk ${file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '.js')}`;

/** Each node's source file and part: the part of the app for the initial chunks, else the chunk. */
function nodeSources(
  profile: CpuProfile,
  chunks: ChunkLookup,
  initial: Set<string>,
): Map<number, { file: string; part: string }> {
  const out = new Map<number, { file: string; part: string }>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) {
      const name = `(${functionName.replace(/[()]/g, '') || 'native'})`;
      out.set(node.id, { file: name, part: name });
      continue;
    }
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!;
    const chunk = chunks(file);
    const source = chunk ? sourceAt(chunk, lineNumber, columnNumber) : null;
    out.set(node.id, {
      file: source ? relative(root, source) : chunkName(file),
      part: initial.has(file) ? partOf(source) : chunkName(file),
    });
  }
  return out;
}

/** Sample times (µs, the trace's clock) with their node. */
function sampleTimes(profile: CpuProfile): Array<{ ts: number; dur: number; node: number }> {
  let ts = profile.startTime;
  return profile.samples.map((node, i) => {
    ts += profile.timeDeltas[i] ?? 0;
    return { ts, dur: profile.timeDeltas[i + 1] ?? 0, node };
  });
}

/** JS self time by part of the app (and by chunk for code outside the initial ones), in ms. */
function selfTime(
  profile: CpuProfile,
  sources: Map<number, { file: string; part: string }>,
  from: number,
  to: number,
): Map<string, number> {
  const out = new Map<string, number>();
  for (const s of sampleTimes(profile)) {
    if (s.ts < from || s.ts > to) continue;
    const name = sources.get(s.node)?.part ?? '?';
    out.set(name, (out.get(name) ?? 0) + s.dur / 1000);
  }
  return out;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const TRACE_KINDS: Record<string, string> = {
  'v8.compile': 'compile scripts (top level)',
  'v8.compileModule': 'compile scripts (top level)',
  'V8.CompileCode': 'compile functions at first call (lazy)',
  'v8.evaluateModule': 'evaluate modules',
  EvaluateScript: 'evaluate modules',
  FunctionCall: 'callbacks (tasks, timers, frames, events, messages)',
  TimerFire: 'callbacks (tasks, timers, frames, events, messages)',
  FireAnimationFrame: 'callbacks (tasks, timers, frames, events, messages)',
  EventDispatch: 'callbacks (tasks, timers, frames, events, messages)',
  HandlePostMessage: 'callbacks (tasks, timers, frames, events, messages)',
  RunMicrotasks: 'microtasks (promise continuations)',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse style sheets',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'decode pictures',
  ImageDecodeTask: 'decode pictures',
};

/** The page's main thread and its navigation start (µs) in the trace. */
function mainThread(trace: { traceEvents: TraceEvent[] }, url: string): { start: number; thread: string | null } {
  const nav = trace.traceEvents
    .filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url))
    .sort((a, b) => a.ts - b.ts)[0];
  return nav ? { start: nav.ts, thread: `${nav.pid}:${nav.tid}` } : { start: 0, thread: null };
}

function mainThreadEvents(trace: { traceEvents: TraceEvent[] }, url: string, untilMs: number) {
  const { start, thread } = mainThread(trace, url);
  const end = start + untilMs * 1000;
  const events = trace.traceEvents.filter(
    (e) => e.ph === 'X' && e.dur && e.ts >= start && e.ts <= end && `${e.pid}:${e.tid}` === thread,
  );
  return { start, end, events };
}

/** The main thread's time from navigation to `untilMs`, by kind; top-level tasks give "busy". */
function traceSummary(trace: { traceEvents: TraceEvent[] }, url: string, untilMs: number): Map<string, number> {
  const { end, events } = mainThreadEvents(trace, url, untilMs);
  const out = new Map<string, number>();
  const add = (k: string, us: number) => out.set(k, (out.get(k) ?? 0) + us / 1000);
  // Nested kinds (a GC inside a callback) are counted in both.
  for (const e of events) {
    const dur = Math.min(e.dur!, end - e.ts);
    if (e.name === 'RunTask') add('busy (top-level tasks)', dur);
    const kind = TRACE_KINDS[e.name];
    if (kind) add(kind, dur);
  }
  return out;
}

/** The long tasks until `untilMs`: when, how long, and the source files whose code ran most in each. */
function longTaskRows(
  trace: { traceEvents: TraceEvent[] },
  url: string,
  untilMs: number,
  profile: CpuProfile,
  sources: Map<number, { file: string; part: string }>,
): string[][] {
  const { start, events } = mainThreadEvents(trace, url, untilMs);
  const samples = sampleTimes(profile);
  return events
    .filter((e) => e.name === 'RunTask' && e.dur! >= 50_000)
    .map((task) => {
      const inside = (e: TraceEvent) => e.ts >= task.ts && e.ts < task.ts + task.dur!;
      const kinds = new Map<string, number>();
      for (const e of events)
        if (inside(e) && e !== task && TRACE_KINDS[e.name])
          kinds.set(TRACE_KINDS[e.name]!, (kinds.get(TRACE_KINDS[e.name]!) ?? 0) + e.dur! / 1000);
      const files = new Map<string, number>();
      for (const s of samples) {
        if (s.ts < task.ts || s.ts >= task.ts + task.dur!) continue;
        const file = sources.get(s.node)?.file ?? '?';
        files.set(file, (files.get(file) ?? 0) + s.dur / 1000);
      }
      const top = (m: Map<string, number>, n: number) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([k, v]) => `${k} ${Math.round(v)}`)
          .join(', ');
      return [
        String(Math.round((task.ts - start) / 1000)),
        String(Math.round(task.dur! / 1000)),
        top(kinds, 3),
        top(files, 5),
      ];
    });
}

/** Style and layout that scripts forced before their frame (with the script's source), until `untilMs`. */
function forcedLayoutRows(
  trace: { traceEvents: TraceEvent[] },
  url: string,
  untilMs: number,
  chunks: ChunkLookup,
): string[][] {
  const { events } = mainThreadEvents(trace, url, untilMs);
  const by = new Map<string, { n: number; ms: number }>();
  for (const e of events) {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
    const args = e.args as
      | { beginData?: { stackTrace?: StackFrame[] }; data?: { stackTrace?: StackFrame[] } }
      | undefined;
    const stack = args?.beginData?.stackTrace ?? args?.data?.stackTrace;
    if (!stack?.length) continue;
    const where =
      stack
        .filter((fr) => fr.url)
        .slice(0, 3)
        .map((fr) => {
          const file = fr.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!;
          const chunk = chunks(file);
          const source = chunk ? sourceAt(chunk, fr.lineNumber - 1, fr.columnNumber - 1) : null;
          return source ? relative(root, source) : chunkName(file);
        })
        .join(' < ') || '(no script)';
    const key = `${e.name === 'Layout' ? 'layout' : 'style'}: ${where}`;
    const entry = by.get(key) ?? { n: 0, ms: 0 };
    entry.n++;
    entry.ms += e.dur! / 1000;
    by.set(key, entry);
  }
  return [...by]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 12)
    .map(([k, v]) => [k, String(v.n), String(Math.round(v.ms))]);
}

/**
 * Where the main thread waits: gaps of 30 ms or more between its tasks of 4 ms or more (the
 * frames the marks ask about are shorter) until `untilMs`, each with the requests in flight and
 * the worker threads' busy time during it.
 */
function idleGapRows(
  trace: { traceEvents: TraceEvent[] },
  url: string,
  untilMs: number,
  requests: Profiled['requests'],
  kind: RequestKind,
): string[][] {
  const { start, end, events } = mainThreadEvents(trace, url, untilMs);
  const threadNames = new Map<string, string>();
  for (const e of trace.traceEvents)
    if (e.name === 'thread_name' && e.args?.name) threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  const workerTasks = trace.traceEvents.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.dur && /Worker/.test(threadNames.get(`${e.pid}:${e.tid}`) ?? ''),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.dur! >= 4000).sort((a, b) => a.ts - b.ts);
  const rows: string[][] = [];
  let busyUntil = start;
  const gapAt = (from: number, to: number) => {
    if (to - from < 30_000) return;
    const f = (from - start) / 1000;
    const t = (to - start) / 1000;
    const inFlight = requests
      .filter((r) => !r.fromServiceWorker && r.start < t && r.end > f)
      .map((r) => kind(r.url))
      .filter((k): k is string => !!k);
    const worker =
      workerTasks
        .filter((e) => e.ts < to && e.ts + e.dur! > from)
        .reduce((sum, e) => sum + (Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from)), 0) / 1000;
    rows.push([
      String(Math.round(f)),
      String(Math.round(t - f)),
      [...new Set(inFlight)].join(', ') || '-',
      String(Math.round(worker)),
    ]);
  };
  for (const task of tasks) {
    gapAt(busyUntil, task.ts);
    busyUntil = Math.max(busyUntil, task.ts + task.dur!);
  }
  gapAt(busyUntil, end);
  return rows;
}

interface StackFrame {
  url: string;
  lineNumber: number;
  columnNumber: number;
  functionName: string;
}

interface Profiled {
  result: RunResult;
  coverage: Coverage[];
  cpu: CpuProfile;
  trace: { traceEvents: TraceEvent[] };
  requests: Array<{ url: string; type: string; start: number; end: number; fromServiceWorker: boolean }>;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
];

/** One run with the CPU profiler, function coverage and a trace on; every request noted. */
async function profiledRun(runner: Runner, go: (r: Runner) => Promise<RunResult>): Promise<Profiled> {
  let cdp: CDPSession | undefined;
  let tracing: CDPSession | undefined;
  const traceChunks: TraceEvent[] = [];
  let traceDone: Promise<void> | undefined;
  const requests: Profiled['requests'] = [];
  let pageRef: Page | undefined;
  const got: Partial<Profiled> = {};
  const hooks: Runner = {
    ...runner,
    beforeNavigation: async (context: BrowserContext, page: Page) => {
      pageRef = page;
      const browser = context.browser();
      if (browser) {
        tracing = await browser.newBrowserCDPSession();
        tracing.on('Tracing.dataCollected', (e) => traceChunks.push(...(e.value as unknown as TraceEvent[])));
        traceDone = new Promise((resolve) => tracing!.once('Tracing.tracingComplete', () => resolve()));
        await tracing.send('Tracing.start', {
          traceConfig: { includedCategories: TRACE_CATEGORIES },
          transferMode: 'ReportEvents',
        });
      }
      cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
      await cdp.send('Profiler.start');
      context.on('requestfinished', (req) => {
        const t = req.timing();
        requests.push({
          url: req.url(),
          type: req.resourceType(),
          start: t.startTime,
          end: t.startTime + t.responseEnd,
          fromServiceWorker: !!req.serviceWorker(),
        });
      });
    },
    afterMarks: async () => {
      got.cpu = (await cdp!.send('Profiler.stop')).profile as unknown as CpuProfile;
      got.coverage = (await cdp!.send('Profiler.takePreciseCoverage')).result as unknown as Coverage[];
      await cdp!.send('Profiler.stopPreciseCoverage');
      if (tracing) {
        await tracing.send('Tracing.end');
        await traceDone;
      }
      const origin = await pageRef!.evaluate(() => performance.timeOrigin);
      for (const r of requests) {
        r.start -= origin;
        r.end -= origin;
      }
    },
  };
  const result = await go(hooks);
  return { result, coverage: got.coverage ?? [], cpu: got.cpu!, trace: { traceEvents: traceChunks }, requests };
}

/** What a request is, for the timeline; null: not worth a line. */
type RequestKind = (url: string) => string | null;

/** Names requests for the timeline; a chunk is named with the module that makes most of it. */
function requestKinds(appUrl: string, app: Build): RequestKind {
  const labels = new Map<string, string>();
  for (const [file, chunk] of app.chunks) {
    const main = Object.entries(chunk.modules).sort((a, b) => b[1].renderedLength - a[1].renderedLength)[0]?.[0];
    if (main)
      labels.set(
        `/${file}`,
        `${file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '.js')} (largest: ${relative(root, main.replace(/\0/g, '')).replace(/^node_modules\//, '')})`,
      );
  }
  return (url) => requestKind(url, appUrl, labels);
}

function requestKind(url: string, appUrl: string, labels: Map<string, string>): string | null {
  const path = url.startsWith(appUrl)
    ? `/${url.slice(appUrl.length)}`
    : url.replace(/^https?:\/\/[^/]+/, '(emulator) ');
  const name = path.split('?')[0]!;
  if (/\/assets\/index-[\w-]{8}\.js$/.test(name)) return 'entry chunk';
  if (labels.has(name)) return labels.get(name)!;
  if (/\/assets\/index-[\w-]{8}\.css$/.test(name)) return 'entry CSS';
  if (/inter-latin-\d+-normal/.test(name) && name.endsWith('.woff2'))
    return `font ${name.match(/inter-latin-(\d+)/)![1]}`;
  if (/inter-/.test(name)) return null;
  if (/\/images\/background/.test(name)) return `picture ${name.split('/').pop()}`;
  if (/langs\/[\w-]+\.json$/.test(name)) return `translation table ${name.split('/').pop()}`;
  if (/generate_204/.test(name)) return 'connectivity probe';
  if (/remote-config/.test(name)) return 'remote configuration';
  if (/\/assets\/[\w.-]+-[\w-]{8}\.(js|wasm|css)$/.test(name))
    return name
      .split('/')
      .pop()!
      .replace(/-[\w-]{8}\./, '.');
  if (/\/api\/v1\//.test(name)) return `API ${name.replace(/^.*\/api\/v1\//, '')}`;
  if (/sw\.js$|workbox/.test(name)) return `service worker ${name.split('/').pop()}`;
  if (/\/models\//.test(name)) return `face model ${name.split('/').pop()}`;
  return name;
}

/** Median start and duration of each kind of request over the bench's runs (resource timing, page only). */
function resourceTimeline(runs: RunResult[], kindOf: RequestKind): Array<[string, number, number, number]> {
  const byKind = new Map<string, Array<{ start: number; end: number }>>();
  for (const run of runs) {
    const seen = new Set<string>();
    for (const r of run.resources) {
      const kind = kindOf(r.name);
      if (!kind || seen.has(kind)) continue;
      seen.add(kind);
      byKind.set(kind, [...(byKind.get(kind) ?? []), { start: r.startTime, end: r.responseEnd }]);
    }
  }
  return [...byKind]
    .map(([kind, list]) => {
      const start = median(list.map((l) => l.start));
      return [kind, start, start + median(list.map((l) => Math.max(0, l.end - l.start))), list.length] as [
        string,
        number,
        number,
        number,
      ];
    })
    .sort((a, b) => a[1] - b[1]);
}

export interface ProfileInput {
  runner: Runner;
  app: Build;
  appUrl: string;
  appProfile: string;
  samples: { welcome: RunResult[]; home: RunResult[] };
  out: string;
}

export async function profileStartup(input: ProfileInput): Promise<void> {
  const { runner, app, appUrl, appProfile, samples, out } = input;
  mkdirSync(out, { recursive: true });
  const welcome = await profiledRun(runner, (r) => coldRun(r, appUrl, SCREENS.welcome));
  const home = await profiledRun(runner, (r) => warmRun(r, appProfile, appUrl, SCREENS.home));
  writeFileSync(join(out, 'welcome.trace.json'), JSON.stringify(welcome.trace));
  writeFileSync(join(out, 'home.trace.json'), JSON.stringify(home.trace));

  const { chunks, parts } = composition(app, { welcome: welcome.coverage, home: home.coverage });
  const mapped = chunkLookup(app.outDir);
  for (const [name, { cpu, trace }] of [
    ['welcome', welcome],
    ['home', home],
  ] as const) {
    for (const node of cpu.nodes) {
      const { url, lineNumber, columnNumber } = node.callFrame;
      const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!;
      const chunk = url ? mapped(file) : null;
      const src = chunk ? sourceAt(chunk, lineNumber, columnNumber) : null;
      (node.callFrame as { url: string }).url = src ? relative(root, src) : url;
    }
    writeFileSync(
      join(out, `${name}.cpuprofile`),
      JSON.stringify({ ...cpu, navStart: mainThread(trace, appUrl).start }),
    );
  }
  const initial = new Set(chunks);
  const kind = requestKinds(appUrl, app);
  const f = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : '-');
  const kb = (n: number) => (n / 1000).toFixed(1);
  const lines: string[] = [];
  const table = (head: string[], rows: string[][]) => {
    lines.push(
      `| ${head.join(' | ')} |`,
      `|${head.map(() => '---').join('|')}|`,
      ...rows.map((r) => `| ${r.join(' | ')} |`),
      '',
    );
  };

  lines.push('# Start-up profile', '', `Initial chunks: ${chunks.join(', ')}.`, '');
  const total = [...parts.values()].reduce((s, p) => s + p.raw, 0);
  table(
    ['part', 'raw kB', 'gzip kB (alone)', 'share of raw', 'ran by welcome interactive', 'ran by home interactive'],
    [...parts]
      .sort((a, b) => b[1].raw - a[1].raw)
      .map(([name, p]) => [
        name,
        kb(p.raw),
        kb(p.gzip),
        `${((100 * p.raw) / total).toFixed(1)} %`,
        `${f((100 * p.ranWelcome) / p.raw)} %`,
        `${f((100 * p.ranHome) / p.raw)} %`,
      ]),
  );

  for (const [name, run, runs] of [
    ['welcome, first visit', welcome, samples.welcome],
    ['home, returning user', home, samples.home],
  ] as const) {
    const m = run.result.marks;
    lines.push(`## ${name}`, '');
    lines.push(
      `Profiled run (slower than the bench's): FCP ${f(m.fcp)} ms, visible ${f(m.visible)} ms, settled ${f(m.settled)} ms, interactive ${f(m.interactive)} ms; ` +
        `long tasks ${m.longTasks.count} (${f(m.longTasks.ms)} ms); first frames: ${Object.entries(m.seen)
          .map(([k, v]) => `${k} ${f(v)} ms`)
          .join(', ')}.`,
      '',
      `Bench medians (${runs.length} runs): FCP ${f(median(runs.map((r) => r.marks.fcp)))} ms, visible ${f(median(runs.map((r) => r.marks.visible)))} ms, ` +
        `settled ${f(median(runs.map((r) => r.marks.settled)))} ms, ` +
        `interactive ${f(median(runs.map((r) => r.marks.interactive)))} ms, long tasks ${f(median(runs.map((r) => r.marks.longTasks.ms)))} ms; ` +
        Object.keys(runs[0]?.marks.seen ?? {})
          .map((k) => `${k} ${f(median(runs.map((r) => r.marks.seen[k] ?? NaN)))} ms`)
          .join(', ') +
        '.',
      '',
    );
    lines.push('Main thread until interactive (trace; nested kinds counted in each):', '');
    table(
      ['kind', 'ms'],
      [...traceSummary(run.trace, appUrl, m.interactive)].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, f(v)]),
    );
    const sources = nodeSources(run.cpu, mapped, initial);
    const { start } = mainThread(run.trace, appUrl);
    lines.push('JS self time until interactive (CPU profile), by part:', '');
    table(
      ['part', 'ms'],
      [...selfTime(run.cpu, sources, start, start + m.interactive * 1000)]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => [k, f(v)]),
    );
    lines.push('Long tasks until interactive (trace and CPU profile, ms):', '');
    table(
      ['start', 'ms', 'kinds', 'self time by file'],
      longTaskRows(run.trace, appUrl, m.interactive, run.cpu, sources),
    );
    lines.push(
      'Main thread idle until interactive (gaps of 30 ms or more between tasks of 4 ms or more; what it waits for):',
      '',
    );
    table(
      ['start', 'ms', 'requests in flight', 'worker threads busy ms'],
      idleGapRows(run.trace, appUrl, m.interactive, run.requests, kind),
    );
    lines.push('Style and layout forced by scripts until interactive (innermost three callers):', '');
    table(['forced', 'times', 'ms'], forcedLayoutRows(run.trace, appUrl, m.interactive, mapped));
    lines.push('Requests in the bench runs (page resource timing, medians):', '');
    table(
      ['request', 'start ms', 'end ms', 'runs'],
      resourceTimeline(runs, kind).map(([k, s, e, n]) => [k, f(s), f(e), String(n)]),
    );
    const sw = run.requests.filter((r) => r.fromServiceWorker);
    lines.push(
      "Every request of the profiled run (workers included; the service worker's own, its precache, left out: " +
        (sw.length
          ? `${sw.length} from ${f(Math.min(...sw.map((r) => r.start)))} to ${f(Math.max(...sw.map((r) => r.end)))} ms`
          : 'none') +
        '):',
      '',
    );
    table(
      ['request', 'type', 'start ms', 'end ms'],
      run.requests
        .filter((r) => !r.fromServiceWorker)
        .map((r) => [kind(r.url), r.type, r.start, r.end] as const)
        .filter((r): r is readonly [string, string, number, number] => r[0] !== null)
        .sort((a, b) => a[2] - b[2])
        .map(([k, t, s, e]) => [k, t, f(s), f(e)]),
    );
  }
  writeFileSync(join(out, 'summary.md'), lines.join('\n'));
  process.stderr.write(`start-up profile: ${join(out, 'summary.md')}\n`);
}
