// The scan roads' camera frames: a public-domain portrait (Debian's python3-skimage ships it as
// skimage/data/astronaut.png) composed into frames as faceFrames.ts places it. Nothing of it is
// committed: the package is fetched into e2e/fixtures/ on first use (apt-get download, dpkg-deb -x).
// Run on its own: node e2e/faceFixture.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  FRAMES,
  FRAMES_VERSION,
  bodyBoxes,
  faceIn,
  frameSize,
  portraitPlacement,
  type FaceBoxPx,
  type FrameName,
} from './faceFrames.ts';

export const FIXTURE_DIR = join(import.meta.dirname, 'fixtures');
const SYSTEM_PORTRAIT = '/usr/lib/python3/dist-packages/skimage/data/astronaut.png';
const PORTRAIT_IN_PACKAGE = 'usr/lib/python3/dist-packages/skimage/data/astronaut.png';
const WALL = '0xC9C5CB';
/** Which composition the frames on disk were made with. */
const STAMP = join(FIXTURE_DIR, 'frames.json');

export interface FaceFrame {
  /** For Chromium's --use-file-for-fake-video-capture. */
  y4m: string;
  /** The same frame as a still. */
  jpeg: string;
  /** Where the face lies in the upright still cut from the frame. */
  face: FaceBoxPx;
}

function run(command: string, args: string[], cwd?: string): void {
  execFileSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The portrait: the installed package's copy, else one taken out of the downloaded package. */
function portrait(): string {
  if (existsSync(SYSTEM_PORTRAIT)) return SYSTEM_PORTRAIT;
  const cached = join(FIXTURE_DIR, 'astronaut.png');
  if (existsSync(cached)) return cached;
  const work = join(FIXTURE_DIR, 'package');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  try {
    run('apt-get', ['download', 'python3-skimage'], work);
  } catch (error) {
    throw new Error(`apt-get download python3-skimage failed (run apt-get update first?): ${(error as Error).message}`);
  }
  const deb = readdirSync(work).find((f) => f.endsWith('.deb'));
  if (!deb) throw new Error('apt-get download python3-skimage gave no package');
  run('dpkg-deb', ['-x', deb, 'root'], work);
  renameSync(join(work, 'root', PORTRAIT_IN_PACKAGE), cached);
  rmSync(work, { recursive: true, force: true });
  return cached;
}

/** ffmpeg's filter steps that put the frame together, ending in the label `out`. */
function composition(name: FrameName, out: string): string[] {
  const frame = FRAMES[name];
  const { width, height } = frameSize(name);
  if (frame.kind === 'landscape') {
    // the upright frame, filmed by a landscape camera: it fills the wide frame's height, centred
    const narrow = Math.round((height * 720) / 1280);
    return [
      ...composition(frame.of, `${out}_upright`),
      `color=c=${WALL}:s=${width}x${height}:d=1[${out}_wall]`,
      `[${out}_upright]scale=${narrow}:${height}[${out}_small]`,
      `[${out}_wall][${out}_small]overlay=${Math.round((width - narrow) / 2)}:0:shortest=1[${out}]`,
    ];
  }
  const { scale, x, y } = portraitPlacement(name);
  const side = Math.round(512 * scale);
  const steps = [`color=c=${WALL}:s=${width}x${height}:d=1[${out}_wall]`, `[0:v]scale=${side}:${side}[${out}_person]`];
  const boxes = bodyBoxes(name)
    .map((b) => `drawbox=x=${b.left}:y=${b.top}:w=${b.right - b.left}:h=${b.bottom - b.top}:color=${b.color}:t=fill`)
    .join(',');
  steps.push(`[${out}_wall]${boxes || 'null'}[${out}_figure]`);
  steps.push(`[${out}_figure][${out}_person]overlay=${x}:${y}:shortest=1[${out}]`);
  return steps;
}

/** Makes the frames once (kept in e2e/fixtures/, made again when their composition changed) and says where they are. */
export function ensureFaceFrames(): Record<FrameName, FaceFrame> {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  const stamp = JSON.stringify({ version: FRAMES_VERSION, FRAMES });
  const fresh = existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp;
  const out = {} as Record<FrameName, FaceFrame>;
  let source: string | undefined;
  for (const name of Object.keys(FRAMES) as FrameName[]) {
    const frame = { y4m: join(FIXTURE_DIR, `${name}.y4m`), jpeg: join(FIXTURE_DIR, `${name}.jpg`), face: faceIn(name) };
    if (!fresh || !existsSync(frame.y4m) || !existsSync(frame.jpeg)) {
      source ??= portrait();
      const filter = [...composition(name, 'f'), '[f]format=yuv420p'].join(';');
      for (const [file, extra] of [
        [frame.y4m, []],
        [frame.jpeg, ['-q:v', '2']],
      ] as const) {
        const part = `${file}.part${file.slice(file.lastIndexOf('.'))}`;
        run('ffmpeg', [
          '-y',
          '-hide_banner',
          '-loglevel',
          'error',
          '-i',
          source,
          '-filter_complex',
          filter,
          '-frames:v',
          '1',
          ...extra,
          part,
        ]);
        renameSync(part, file);
      }
    }
    out[name] = frame;
  }
  if (!fresh) writeFileSync(STAMP, stamp);
  return out;
}

/** The test runners' global set-up: the frames exist before any test starts. */
export default function globalSetup(): void {
  ensureFaceFrames();
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(ensureFaceFrames(), null, 2));
