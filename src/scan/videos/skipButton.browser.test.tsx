/*
 * Renders the "skip" button in a real browser with the label from each language table and measures
 * that the text fits. Real layout is needed because the checks compare text rectangles with the
 * button's box.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { RoundLabelButton } from '../../core/views';

const tables = import.meta.glob<{ skip: string }>('../setup/langs/*.json', { eager: true, import: 'default' });

describe('"skip" in every language', () => {
  it.each(Object.entries(tables).map(([file, table]) => [file.replace(/.*\//, ''), table.skip] as const))(
    '%s: "%s" is whole, on one line, inside its button',
    async (_, label) => {
      // Widths measured before the fonts load would belong to a fallback font.
      await document.fonts.ready;
      const screen = await render(
        <div style={{ position: 'absolute', top: 90, right: 12 }}>
          <RoundLabelButton onPress={() => undefined} label={label} testId="skip" />
        </div>,
      );
      const button = screen.container.querySelector<HTMLElement>('[data-testid="skip"]')!;
      // The text node is measured instead of the button, so padding does not count as text.
      const text = [...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()];
      const word = range.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      // one line box, nothing cut or outside the button
      expect(new Set(rects.map((r) => Math.round(r.top))).size).toBe(1);
      // A scroll width above the client width would mean that the label overflows.
      expect(button.scrollWidth).toBeLessThanOrEqual(button.clientWidth);
      expect(word.left).toBeGreaterThanOrEqual(own.left);
      expect(word.right).toBeLessThanOrEqual(own.right);
      expect(own.height).toBe(50);
      expect(own.width).toBeGreaterThanOrEqual(50);
      // the disc stays a disc for a label that fits it
      if (word.width + 24 <= 50) expect(own.width).toBe(50);
    },
  );
});
