import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../../core/EnvContext';
import { fakeFace } from '../../platform/face/fake';
import { createWebImage } from '../../platform/image/web';
import { createScanTestEnv, envelope } from '../testing';
import { ScanReviewScreen } from './ScanReviewScreen';

const FACE = { left: 300, top: 150, width: 110, height: 100 };

/** A grey photo of the size with a red face where FACE says. */
async function photo(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#777';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#f00';
  ctx.fillRect(FACE.left, FACE.top, FACE.width, FACE.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

function until<T>(read: () => T | null | undefined, ms = 8000): Promise<T> {
  return vi.waitFor(
    () => {
      const v = read();
      if (!v) throw new Error('not yet');
      return v;
    },
    { timeout: ms, interval: 50 },
  );
}

/** Is the painter's canvas blue at this point of the screen? */
function blueAt(canvas: HTMLCanvasElement, x: number, y: number): boolean {
  const r = canvas.getBoundingClientRect();
  const px = Math.floor(((x - r.left) / r.width) * canvas.width);
  const py = Math.floor(((y - r.top) / r.height) * canvas.height);
  const [red, green, blue, alpha] = canvas.getContext('2d')!.getImageData(px, py, 1, 1).data;
  return alpha! > 200 && blue! > 200 && red! < 80 && green! > 100;
}

/** Does the element's own transform turn it left to right? */
function flipsX(el: Element): boolean {
  const t = getComputedStyle(el).transform;
  return t !== 'none' && new DOMMatrix(t).a < 0;
}

describe('the review draws each photo undistorted with the face box on the face', () => {
  it.each([
    ['portrait, front camera (mirrored)', 720, 1280, 1],
    ['square, back camera', 720, 720, 0],
  ])('%s', async (_name, width, height, cameraChoice) => {
    const { env, http } = await createScanTestEnv('ann');
    http.on('POST', '/api/v1/scans/3', envelope('success', { data: { id: 3 } }));
    Object.assign(env.platform, { image: createWebImage() });
    const folder = '/documents/Velto/Camera/Images';
    await env.platform.files.createDirectory(folder);
    const photoPaths = [`${folder}/1.jpg`, `${folder}/2.jpg`];
    for (const p of photoPaths) await env.platform.files.write(p, await photo(width, height));
    const face = () => fakeFace(FACE.left, FACE.top, FACE.width, FACE.height);
    env.platform.face.answers = [[face()], [face()]];
    const props = Object.freeze({
      photoPaths: Object.freeze([...photoPaths]) as string[],
      captureAngles: Object.freeze(['88.0', '89.0']) as string[],
      scanId: 3,
      username: 'ann',
      gender: 'Female',
      cameraChoice,
    });

    const screen = await render(
      <EnvContext.Provider value={env}>
        <ScanReviewScreen {...props} />
      </EnvContext.Provider>,
    );
    // while the photos load, the panel's text reads the right way round
    const loading = screen.getByTestId('front-photo').element() as HTMLElement;
    expect(loading.textContent).toBe('loading_images');
    for (let el: HTMLElement | null = loading; el; el = el.parentElement) expect(flipsX(el)).toBe(false);

    for (const panelId of ['front-photo', 'side-photo']) {
      const panel = screen.getByTestId(panelId).element() as HTMLElement;
      const img = await until(() => {
        const i = panel.querySelector('img');
        return i?.complete && i.naturalWidth > 0 && panel.querySelector('canvas') ? i : null;
      });
      const canvas = panel.querySelector('canvas')!;
      const box = img.getBoundingClientRect();
      const frame = panel.getBoundingClientRect();
      // its own aspect ratio, inside the panel
      expect(box.width / box.height).toBeCloseTo(width / height, 2);
      expect(box.width).toBeLessThanOrEqual(frame.width + 0.5);
      expect(box.height).toBeLessThanOrEqual(frame.height + 0.5);
      expect(Math.min(frame.width - box.width, frame.height - box.height)).toBeLessThan(1);
      expect(canvas.getBoundingClientRect().toJSON()).toEqual(box.toJSON());
      // the front camera's photo is a mirror image, boxes and all
      const mirrored = cameraChoice === 1;
      expect(flipsX(img.parentElement!)).toBe(mirrored);

      // on screen: the face is covered, the points just beside it are not
      const sx = box.width / width;
      const sy = box.height / height;
      const x0 = mirrored ? box.right - (FACE.left + FACE.width) * sx : box.left + FACE.left * sx;
      const x1 = x0 + FACE.width * sx;
      const y0 = box.top + FACE.top * sy;
      const y1 = y0 + FACE.height * sy;
      const cx = (x0 + x1) / 2;
      const cy = (y0 + y1) / 2;
      await until(() => blueAt(canvas, cx, cy));
      for (const [x, y] of [
        [x0 + 2, y0 + 2],
        [x1 - 2, y1 - 2],
        [x0 + 2, y1 - 2],
      ] as const) {
        expect(blueAt(canvas, x, y)).toBe(true);
      }
      for (const [x, y] of [
        [x0 - 4, cy],
        [x1 + 4, cy],
        [cx, y0 - 4],
        [cx, y1 + 4],
      ] as const) {
        expect(blueAt(canvas, x, y)).toBe(false);
      }
    }
    expect(props.photoPaths).toEqual(photoPaths);
    await screen.unmount();
  });
});
