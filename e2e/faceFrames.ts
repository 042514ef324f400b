// The camera frames of the scan roads and where the face lies in the still the app cuts from each
// (faceFixture.ts makes them; this part is plain data, for the browser tests too).

/** The face in the 512 x 512 portrait, brow to chin and ear to ear, read off the picture. */
export const FACE_IN_PORTRAIT = { left: 171, top: 93, right: 278, bottom: 178 };
/** The top of the portrait's hair. */
const HAIR_TOP_IN_PORTRAIT = 15;

/** The capture screen's outline on the 720 x 1280 still: its head's circle, its middle and its soles. */
export const OUTLINE = { headTop: 213, chin: 343, middle: 360, soles: 1129 };

/** The camera stands at waist height: a person who steps back shrinks towards the still's middle. */
const HORIZON = { x: 360, y: 640 };

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export type FaceBoxPx = Box;

/** The suit below the portrait, in the still's pixels of a person standing in the outline. */
const SUIT = '0xE0662F';
const SHOES = '0x2B2B2B';
const BODY: ReadonlyArray<Box & { color: string }> = [
  { left: 235, top: 600, right: 485, bottom: 835, color: SUIT }, // trunk
  { left: 160, top: 430, right: 215, bottom: 745, color: SUIT }, // arms
  { left: 505, top: 430, right: 560, bottom: 745, color: SUIT },
  { left: 245, top: 830, right: 345, bottom: 1105, color: SUIT }, // legs
  { left: 375, top: 830, right: 475, bottom: 1105, color: SUIT },
  { left: 240, top: 1100, right: 345, bottom: OUTLINE.soles, color: SHOES },
  { left: 375, top: 1100, right: 480, bottom: OUTLINE.soles, color: SHOES },
];

/**
 * The frames a camera films:
 * - outline: a whole person standing in the capture screen's outline (head in its circle, feet on
 *   its feet), the face about 85 x 68 pixels;
 * - farther: the same person a fifth farther back;
 * - closeup: a face right in front of the phone, about 267 x 212 pixels: too close;
 * - landscape: the outline's person filmed by a camera that only films landscape (1280 x 720),
 *   filling the preview's height.
 */
export const FRAMES = {
  outline: { kind: 'standing', distance: 1 },
  farther: { kind: 'standing', distance: 1.2 },
  closeup: { kind: 'closeup' },
  landscape: { kind: 'landscape', of: 'outline' },
} as const;
export type FrameName = keyof typeof FRAMES;

/** Bumped whenever the composition changes: the frames are then made again. */
export const FRAMES_VERSION = 2;

/** The camera's frame size. */
export function frameSize(name: FrameName): { width: number; height: number } {
  return FRAMES[name].kind === 'landscape' ? { width: 1280, height: 720 } : { width: 720, height: 1280 };
}

/** A point of a person standing in the outline, seen from `distance` times as far. */
function away(x: number, y: number, distance: number) {
  return { x: HORIZON.x + (x - HORIZON.x) / distance, y: HORIZON.y + (y - HORIZON.y) / distance };
}

/** Where the portrait goes (its scale and top left corner) in a standing or close-up frame. */
export function portraitPlacement(name: FrameName): { scale: number; x: number; y: number } {
  const frame = FRAMES[name];
  // ffmpeg scales the portrait to whole pixels
  const whole = (scale: number) => Math.round(512 * scale) / 512;
  if (frame.kind === 'closeup') return { scale: whole(2.5), x: -200, y: 0 };
  const distance = frame.kind === 'standing' ? frame.distance : 1;
  // the head, hair to chin, fills the circle's height, the face in the middle
  const scale = (OUTLINE.chin - OUTLINE.headTop) / (FACE_IN_PORTRAIT.bottom - HAIR_TOP_IN_PORTRAIT);
  const x = OUTLINE.middle - (scale * (FACE_IN_PORTRAIT.left + FACE_IN_PORTRAIT.right)) / 2;
  const y = OUTLINE.headTop - scale * HAIR_TOP_IN_PORTRAIT;
  const corner = away(x, y, distance);
  return { scale: whole(scale / distance), x: Math.round(corner.x), y: Math.round(corner.y) };
}

/** The suit's boxes in a standing frame (none in a close-up). */
export function bodyBoxes(name: FrameName): Array<Box & { color: string }> {
  const frame = FRAMES[name];
  if (frame.kind !== 'standing') return [];
  return BODY.map((b) => {
    const a = away(b.left, b.top, frame.distance);
    const z = away(b.right, b.bottom, frame.distance);
    return {
      left: Math.round(a.x),
      top: Math.round(a.y),
      right: Math.round(z.x),
      bottom: Math.round(z.y),
      color: b.color,
    };
  });
}

/** Where the face lies in the upright 720 x 1280 still the app cuts from the frame. */
export function faceIn(name: FrameName): FaceBoxPx {
  const frame = FRAMES[name];
  if (frame.kind === 'landscape') return faceIn(frame.of);
  const { scale, x, y } = portraitPlacement(name);
  const f = FACE_IN_PORTRAIT;
  return { left: x + f.left * scale, top: y + f.top * scale, right: x + f.right * scale, bottom: y + f.bottom * scale };
}

/** The frames as the dev server serves them. */
export const frameUrl = (name: FrameName) => `/e2e/fixtures/${name}.jpg`;
