/** The screen as the screen-size adaptation sees it: logical size, pixel ratio, text scale. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The system's text scale factor (1 in a browser). */
  readonly textScale: number;
}

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/**
 * The window's size, read once and again after each resize (before the views hear of it), never
 * while a view draws: reading it then makes the browser lay out the page before its time.
 */
let windowSize: { width: number; height: number } | undefined;
const readWindow = () => (windowSize = { width: window.innerWidth, height: window.innerHeight });
if (typeof window !== 'undefined') {
  readWindow();
  window.addEventListener('resize', readWindow, { capture: true });
}
function readWindowSize(): { width: number; height: number } {
  return windowSize ?? readWindow();
}

/** The live window: a rotation or resize is seen at once. */
export const windowMetrics: ScreenMetrics = {
  get width() {
    return readWindowSize().width;
  },
  get height() {
    return readWindowSize().height;
  },
  get pixelRatio() {
    return window.devicePixelRatio || 1;
  },
  textScale: 1,
};

/** Design units of the 1080 x 1920 frame converted to this screen. */
export interface DesignUnits {
  /** A horizontal size. */
  w(x: number): number;
  /** A vertical size. */
  h(y: number): number;
  /** A font size: horizontal, with the system text scale divided out. */
  f(x: number): number;
  readonly width: number;
  readonly height: number;
  /** Physical width of 1536 or more (tablets): the large pictures and badges. */
  readonly largeScreen: boolean;
}

export function designUnits(m: ScreenMetrics): DesignUnits {
  const sx = m.width / DESIGN_WIDTH;
  const sy = m.height / DESIGN_HEIGHT;
  return {
    w: (x) => x * sx,
    h: (y) => y * sy,
    f: (x) => (x * sx) / (m.textScale || 1),
    width: m.width,
    height: m.height,
    largeScreen: isLargeScreen(m),
  };
}

export function isLargeScreen(m: ScreenMetrics): boolean {
  return m.width * m.pixelRatio >= 1536;
}

/** Height / width formatted with two fraction digits and read back; the pixel ratio cancels out. */
export function aspectRatioOf(m: ScreenMetrics): number {
  return Number(((m.height * m.pixelRatio) / (m.width * m.pixelRatio)).toFixed(2));
}
