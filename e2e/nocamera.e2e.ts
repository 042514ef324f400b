import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { expect, onTop, test } from './fixtures';
import { scanProfile, scanSetup } from './scanRoad';

// This file's browser has no camera at all (no fake device).
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--use-fake-ui-for-media-stream'] },
});

test('no camera at all: "get measured" says so and creates no scan', async ({ page, app, backend, toasts }) => {
  // Given a signed-in user on the set-up screen of a device without a camera
  await app.signInToHub(await backend.user('nocam', scanProfile('Female')));
  await onTop(page, 'hub-scan-own').click();
  const setup = scanSetup(page);
  await expect(setup.root).toBeVisible();
  const created: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/scans') created.push(r.url());
  });
  // When "get measured" is tapped
  await setup.getMeasured();
  // Then the screen says there is no camera, stays, and the backend has no new scan
  await expect(page.getByText('No camera was found on this device.', { exact: false })).toBeVisible();
  await expect(setup.root.getByTestId('get-measured')).toBeEnabled();
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);
  expect(await toasts.texts()).toEqual(['No camera was found on this device. A scan needs one to take your photos.']);
  expect(created).toEqual([]);
  await expect(onTop(page, 'scan-setup')).toBeVisible();
});
