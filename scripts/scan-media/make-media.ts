// Renders the scan road's guide pictures and tutorial videos from the drawings in art.ts.
// Run: npm run media:scan   (needs Debian's ffmpeg with librsvg and libx264)
// The videos' lengths are what the screens wait for, so they are exact: the video track ends on
// the last whole frame at or before the length and the AAC track (edit-listed) gives the length.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FEMALE, MALE, type Outfit, figureSvg, guidePictures, helperSvg, phoneSvg } from './art.ts';

const root = join(import.meta.dirname, '..', '..');
const imagesDir = join(root, 'public', 'images');
const videosDir = join(root, 'public', 'assets', 'videos');
const work = mkdtempSync(join(tmpdir(), 'scan-media-'));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FPS = 25;

/** The encoder's threads, fixed so that every machine writes the same bytes. */
const ENCODER_THREADS = 4;

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-hide_banner', '-loglevel', 'error', ...args], { stdio: 'inherit' });
}

function writeSvg(name: string, text: string): string {
  const path = join(work, name);
  writeFileSync(path, text);
  return path;
}

function renderPictures(): void {
  mkdirSync(imagesDir, { recursive: true });
  for (const [name, text] of Object.entries(guidePictures())) {
    ffmpeg(['-i', writeSvg(name.replace(/\.png$/, '.svg'), text), join(imagesDir, name)]);
  }
}

interface Scene {
  /** Input index of the drawing, its position (ffmpeg expressions of t) and when it shows. */
  input: number;
  x: string;
  y: string;
  from: number;
  to: number;
}

interface VideoPlan {
  file: string;
  width: number;
  height: number;
  lengthMs: number;
  drawings: string[];
  scenes: Scene[];
  /** Step numbers shown in the corner: [from, to, digit]. */
  steps: Array<[number, number, string]>;
}

function renderVideo(plan: VideoPlan): void {
  const seconds = plan.lengthMs / 1000;
  const videoSeconds = Math.floor((plan.lengthMs * FPS) / 1000) / FPS;
  const inputs = [
    '-f',
    'lavfi',
    '-i',
    `color=c=0xDDE6F0:s=${plan.width}x${plan.height}:r=${FPS}:d=${videoSeconds}`,
    '-f',
    'lavfi',
    '-i',
    `anullsrc=r=48000:cl=mono`,
    ...plan.drawings.flatMap((d) => ['-loop', '1', '-i', d]),
  ];
  const floorY = Math.round(plan.height * 0.82);
  let chain = `[0]drawbox=x=0:y=${floorY}:w=iw:h=ih-${floorY}:color=0xB8C4D0:t=fill[b0]`;
  plan.scenes.forEach((s, i) => {
    chain += `;[b${i}][${s.input + 2}]overlay=x='${s.x}':y='${s.y}':shortest=1:enable='between(t,${s.from},${s.to})'[b${i + 1}]`;
  });
  let last = `b${plan.scenes.length}`;
  plan.steps.forEach(([from, to, digit], i) => {
    chain +=
      `;[${last}]drawtext=fontfile=${FONT}:text='${digit}':x=24:y=20:fontsize=${Math.round(plan.height / 9)}:fontcolor=white:` +
      `box=1:boxcolor=0x7055BD@0.9:boxborderw=12:enable='between(t,${from},${to})'[s${i}]`;
    last = `s${i}`;
  });
  ffmpeg([
    ...inputs,
    '-filter_complex',
    chain,
    '-map',
    `[${last}]`,
    '-map',
    '1:a',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-preset',
    'veryslow',
    '-g',
    String(FPS * 2),
    // x264's output depends on its thread count, which it takes from the machine unless told
    '-threads',
    String(ENCODER_THREADS),
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    join(videosDir, plan.file),
  ]);
  // the video track alone must not outlast the sound: trim it to whole frames
  const out = join(videosDir, plan.file);
  const tmp = out.replace(/\.mp4$/, '.tmp.mp4');
  ffmpeg(['-i', out, '-c:a', 'copy', '-c:v', 'copy', '-t', String(seconds), tmp]);
  execFileSync('mv', [tmp, out]);
  void videoSeconds;
}

function setupPlan(file: string, o: Outfit, back: boolean): VideoPlan {
  const lengthMs = back ? 45_910 : 50_112;
  const end = lengthMs / 1000;
  const front = writeSvg(`${file}-front.svg`, figureSvg(o, 'front', 0.6));
  const side = writeSvg(`${file}-side.svg`, figureSvg(o, 'side', 0.6));
  const tool = back ? writeSvg(`${file}-helper.svg`, helperSvg(0.6)) : writeSvg(`${file}-phone.svg`, phoneSvg(0.8));
  const toolY = back ? '55' : '200';
  const cuts: readonly [number, number, number, number, number, ...number[]] = back
    ? [0, 8, 17, 26, 36, end]
    : [0, 8, 17, 26, 36, 44, end];
  const walkFrom = cuts[2];
  const walkTo = cuts[3];
  const figureX = `if(lt(t,${walkFrom}),300,if(lt(t,${walkTo}),300+(t-${walkFrom})*${200 / (walkTo - walkFrom)},500))`;
  const scenes: Scene[] = [
    { input: 0, x: figureX, y: '50', from: 0, to: cuts[4] },
    { input: 2, x: back ? '40' : '60', y: toolY, from: cuts[1], to: end },
    { input: 1, x: '500', y: '50', from: cuts[4], to: end },
  ];
  const steps = cuts.slice(0, -1).map((from, i) => [from, cuts[i + 1], String(i + 1)] as [number, number, string]);
  return { file, width: 640, height: 360, lengthMs, drawings: [front, side, tool], scenes, steps };
}

function tutorialPlan(file: string, o: Outfit, side: boolean, lengthMs: number): VideoPlan {
  const end = lengthMs / 1000;
  const front = writeSvg(`${file}-front.svg`, figureSvg(o, 'front', 1.2));
  const profile = writeSvg(`${file}-side.svg`, figureSvg(o, 'side', 1.2));
  const scenes: Scene[] = side
    ? [
        { input: 0, x: '60', y: '60', from: 0, to: 1.5 },
        { input: 1, x: '60', y: '60', from: 1.5, to: end },
      ]
    : [{ input: 0, x: '60', y: '60', from: 0, to: end }];
  const countFrom = Math.max(0, end - 5);
  const steps: Array<[number, number, string]> = [];
  for (let i = 0; i < 5; i++) steps.push([countFrom + i, countFrom + i + 1, String(5 - i)]);
  return { file, width: 360, height: 640, lengthMs, drawings: [front, profile], scenes, steps };
}

renderPictures();
mkdirSync(videosDir, { recursive: true });
for (const plan of [
  setupPlan('tutorial_1_girl.mp4', FEMALE, false),
  setupPlan('tutorial_1_boy.mp4', MALE, false),
  setupPlan('tutorial_2_girl.mp4', FEMALE, true),
  setupPlan('tutorial_2_boy.mp4', MALE, true),
  tutorialPlan('male_view_inside_front.mp4', MALE, false, 12_012),
  tutorialPlan('female_view_inside_front.mp4', FEMALE, false, 12_012),
  tutorialPlan('male_view_inside_side.mp4', MALE, true, 6_828),
  tutorialPlan('female_view_inside_side.mp4', FEMALE, true, 6_434),
]) {
  renderVideo(plan);
  console.log(`${plan.file}: ${plan.lengthMs} ms`);
}
