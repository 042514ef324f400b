import type { Page, TestInfo } from '@playwright/test';
import { computeMeasurements } from '../emulator/measure.ts';
import { centimetreText } from '../src/results/figure.ts';
import { expectAccessible } from './a11y';
import { faceIn, type FrameName } from './faceFrames.ts';
import { expect, onTop, results as resultsScreen, test } from './fixtures';
import {
  BODY,
  backRoadToReview,
  frontRoadToReview,
  paintedBoxes,
  scanProfile,
  uploadContents,
  watchScanRequests,
} from './scanRoad';

// This file's browser films a person standing in the capture screen's outline (project "face"), a
// fifth farther back ("face-farther"), or in the outline with a camera that only films landscape
// ("face-landscape"): the project says which frame.
const filmed = (info: TestInfo) => (info.project.metadata as { frame: FrameName }).frame;

/** The review checks the faces and uploads at once, with both stills upright and each face boxed on the face. */
async function reviewPasses(page: Page, frame: FrameName, scans: ReturnType<typeof watchScanRequests>) {
  await expect(onTop(page, 'review-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);
  const answer = (await scans.uploads()[0]!.response())!;
  expect((await answer.json()).status).toBe('success');
  const scanId = Number(new URL(answer.url()).pathname.split('/').pop());

  // Both stills are upright at the preset's size whatever the camera films, and each face box lies
  // on the face at its size, ear to ear, below the distance limit.
  const sent = uploadContents(answer.request());
  expect(sent.pictures).toEqual([
    { width: 720, height: 1280 },
    { width: 720, height: 1280 },
  ]);
  const face = faceIn(frame);
  const width = face.right - face.left;
  for (const box of sent.faces) {
    expect(box.right - box.left).toBeLessThanOrEqual(150);
    expect(box.bottom - box.top).toBeLessThanOrEqual(150);
    expect(Math.abs((box.right - box.left) / width - 1)).toBeLessThan(0.12);
    expect(Math.abs((box.left + box.right - face.left - face.right) / 2)).toBeLessThan(0.2 * width);
    expect(Math.abs((box.top + box.bottom - face.top - face.bottom) / 2)).toBeLessThan(0.2 * (face.bottom - face.top));
  }
  await paintedBoxes(page);
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  await expect(page.getByText('too close', { exact: false })).toHaveCount(0);
  return scanId;
}

/** "finish" polls until the results open with the emulator's values of the scan. */
async function finishToResults(
  page: Page,
  gender: 'Male' | 'Female',
  scanId: number,
  scans: ReturnType<typeof watchScanRequests>,
) {
  await expectAccessible(page, 'review');

  await onTop(page, 'finish').click();
  await expect(onTop(page, 'progress-dialog')).toBeVisible();
  const results = resultsScreen(page).region;
  await expect(results).toBeVisible({ timeout: 30_000 });
  // the emulator's values of this scan, for the profile's height, weight and gender
  const expected = computeMeasurements(BODY.height, BODY.weight, gender, scanId);
  await expect(results.getByTestId('value-1')).toHaveText(centimetreText(expected.neck));
  await expect(results.getByTestId('value-2')).toHaveText(centimetreText(expected.chest));
  await expectAccessible(page, 'results of the new scan');
  expect(scans.uploads()).toHaveLength(1);
  // the emulator answers "processing" three times, then the result
  expect(scans.polls().length).toBeGreaterThanOrEqual(4);
}

for (const [camera, gender, toReview] of [
  ['front', 'Female', frontRoadToReview],
  ['back', 'Male', backRoadToReview],
] as const) {
  test(`${camera} camera with a real face: both photos pass the face check and upload (in the outline: polling, results)`, async ({
    page,
    app,
    backend,
  }, info) => {
    const frame = filmed(info);
    test.skip(camera === 'front' && frame !== 'outline', 'the other frames walk the back road');
    // Given a signed-in user on the hub
    await app.signInToHub(await backend.user(`face${camera}`, scanProfile(gender)));
    // When the camera takes both photos of the person
    const scans = watchScanRequests(page);
    await toReview(page);
    // Then the review passes them and uploads them, and the results show the emulator's values
    const scanId = await reviewPasses(page, frame, scans);
    if (frame === 'outline') await finishToResults(page, gender, scanId, scans);
  });
}
