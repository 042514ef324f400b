import type { Page } from '@playwright/test';
import { computeMeasurements } from '../emulator/measure.ts';
import { centimetreText } from '../src/results/figure.ts';
import { expectAccessible } from './a11y';
import { faceIn } from './faceFrames.ts';
import { expect, onTop, results as resultsScreen, test } from './fixtures';
import { BODY, backRoadToReview, frontRoadToReview, paintedBoxes, scanProfile, uploadContents, watchScanRequests } from './scanRoad';

// This file's browser films a person standing about 2.5 m from the phone (the "person" frame).

/** The review checks the faces and uploads at once; "finish" then polls until the results open. */
async function reviewToResults(page: Page, gender: 'Male' | 'Female', scans: ReturnType<typeof watchScanRequests>) {
  await expect(onTop(page, 'review-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);
  const answer = (await scans.uploads()[0]!.response())!;
  expect((await answer.json()).status).toBe('success');
  const scanId = Number(new URL(answer.url()).pathname.split('/').pop());

  // Both stills are upright at the preset's size, and each face box lies on the face, below the distance limit.
  const sent = uploadContents(answer.request());
  expect(sent.pictures).toEqual([{ width: 720, height: 1280 }, { width: 720, height: 1280 }]);
  const face = faceIn('person');
  for (const box of sent.faces) {
    expect(box.right - box.left).toBeLessThanOrEqual(150);
    expect(box.bottom - box.top).toBeLessThanOrEqual(150);
    expect(Math.abs((box.left + box.right - face.left - face.right) / 2)).toBeLessThan(0.2 * (face.right - face.left));
    expect(Math.abs((box.top + box.bottom - face.top - face.bottom) / 2)).toBeLessThan(0.2 * (face.bottom - face.top));
  }
  await paintedBoxes(page);
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  await expect(page.getByText('too close', { exact: false })).toHaveCount(0);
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
  test(`${camera} camera with a real face: both photos pass the face check, upload, polling, results`, async ({ page, app, backend }) => {
    // Given a signed-in user on the hub
    await app.signInToHub(await backend.user(`face${camera}`, scanProfile(gender)));
    // When the camera takes both photos of the person
    const scans = watchScanRequests(page);
    await toReview(page);
    // Then the review passes them and uploads them, and the results show the emulator's values
    await reviewToResults(page, gender, scans);
  });
}
