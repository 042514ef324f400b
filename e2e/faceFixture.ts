// The scan roads' camera picture: a public-domain portrait (Debian's python3-skimage ships it as
// skimage/data/astronaut.png) composed into upright 720 x 1280 frames. Nothing of it is committed:
// the package is fetched into e2e/fixtures/ on first use (apt-get download, dpkg-deb -x).
// Run on its own: node e2e/faceFixture.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { FRAMES, faceIn, type FaceBoxPx, type FrameName } from './faceFrames.ts';

export const FIXTURE_DIR = join(import.meta.dirname, 'fixtures');
const SYSTEM_PORTRAIT = '/usr/lib/python3/dist-packages/skimage/data/astronaut.png';
const PORTRAIT_IN_PACKAGE = 'usr/lib/python3/dist-packages/skimage/data/astronaut.png';

export interface FaceFrame {
  /** For Chromium's --use-file-for-fake-video-capture. */
  y4m: string;
  /** The same frame as a still. */
  jpeg: string;
  /** Where the face lies in the frame. */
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

const SUIT = '0xE0662F';

/** ffmpeg's filter that puts the portrait, scaled and placed, into the upright frame. */
function composition(name: FrameName): string {
  const { scale, x, y, body } = FRAMES[name];
  const side = Math.round(512 * scale);
  const steps = [`color=c=0xC9C5CB:s=720x1280:d=1[wall]`, `[0:v]scale=${side}:${side}[person]`];
  let base = '[wall]';
  if (body) {
    // the suit goes on below the portrait: the trunk, two legs and the shoes
    const s = (v: number) => Math.round(v * scale);
    const boxes = [
      [x + s(25), y + side - 2, s(330), s(420)],
      [x + s(45), y + side + s(410), s(130), s(320)],
      [x + s(200), y + side + s(410), s(130), s(320)],
      [x + s(35), y + side + s(725), s(150), s(40), '0x2B2B2B'],
      [x + s(195), y + side + s(725), s(150), s(40), '0x2B2B2B'],
    ] as const;
    const draw = boxes.map(([bx, by, w, h, c]) => `drawbox=x=${bx}:y=${by}:w=${w}:h=${h}:color=${c ?? SUIT}:t=fill`).join(',');
    steps.push(`[wall]${draw}[figure]`);
    base = '[figure]';
  }
  steps.push(`${base}[person]overlay=${x}:${y}:shortest=1,format=yuv420p`);
  return steps.join(';');
}

/** Makes the frames once (kept in e2e/fixtures/) and says where they are. */
export function ensureFaceFrames(): Record<FrameName, FaceFrame> {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  const out = {} as Record<FrameName, FaceFrame>;
  let source: string | undefined;
  for (const name of Object.keys(FRAMES) as FrameName[]) {
    const frame = { y4m: join(FIXTURE_DIR, `${name}.y4m`), jpeg: join(FIXTURE_DIR, `${name}.jpg`), face: faceIn(name) };
    if (!existsSync(frame.y4m) || !existsSync(frame.jpeg)) {
      source ??= portrait();
      for (const [file, extra] of [
        [frame.y4m, []],
        [frame.jpeg, ['-q:v', '2']],
      ] as const) {
        const part = `${file}.part${file.slice(file.lastIndexOf('.'))}`;
        run('ffmpeg', ['-y', '-hide_banner', '-loglevel', 'error', '-i', source, '-filter_complex', composition(name), '-frames:v', '1', ...extra, part]);
        renameSync(part, file);
      }
    }
    out[name] = frame;
  }
  return out;
}

/** The test runners' global set-up: the frames exist before any test starts. */
export default function globalSetup(): void {
  ensureFaceFrames();
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(ensureFaceFrames(), null, 2));
