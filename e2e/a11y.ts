import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Rules the pass leaves off, each with its reason. None is: every rule runs. */
export const RULES_LEFT_OFF: Readonly<Record<string, string>> = {};

/**
 * Findings inside the toolkit's own markup, which the app cannot change, per rule and place.
 */
export const TOOLKIT_FINDINGS: ReadonlyArray<{ rule: string; within: string; reason: string }> = [
  {
    rule: 'aria-allowed-attr',
    within: 'ion-popover',
    reason: "Ionic's popover (the date selector's) puts aria-modal on its host element, also while it closes",
  },
  {
    rule: 'aria-required-children',
    within: 'ion-popover',
    reason: "Ionic's select popover nests its radio group in a list",
  },
];

/**
 * Controls whose colours the app's design fixes, with the contrast they have: their text is not
 * held to 4.5:1 here. Every other text is.
 */
export const FIXED_COLOURS: Readonly<Record<string, string>> = {
  '[data-testid="welcome-sign-up"]': 'white on blue 0xFF2196F3, 3.1:1',
  '[data-testid="welcome-try-now"]': 'white on cyan 0xFF00BCD4 at 90 %, 2.2:1',
  '[data-testid^="social-"]': 'blue 0xFF2196F3 (Google, Facebook) on white at 80 %, 2.9:1',
  '[data-testid="hub-scan-friend"]': 'white on cyan 0xFF00BCD4, 2.2:1',
  'ion-toast':
    'the shared toasts: white on red 0xFFF44336, 3.7:1, and on blue 0xFF2196F3, 3.1:1 (snack bars on 0xFF323232 pass)',
  '.set-field-error, .acc-field-error':
    "the forms' field errors: green accent 0xFF69F0AE on the panel 0xFF3265CC at 50 %, 3.2:1",
  '.scan-guide-label': "the scan guide's labels: white on blue 0xE55187F3 over the guide's background, 3.9:1",
  '.app-badge':
    'the number badge: white on white at 20 % with a blue-grey 0xFF607D8B ring, over whatever the camera films',
  '.scan-skip': 'the tutorial\'s "skip": white on blue 0xFF2196F3, 3.1:1',
  '.scan-subtitle':
    "the videos' subtitles: black as the set-up screen fixes them, over a moving picture whose every frame differs",
};

const FIXED = Object.keys(FIXED_COLOURS).join(', ');

/**
 * Lets page transitions and colour changes end: axe reads colours as they are at that moment. The
 * document's own list leaves out animations inside shadow roots (the toolkit's overlays), so every
 * root is asked.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        if (document.querySelector('.ion-page-invisible')) return false;
        const roots: DocumentOrShadowRoot[] = [document];
        for (let i = 0; i < roots.length; i++) {
          for (const el of (roots[i] as Document | ShadowRoot).querySelectorAll('*'))
            if (el.shadowRoot) roots.push(el.shadowRoot);
        }
        return roots.every((root) =>
          root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
      },
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
}

/**
 * Text that axe could not judge because a picture or a gradient lies behind it: every text of the
 * screen is made see-through, the screen is photographed, and the worst pixel behind each text is
 * measured against the text's colour.
 */
async function contrastOverPictures(page: Page, targets: string[]): Promise<string[]> {
  const samples = await page.evaluate(
    ([selectors, fixed]) => {
      // Layers that take no taps (a menu's labels) still lie over what is under them: for the
      // hit tests below (run at once, with no event between) they take them.
      const hitless = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
        const look = getComputedStyle(el);
        return (
          look.pointerEvents === 'none' &&
          look.visibility === 'visible' &&
          (look.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(look.backgroundColor))
        );
      });
      const before = hitless.map(
        (el) => [el.style.getPropertyValue('pointer-events'), el.style.getPropertyPriority('pointer-events')] as const,
      );
      for (const el of hitless) el.style.setProperty('pointer-events', 'auto', 'important');
      try {
        return selectors.flatMap((selector) => {
          const el = document.querySelector<HTMLElement | SVGElement>(selector);
          if (!el || el.closest(fixed)) return [];
          // The box of the text itself, not of icons or padding beside it.
          let box: { left: number; top: number; right: number; bottom: number } | null = null;
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!node.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            const r = range.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) continue;
            box = box
              ? {
                  left: Math.min(box.left, r.left),
                  top: Math.min(box.top, r.top),
                  right: Math.max(box.right, r.right),
                  bottom: Math.max(box.bottom, r.bottom),
                }
              : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          }
          if (!box) return [];
          const x = Math.max(0, box.left);
          const y = Math.max(0, box.top);
          const width = Math.min(innerWidth, box.right) - x;
          const height = Math.min(innerHeight, box.bottom) - y;
          if (width < 2 || height < 2) return [];
          // Text under a dialog or a barrier is not on screen to be read; where something else lies
          // over part of it (an open menu's label), only the part in sight is measured.
          const paints = (over: Element) => {
            if (
              over instanceof HTMLImageElement ||
              over instanceof SVGElement ||
              over instanceof HTMLCanvasElement ||
              over instanceof HTMLVideoElement
            )
              return true;
            const look = getComputedStyle(over);
            const bg = look.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
            return look.backgroundImage !== 'none' || (bg.length === 4 ? bg[3]! > 0.05 : bg.length === 3);
          };
          const mine = (px: number, py: number) => {
            for (const over of document.elementsFromPoint(px, py)) {
              if (el === over || el.contains(over) || over.contains(el)) return true;
              if (paints(over)) return false;
            }
            return false;
          };
          if (!mine(x + width / 2, y + height / 2)) return [];
          const step = 4;
          const cells: Array<[number, number]> = [];
          for (let cy = y; cy < y + height; cy += step)
            for (let cx = x; cx < x + width; cx += step) if (mine(cx + step / 2, cy + step / 2)) cells.push([cx, cy]);
          const style = getComputedStyle(el);
          const probe = document.createElement('canvas').getContext('2d')!;
          // An SVG text is drawn in its fill.
          probe.fillStyle = el instanceof SVGElement ? style.fill : style.color;
          probe.fillRect(0, 0, 1, 1);
          const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
          const size = parseFloat(style.fontSize);
          const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
          return [
            { target: selector, colour: [r!, g!, b!, a! / 255] as const, required: large ? 3 : 4.5, cells, step },
          ];
        });
      } finally {
        hitless.forEach((el, i) => {
          el.style.setProperty('pointer-events', before[i]![0], before[i]![1]);
        });
      }
    },
    [targets, FIXED] as const,
  );
  if (samples.length === 0) return [];
  await page.evaluate(() => {
    const sheet = document.createElement('style');
    sheet.id = 'contrast-probe';
    sheet.textContent =
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; } ' +
      'svg text, svg tspan { fill: transparent !important; }';
    document.head.append(sheet);
  });
  // Animations as they stand: the toolkit keeps a sheet where it has slid to with a finished
  // animation, which a screenshot that stops animations would undo.
  const shot = await page.screenshot();
  await page.evaluate(() => document.getElementById('contrast-probe')?.remove());
  const worst = await page.evaluate(
    async ([png, list]) => {
      // Decoded as a picture: the app's policy lets pages show data: pictures, not fetch them.
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const bitmap = await createImageBitmap(picture);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / innerWidth;
      const lum = (r: number, g: number, b: number) => {
        const c = [r, g, b].map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
      };
      return list.map(({ colour: [tr, tg, tb, ta], cells, step }) => {
        const ratios: number[] = [];
        for (const [cx, cy] of cells) {
          const data = context.getImageData(
            Math.floor(cx * scale),
            Math.floor(cy * scale),
            Math.max(1, Math.floor(step * scale)),
            Math.max(1, Math.floor(step * scale)),
          ).data;
          for (let i = 0; i < data.length; i += 4) {
            const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
            // The text's colour as drawn over this pixel.
            const fg = lum(tr * ta + r * (1 - ta), tg * ta + g * (1 - ta), tb * ta + b * (1 - ta));
            const bg = lum(r, g, b);
            ratios.push((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05));
          }
        }
        ratios.sort((p, q) => p - q);
        // The worst pixels but for a sliver (anti-aliased edges of neighbouring pictures).
        return ratios[Math.floor(ratios.length * 0.02)] ?? 21;
      });
    },
    [shot.toString('base64'), samples] as const,
  );
  return samples.flatMap((sample, i) =>
    worst[i]! < sample.required
      ? [`contrast over a picture: ${sample.target} — ${worst[i]!.toFixed(2)}:1, needs ${sample.required}:1`]
      : [],
  );
}

/** The serious and critical findings on the screen as it stands, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).disableRules(Object.keys(RULES_LEFT_OFF)).analyze();
  const findings: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const within = (selector: string) =>
        page.evaluate(([s, f]) => !!document.querySelector(s)?.closest(f), [target, selector] as const);
      if (v.id === 'color-contrast' && (await within(FIXED))) continue;
      const toolkit = TOOLKIT_FINDINGS.filter((f) => f.rule === v.id).map((f) => f.within);
      if (toolkit.length > 0 && (await within(toolkit.join(', ')))) continue;
      findings.push(`${v.id} (${v.impact}): ${target} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  const unjudged = results.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  findings.push(...(await contrastOverPictures(page, unjudged)));
  return findings;
}

/** Expects the screen now shown to pass the accessibility check. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await accessibilityFindings(page), `accessibility of ${screen}`).toEqual([]);
}
