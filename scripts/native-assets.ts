import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Renders the phone shells' launcher icons and splash pictures from the app's own icon
 * (public/images/icon.svg), at the size each existing file has, in the form each platform draws:
 * - Android's adaptive foreground is the symbol alone, inside the safe zone, over the background
 *   colour of res/values/ic_launcher_background.xml; the launcher masks the layers itself;
 * - Android's legacy and round icons carry their own shape (rounded tile, disc), with transparent
 *   corners;
 * - the iOS icon is the square tile, opaque, since iOS rounds the corners itself;
 * - the splash pictures show the rounded tile on the launch background.
 * Run after `cap add` (`npm run media:icons`).
 */
const root = new URL('..', import.meta.url).pathname;

export type IconKind = 'legacy' | 'round' | 'foreground' | 'ios' | 'splash';

/** Of an adaptive icon's 108 dp, the launcher may show no more than the middle circle of 66 dp. */
export const ADAPTIVE_SAFE_ZONE = 66 / 108;

/** The launch background of both shells (capacitor.config.ts, res/values/colors.xml). */
const LAUNCH_BACKGROUND = '#1d2233';

/** The icon's rounded tile, as drawn in icon.svg; the symbol is everything drawn after it. */
const TILE = '<rect width="512" height="512" rx="112" fill="url(#bg)"/>';

export type IconForm = 'rounded' | 'square' | 'circle' | 'symbol';

/**
 * The drawing in four forms: the rounded tile, the square tile, a disc (the symbol drawn smaller,
 * since the frame's corners reach past the circle), and the symbol without a tile.
 */
export function iconVariant(svg: string, form: IconForm): string {
  const at = svg.indexOf(TILE);
  const end = svg.lastIndexOf('</svg>');
  if (at < 0 || end < at) throw new Error('icon.svg no longer has its tile <rect>: update scripts/native-assets.ts');
  const head = svg.slice(0, at);
  const symbol = svg.slice(at + TILE.length, end);
  const tail = svg.slice(end);
  switch (form) {
    case 'rounded':
      return svg;
    case 'square':
      return `${head}<rect width="512" height="512" fill="url(#bg)"/>${symbol}${tail}`;
    case 'circle':
      return `${head}<circle cx="256" cy="256" r="256" fill="url(#bg)"/><g transform="translate(256 256) scale(0.88) translate(-256 -256)">${symbol}</g>${tail}`;
    case 'symbol':
      return `${head}${symbol}${tail}`;
  }
}

export function kindOf(path: string): IconKind {
  if (path.includes('splash')) return 'splash';
  if (path.includes('/Assets.xcassets/AppIcon')) return 'ios';
  if (path.endsWith('_round.png')) return 'round';
  if (path.endsWith('_foreground.png')) return 'foreground';
  return 'legacy';
}

/**
 * The symbol's farthest point (a scan-frame corner with its stroke) lies 268 of the drawing's 512
 * units from the middle; drawn at this share of the side it ends just inside the safe zone.
 */
const SYMBOL_SHARE = (ADAPTIVE_SAFE_ZONE / 2) * (512 / 268) * 0.96;

function page(kind: IconKind, w: number, h: number, svg: string): string {
  const side = Math.min(w, h);
  const url = (form: IconForm) => `data:image/svg+xml;base64,${Buffer.from(iconVariant(svg, form)).toString('base64')}`;
  const img = (form: IconForm, size: number) =>
    `<img src="${url(form)}" style="width:${size}px;height:${size}px;display:block">`;
  const body: Record<IconKind, string> = {
    legacy: img('rounded', side),
    round: img('circle', side),
    foreground: img('symbol', Math.floor(side * SYMBOL_SHARE)),
    ios: img('square', side),
    splash: img('rounded', Math.round(side * 0.28)),
  };
  const bg = kind === 'splash' ? LAUNCH_BACKGROUND : 'transparent';
  return `<html><body style="margin:0;width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:${bg};overflow:hidden">${body[kind]}</body></html>`;
}

function pngSize(path: string): [number, number] {
  const b = readFileSync(path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function pngs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pngs(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright');
  const { chromiumArgs, findChromium } = await import('./chromium.ts');
  const svg = readFileSync(join(root, 'public/images/icon.svg'), 'utf8');
  const targets = [...pngs(join(root, 'android/app/src/main/res')), ...pngs(join(root, 'ios/App/App/Assets.xcassets'))];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  for (const path of targets) {
    const [w, h] = pngSize(path);
    const kind = kindOf(path);
    const tab = await browser.newPage({ viewport: { width: w, height: h } });
    await tab.setContent(page(kind, w, h, svg));
    await tab.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // Opaque pictures are written without an alpha channel (the App Store refuses an icon with one).
    await tab.screenshot({ path, omitBackground: kind !== 'splash' && kind !== 'ios' });
    await tab.close();
  }
  await browser.close();
  console.log(`rendered ${targets.length} pictures`);
}
