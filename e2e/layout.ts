// Checks of what a person sees, read from the DOM: text cut by its box or by the screen, and the
// results figure's highlighted parts covered by something drawn over them.
import type { Page } from '@playwright/test';

/**
 * Every text on the screen that is cut: by an ancestor that clips without scrolling, or by the
 * screen's edges when nothing scrolls it into view. One line per text, with how far it reaches out.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const slack = 1;
    /** The element that lays a node out: its slot, its parent, or the host of its shadow root. */
    const layoutParent = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const name = (el: Element) => {
      const test = el.closest('[data-testid]')?.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls}${test ? ` in [${test}]` : ''}`;
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const text = node.textContent?.trim();
        const el = layoutParent(node);
        if (!text || !el) continue;
        // Out of sight on purpose: hidden pages and panels, closed overlays, invisible layers.
        if (el.closest('[inert], .ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const box = {
          left: Math.min(...rects.map((r) => r.left)),
          top: Math.min(...rects.map((r) => r.top)),
          right: Math.max(...rects.map((r) => r.right)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        let scrollsX = false;
        let scrollsY = false;
        let cut = '';
        for (let a: Element | null = el; a && !cut; a = layoutParent(a)) {
          const style = getComputedStyle(a);
          const clipX = style.overflowX !== 'visible';
          const clipY = style.overflowY !== 'visible';
          if (!clipX && !clipY) continue;
          const r = a.getBoundingClientRect();
          // A visually hidden label (a 1-pixel clip) is for screen readers only.
          if (r.width <= 1 || r.height <= 1) {
            cut = 'hidden';
            break;
          }
          const inner = {
            left: r.left + a.clientLeft,
            top: r.top + a.clientTop,
            right: r.left + a.clientLeft + (a.clientWidth || r.width),
            bottom: r.top + a.clientTop + (a.clientHeight || r.height),
          };
          const scrollX = clipX && /auto|scroll/.test(style.overflowX) && a.scrollWidth > a.clientWidth;
          const scrollY = clipY && /auto|scroll/.test(style.overflowY);
          if (clipX && !scrollX && !scrollsX) {
            const out = Math.max(inner.left - box.left, box.right - inner.right);
            if (out > slack) cut = `cut by ${name(a)} by ${Math.round(out)} px across`;
          }
          if (!cut && clipY && !scrollY && !scrollsY) {
            const out = Math.max(inner.top - box.top, box.bottom - inner.bottom);
            if (out > slack) cut = `cut by ${name(a)} by ${Math.round(out)} px down`;
          }
          scrollsX ||= /auto|scroll/.test(style.overflowX);
          scrollsY ||= scrollY;
        }
        if (cut === 'hidden') continue;
        if (!cut && !scrollsX) {
          const out = Math.max(-box.left, box.right - innerWidth);
          if (out > slack) cut = `off the screen by ${Math.round(out)} px across`;
        }
        if (!cut && !scrollsY) {
          const out = Math.max(-box.top, box.bottom - innerHeight);
          if (out > slack) cut = `off the screen by ${Math.round(out)} px down`;
        }
        if (cut) found.push(`"${text.slice(0, 40)}" (${name(el)}) ${cut}`);
      }
    };
    visit(document);
    // A field's hint or value wider than the field.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (
        input.closest('[inert], .ion-page-hidden, .overlay-hidden') ||
        !input.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        continue;
      if (input instanceof HTMLInputElement && /checkbox|radio|range|hidden|file|color/.test(input.type)) continue;
      const text = input.value || input.placeholder;
      if (!text || input.type === 'password') continue;
      const style = getComputedStyle(input);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      const width = measure.measureText(text).width + spacing * text.length;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (input.offsetWidth > 1 && width > room + slack)
        found.push(`"${text.slice(0, 40)}" (${name(input)}) cut by its field by ${Math.round(width - room)} px across`);
    }
    return found;
  });
}

/**
 * The results figure's highlighted dot and lines that something drawn lies over (a card, a
 * button, a text), sampled along each part. Names the part and what covers it.
 */
export function coveredFigureParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen =
      document.querySelector(
        'ion-nav > .ion-page:not(.ion-page-hidden):last-of-type ion-content.measurements-screen',
      ) ?? document.querySelector('ion-content.measurements-screen');
    if (!screen) return ['no results screen'];
    // The figure's parts take no taps; for the hit test they must.
    const probe = document.createElement('style');
    probe.textContent = '.figure-dot, .figure-line { pointer-events: auto !important; }';
    document.head.append(probe);
    const paints = (el: Element, x: number, y: number): boolean => {
      if (
        el instanceof HTMLImageElement ||
        el instanceof SVGElement ||
        el instanceof HTMLCanvasElement ||
        el instanceof HTMLVideoElement
      )
        return true;
      const style = getComputedStyle(el);
      if (style.backgroundImage !== 'none') return true;
      const bg = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
      if (bg.length === 4 ? bg[3]! > 0.05 : bg.length === 3) return true;
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        for (const r of range.getClientRects())
          if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
      }
      return false;
    };
    const found: string[] = [];
    try {
      const parts = [...screen.querySelectorAll<HTMLElement>('.figure-dot.selected, .figure-line')].filter(
        (p) => p.classList.contains('figure-dot') || Number(p.dataset.length) > 0,
      );
      for (const part of parts) {
        const r = part.getBoundingClientRect();
        // Sample the part's own axis: a turned line is sampled along its turn.
        const points: Array<[number, number]> = [];
        const steps = part.classList.contains('figure-dot') ? 1 : 6;
        const matrix = new DOMMatrix(
          getComputedStyle(part).transform === 'none' ? undefined : getComputedStyle(part).transform,
        );
        const angle = Math.atan2(matrix.b, matrix.a);
        const length = part.offsetWidth;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        for (let i = 0; i <= steps; i++) {
          const t = steps === 1 ? 0 : (i / steps - 0.5) * length * 0.96;
          points.push([cx + Math.cos(angle) * t, cy + Math.sin(angle) * t]);
        }
        for (const [x, y] of points) {
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
            found.push(`${part.dataset.testid} off the screen at ${Math.round(x)},${Math.round(y)}`);
            break;
          }
          const stack = document.elementsFromPoint(x, y);
          const at = stack.indexOf(part);
          // a sample beside the drawn shape (its rounded ends)
          if (at < 0) continue;
          // The figure's own parts overlap where the drawing has them meet.
          const over = stack
            .slice(0, at)
            .find(
              (el) =>
                !part.contains(el) &&
                !el.contains(part) &&
                !el.matches('.figure-dot, .figure-line, .figure-body') &&
                paints(el, x, y),
            );
          if (over) {
            const test = over.closest('[data-testid]')?.getAttribute('data-testid') ?? over.tagName.toLowerCase();
            found.push(`${part.dataset.testid} under ${test} at ${Math.round(x)},${Math.round(y)}`);
            break;
          }
        }
      }
    } finally {
      probe.remove();
    }
    return found;
  });
}
