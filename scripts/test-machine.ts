// What the test run needs of the machine (`npm test` asks first; CI calls it too): a Chromium,
// ffmpeg for the scan roads' camera frames, fonts for every script the app writes in, and the
// portrait those frames are made from. On Debian, as root or with sudo, whatever is missing is
// installed; anywhere else the run stops at once with one message naming each missing tool and
// the command that brings it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { INSTALL_CHROMIUM, chromiumPath } from './chromium.ts';

/** What was found on the machine. */
export interface Machine {
  chromium: boolean;
  ffmpeg: boolean;
  /** Fonts with Japanese and Arabic glyphs; undefined where fonts cannot be listed (not Linux). */
  fonts: boolean | undefined;
  /** The portrait: on disk, obtainable from the package lists, or neither. */
  portrait: 'here' | 'in-lists' | 'missing';
  apt: boolean;
  /** Root, or sudo that may be used. */
  admin: boolean;
}

export type Plan = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'missing'; message: string };

const NEEDS = {
  chromium: {
    packages: ['chromium'],
    what: 'Chromium, the browser the tests drive',
    how: `${INSTALL_CHROMIUM} (or your system's chromium package, or set CHROMIUM_PATH)`,
  },
  ffmpeg: {
    packages: ['ffmpeg'],
    what: "ffmpeg, which makes the scan roads' camera frames",
    how: "your system's ffmpeg package (Debian: apt-get install ffmpeg; macOS: brew install ffmpeg)",
  },
  fonts: {
    packages: ['fonts-noto-core', 'fonts-noto-cjk'],
    what: 'fonts for Arabic, Chinese, Japanese and Korean',
    how: "Debian: apt-get install fonts-noto-core fonts-noto-cjk (elsewhere your system's Noto fonts)",
  },
  portrait: {
    packages: [] as string[],
    what: "the scan roads' portrait (astronaut.png of Debian's python3-skimage)",
    how: 'apt-get update (so that apt-get download python3-skimage works), or copy astronaut.png into e2e/fixtures/',
  },
} as const;

/** What to do about a machine: nothing, install these packages, or stop with this message. */
export function plan(m: Machine): Plan {
  const missing = (
    [
      ['chromium', !m.chromium],
      ['ffmpeg', !m.ffmpeg],
      ['fonts', m.fonts === false],
      ['portrait', m.portrait === 'missing'],
    ] as const
  ).flatMap(([need, absent]) => (absent ? [need] : []));
  if (missing.length === 0) return { kind: 'ready' };
  if (m.apt && m.admin) return { kind: 'install', packages: missing.flatMap((need) => NEEDS[need].packages) };
  const lines = missing.map((need) => `  - ${NEEDS[need].what}: ${NEEDS[need].how}`);
  return { kind: 'missing', message: ['The tests need what this machine lacks:', ...lines].join('\n') };
}

const ROOT = join(import.meta.dirname, '..');
const PORTRAITS = [
  '/usr/lib/python3/dist-packages/skimage/data/astronaut.png',
  join(ROOT, 'e2e/fixtures/astronaut.png'),
];

const succeeds = (command: string, args: string[]) => {
  const run = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'ignore'] });
  return run.status === 0 ? run.stdout.toString() : undefined;
};

function hasFonts(): boolean | undefined {
  if (process.platform !== 'linux') return undefined;
  const families = (lang: string) => succeeds('fc-list', [`:lang=${lang}`, 'family']);
  const ja = families('ja');
  if (ja === undefined) return false;
  return ja.trim() !== '' && (families('ar') ?? '').trim() !== '';
}

export function inspect(): Machine {
  const apt = succeeds('apt-get', ['--version']) !== undefined;
  const root = process.getuid?.() === 0;
  const sudo = !root && succeeds('sudo', ['-n', 'true']) !== undefined;
  let portrait: Machine['portrait'] = 'missing';
  if (PORTRAITS.some((p) => existsSync(p))) portrait = 'here';
  else if (apt && succeeds('apt-cache', ['show', 'python3-skimage']) !== undefined) portrait = 'in-lists';
  return {
    chromium: chromiumPath() !== undefined,
    ffmpeg: succeeds('ffmpeg', ['-version']) !== undefined,
    fonts: hasFonts(),
    portrait,
    apt,
    admin: root || sudo,
  };
}

function install(packages: string[]): void {
  const sudo = process.getuid?.() === 0 ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (...args: string[]) => {
    const [command, ...rest] = [...sudo, 'apt-get', ...args];
    console.log(`test-machine: ${[command, ...rest].join(' ')}`);
    const run = spawnSync(command!, rest, { stdio: 'inherit', env });
    if (run.status !== 0) throw new Error(`apt-get ${args[0]} failed`);
  };
  // the package lists first: a fresh machine has none, and the portrait is downloaded from them
  apt('update', '-y');
  if (packages.length > 0) apt('install', '-y', '--no-install-recommends', ...packages);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let next = plan(inspect());
  if (next.kind === 'install') {
    install(next.packages);
    next = plan(inspect());
  }
  if (next.kind !== 'ready') {
    console.error(
      next.kind === 'missing' ? next.message : 'test-machine: the installed packages did not bring what the tests need',
    );
    process.exit(1);
  }
}
