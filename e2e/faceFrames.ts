// Where the portrait goes in each composed camera frame, and so where its face lies (the maker is
// faceFixture.ts; this part is plain data, for the browser tests too).

/** The face in the 512 x 512 portrait, brow to chin and ear to ear, read off the picture. */
export const FACE_IN_PORTRAIT = { left: 171, top: 93, right: 278, bottom: 178 };

/**
 * "person": the whole person about 2.5 m from the phone: a face of about 96 x 77 pixels at the top
 * of a body-sized figure. "closeup": the face of about 267 x 212 pixels, far too close.
 */
export const FRAMES = {
  person: { scale: 0.9, x: 158, y: 60, body: true },
  closeup: { scale: 2.5, x: -200, y: 0, body: false },
} as const;
export type FrameName = keyof typeof FRAMES;

export interface FaceBoxPx {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the face lies in the frame, in its pixels (720 x 1280). */
export function faceIn(name: FrameName): FaceBoxPx {
  const { scale, x, y } = FRAMES[name];
  const f = FACE_IN_PORTRAIT;
  return { left: x + f.left * scale, top: y + f.top * scale, right: x + f.right * scale, bottom: y + f.bottom * scale };
}

/** The frames as the dev server serves them. */
export const frameUrl = (name: FrameName) => `/e2e/fixtures/${name}.jpg`;
