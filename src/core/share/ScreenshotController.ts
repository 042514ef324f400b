/** The capture facility's default wait before it renders the region. */
export const DEFAULT_CAPTURE_DELAY_MS = 20;

/**
 * The capture region of a screen: the view binds its wrapper element with `bind`, and `capture`
 * renders that element as a PNG at one image pixel per CSS pixel, each scrolled list inside it
 * at its scroll position, so the picture shows what is on screen.
 */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  /** Ref callback of the captured wrapper (give it `display: flow-root`). */
  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get attached(): boolean {
    return this.element !== null;
  }

  async capture(delayMs = DEFAULT_CAPTURE_DELAY_MS): Promise<Blob> {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    const element = this.element;
    if (!element?.isConnected) throw new Error('capture region is not shown');
    const { domToBlob } = await import('modern-screenshot');
    const rect = element.getBoundingClientRect();
    return domToBlob(element, {
      scale: 1,
      width: Math.round(rect.width),
      height: Math.round(rect.height),
      type: 'image/png',
      backgroundColor: '#1d2233',
      features: { restoreScrollPosition: true },
      onCloneEachNode: clipScrollers,
    });
  }
}

/**
 * A copied list that scrolls would draw scroll bars in the picture, which take their height and
 * width from the list's content: it only clips, and shows its content where the screen does.
 */
function clipScrollers(cloned: Node): void {
  if (!(cloned instanceof HTMLElement)) return;
  const { style } = cloned;
  if (/auto|scroll|overlay/.test(style.overflowX)) style.overflowX = 'hidden';
  if (/auto|scroll|overlay/.test(style.overflowY)) style.overflowY = 'hidden';
}
