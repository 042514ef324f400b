import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { FIXTURE_DIR } from './faceFixture.ts';
import { expect, onTop, results, test } from './fixtures';
import {
  frontRoadToReview,
  getMeasured,
  holdPhoneAt,
  paintedBoxes,
  scanProfile,
  skipTutorial,
  watchScanRequests,
} from './scanRoad';

// The body photos live only while the scan needs them. This file's camera films a person
// standing in the capture screen's outline (the "outline" frame), so the photos pass the review's face check.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${FIXTURE_DIR}/outline.y4m`,
    ],
  },
});

/** Every picture in the origin's private file system, by path. */
function picturesStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<string[]> => {
      const found: string[] = [];
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory')
          found.push(...(await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)));
        else if (/\.(jpe?g|png)$/i.test(name)) found.push(`${prefix}${name}`);
      }
      return found;
    };
    return walk(await navigator.storage.getDirectory(), '/');
  });
}

test('a scan to its results leaves no body photo on the device', async ({ page, app, backend }) => {
  // Given a signed-in user who takes both photos with the front camera
  await app.signInToHub(await backend.user('photosgone', scanProfile('Female')));
  const scans = watchScanRequests(page);
  await frontRoadToReview(page);
  await expect(onTop(page, 'review-screen')).toBeVisible({ timeout: 15_000 });
  // When the upload is accepted
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);
  expect((await (await scans.uploads()[0]!.response())!.json()).status).toBe('success');
  // Then the photos are gone from the device, though the review still shows them
  await expect.poll(() => picturesStored(page)).toEqual([]);
  await paintedBoxes(page);
  await onTop(page, 'finish').click();
  await expect(results(page).region).toBeVisible({ timeout: 30_000 });
  expect(await picturesStored(page)).toEqual([]);
});

test('a scan left after its first photo leaves no photo behind', async ({ page, app, backend }) => {
  // Given a signed-in user whose friend takes the first photo with the back camera
  await app.signInToHub(await backend.user('photoleft', scanProfile('Male')));
  await onTop(page, 'hub-scan-friend').click();
  await getMeasured(page);
  await skipTutorial(page);
  const capture = onTop(page, 'back-capture-screen');
  await expect(capture.locator('video')).toBeVisible({ timeout: 10_000 });
  await holdPhoneAt(page, 88);
  await capture.getByTestId('shutter').click();
  await expect
    .poll(() => picturesStored(page), { timeout: 10_000 })
    .toEqual([expect.stringMatching(/^\/documents\/Velto\/Camera\/Images\/\d+\.jpg$/)]);
  // When the scan is closed at the side pose
  await skipTutorial(page);
  const side = onTop(page, 'back-capture-screen');
  await expect(side).toHaveAttribute('data-pose', '2', { timeout: 10_000 });
  await side.getByRole('button', { name: 'Cancel' }).click();
  // Then home is shown and the photo is gone
  await expect(onTop(page, 'my-body-hub')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => picturesStored(page)).toEqual([]);
});

test('sizes that cannot be loaded after the result: the dialog goes and says so; "finish" again opens the results', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  // Given a user whose photos are uploaded, and a size request answered by a gateway's error page
  const user = await backend.user('sizesfail', scanProfile('Female'));
  await app.signInToHub(user);
  const scans = watchScanRequests(page);
  await frontRoadToReview(page);
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);
  await paintedBoxes(page);
  await backend.fault('size_recommend_v2', user, { html: true, times: 1 });
  // When "finish" polls until the result
  await onTop(page, 'finish').click();
  await expect(onTop(page, 'progress-dialog')).toBeVisible();
  // Then the dialog goes with a message that names what failed
  const message = page.getByText('Your measurements are ready, but your clothing sizes could not be loaded', {
    exact: false,
  });
  await expect(message).toBeVisible({ timeout: 30_000 });
  await expect(onTop(page, 'progress-dialog')).toHaveCount(0);
  expect(await toasts.texts()).toEqual([expect.stringContaining('clothing sizes could not be loaded')]);
  // And "finish" again leads to the results
  await onTop(page, 'finish').click();
  await expect(results(page).region).toBeVisible({ timeout: 30_000 });
});
