import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './chromium.ts';

/**
 * Renders the phone shells' launcher icons and splash pictures from the app's own icon
 * (public/images/icon.svg), at the size each existing file has. Run after `cap add`.
 */
const root = new URL('..', import.meta.url).pathname;
const icon = readFileSync(join(root, 'public/images/icon.svg'), 'utf8');
const iconUrl = `data:image/svg+xml;base64,${Buffer.from(icon).toString('base64')}`;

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

function html(kind: 'icon' | 'round' | 'foreground' | 'splash', w: number, h: number): string {
  const side = Math.min(w, h);
  const style: Record<typeof kind, string> = {
    icon: `width:${w}px;height:${h}px`,
    round: `width:${w}px;height:${h}px;border-radius:50%`,
    // adaptive icons keep their art inside the middle 66%
    foreground: `width:${Math.round(side * 0.66)}px;height:${Math.round(side * 0.66)}px`,
    splash: `width:${Math.round(side * 0.28)}px;height:${Math.round(side * 0.28)}px`,
  };
  const bg = kind === 'splash' ? '#1d2233' : kind === 'icon' ? '#2b3a67' : 'transparent';
  return `<html><body style="margin:0;width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:${bg};overflow:hidden">
<img src="${iconUrl}" style="${style[kind]};display:block"></body></html>`;
}

function kindOf(path: string): 'icon' | 'round' | 'foreground' | 'splash' {
  if (path.includes('splash')) return 'splash';
  if (path.endsWith('_round.png')) return 'round';
  if (path.endsWith('_foreground.png')) return 'foreground';
  return 'icon';
}

const targets = [
  ...pngs(join(root, 'android/app/src/main/res')),
  ...pngs(join(root, 'ios/App/App/Assets.xcassets')),
];
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
for (const path of targets) {
  const [w, h] = pngSize(path);
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.setContent(html(kindOf(path), w, h));
  await page.screenshot({ path, omitBackground: kindOf(path) !== 'splash' && kindOf(path) !== 'icon' });
  await page.close();
}
await browser.close();
console.log(`rendered ${targets.length} pictures`);
