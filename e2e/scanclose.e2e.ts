import { expect, onTop, test } from './fixtures';
import { backRoadToReview, paintedBoxes, scanProfile, watchScanRequests } from './scanRoad';

// This file's browser films a face right in front of the phone (the "closeup" frame).

test('a face too close: the too-close message, "try again", and nothing is uploaded', async ({
  page,
  app,
  backend,
}) => {
  // Given a signed-in user who takes both photos with the face far too close
  await app.signInToHub(await backend.user('close', scanProfile('Female')));
  const scans = watchScanRequests(page);
  await backRoadToReview(page);

  // Then the review says so and offers "try again"
  const review = onTop(page, 'review-screen');
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('You are standing too close to the camera', { exact: false }).first()).toBeVisible({
    timeout: 20_000,
  });
  // the busy overlay lasts until the upload watch's last tick; then the photos and "try again"
  await expect(review.getByTestId('try-again')).toBeVisible({ timeout: 20_000 });
  await paintedBoxes(page);
  await expect(review.getByTestId('finish')).toHaveCount(0);
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  expect(scans.uploads()).toHaveLength(0);
});
