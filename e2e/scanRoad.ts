// The scan road's steps and what its uploads carry.
import { expect, type Page, type Request } from '@playwright/test';
import { parseMultipart } from '../emulator/multipart.ts';
import { onTop } from './screens.ts';

/** The body of the scan roads' users: the emulator computes their measurements from it. */
export const BODY = { birth_year: '1990', height: 172, weight: 68 } as const;
export const scanProfile = (gender: 'Male' | 'Female') => ({ gender, ...BODY });

/** The set-up screen before a scan, with its how-it-works video. */
export const scanSetup = (page: Page) => {
  const root = onTop(page, 'scan-setup');
  const video = root.locator('video');
  return {
    root,
    video,
    videoTime: () => video.evaluate((v: HTMLVideoElement) => v.currentTime),
    paused: () => video.evaluate((v: HTMLVideoElement) => v.paused),
    getMeasured: () => root.getByTestId('get-measured').click(),
  };
};

/** Holds the phone at the angle (degrees; 90 upright): an orientation event every 100 ms, as a sensor sends them. */
export async function holdPhoneAt(page: Page, degrees: number) {
  await page.evaluate((beta) => {
    const w = window as unknown as { tiltTimer?: number };
    clearInterval(w.tiltTimer);
    const send = () =>
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta, gamma: 0 }));
    send();
    w.tiltTimer = window.setInterval(send, 100);
  }, degrees);
}

/** Taps "get measured" once the set-up screen knows its video's length (it opens nothing before). */
export async function getMeasured(page: Page) {
  const setup = scanSetup(page);
  await expect
    .poll(() => setup.video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await setup.getMeasured();
}

/** The browser's back action, as the system back gesture sends it. */
export async function systemBack(page: Page) {
  await page.goBack();
}

export async function skipTutorial(page: Page) {
  const tutorial = onTop(page, 'tutorial-video');
  await expect(tutorial).toBeVisible({ timeout: 10_000 });
  await tutorial.getByTestId('skip').click();
}

/** Front camera, from the hub to the review: upright, start, both tutorials and both countdowns. */
export async function frontRoadToReview(page: Page) {
  await onTop(page, 'hub-scan-own').click();
  await getMeasured(page);
  const first = onTop(page, 'capture-screen');
  await expect(first.locator('video')).toBeVisible({ timeout: 10_000 });
  await holdPhoneAt(page, 89);
  await expect(first).toHaveAttribute('data-step', '1');
  await first.getByTestId('start-button').click();
  await skipTutorial(page);
  await expect(onTop(page, 'capture-screen')).toHaveAttribute('data-step', '2', { timeout: 10_000 });
  await skipTutorial(page);
  await expect(onTop(page, 'capture-screen')).toHaveAttribute('data-step', '3', { timeout: 10_000 });
}

/** Back camera, from the hub to the second shutter press (`beforeSecond` runs just before it). */
export async function backRoadToReview(page: Page, beforeSecond?: () => Promise<void>) {
  await onTop(page, 'hub-scan-friend').click();
  await getMeasured(page);
  await skipTutorial(page);
  const capture = onTop(page, 'back-capture-screen');
  await expect(capture.locator('video')).toBeVisible({ timeout: 10_000 });
  await holdPhoneAt(page, 88);
  await capture.getByTestId('shutter').click();
  await skipTutorial(page);
  const side = onTop(page, 'back-capture-screen');
  await expect(side).toHaveAttribute('data-pose', '2', { timeout: 10_000 });
  await expect(side.getByTestId('shutter')).toBeVisible({ timeout: 10_000 });
  await beforeSecond?.();
  await side.getByTestId('shutter').click();
}

/** Every scan request the page sends, as it sends it. */
export function watchScanRequests(page: Page) {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/scans\/\d+$/.test(new URL(r.url()).pathname)) sent.push(r);
  });
  return {
    uploads: () => sent.filter((r) => r.method() === 'POST'),
    polls: () => sent.filter((r) => r.method() === 'GET'),
    deletes: () => sent.filter((r) => r.method() === 'DELETE'),
  };
}

/** Width and height of a JPEG, from its frame header. */
export function jpegSize(data: Buffer): { width: number; height: number } {
  for (let i = 2; i + 9 < data.length; ) {
    if (data[i] !== 0xff) throw new Error('not a JPEG segment');
    const marker = data[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    i += 2 + data.readUInt16BE(i + 2);
  }
  throw new Error('no JPEG frame header');
}

/** What an upload carried: both pictures' sizes and the face box of each photo. */
export function uploadContents(request: Request) {
  const parts = parseMultipart(request.headers()['content-type'], request.postDataBuffer() ?? Buffer.alloc(0));
  expect(parts, 'a multipart upload').not.toBeNull();
  const part = (name: string, file: boolean) =>
    parts!.find((p) => p.name === name && (p.fileName !== undefined) === file)!;
  const faceData = JSON.parse(part('faceData', false).data.toString('utf8')) as Record<string, Record<string, string>>;
  const point = (key: string) => ({ x: Number(faceData[key]![`${key}_dx`]), y: Number(faceData[key]![`${key}_dy`]) });
  const box = (n: 1 | 2) => {
    const tl = point(`topLeft${n}`);
    const br = point(`bottomRight${n}`);
    return { left: tl.x, top: tl.y, right: br.x, bottom: br.y };
  };
  return {
    pictures: [jpegSize(part('image_01', true).data), jpegSize(part('image_02', true).data)],
    faces: [box(1), box(2)],
  };
}

/** The face boxes painted on the review's two photos. */
export async function paintedBoxes(page: Page) {
  const review = onTop(page, 'review-screen');
  await expect(review.getByTestId('face-boxes')).toHaveCount(2, { timeout: 20_000 });
  await expect(review.getByTestId('front-photo').locator('img')).toBeVisible();
  await expect(review.getByTestId('side-photo').locator('img')).toBeVisible();
}
