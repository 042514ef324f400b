import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PROFILE, expect, onTop, setOffline, test, welcome, type App, type User } from './fixtures';

const NO_NETWORK = 'No internet connection. Check your connection and try again.';
const NO_SERVER = 'The server could not be reached or gave no usable answer. Please try again later.';

/** Signs in online and waits until the build's files are all in the browser: its service worker controls the page. */
async function signInOnline(app: App, user: User) {
  await app.signInToHome(user);
  await app.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

test('offline on the hub: one toast, the network entries refuse, the stored ones open; back online it goes on', async ({
  context,
  page,
  app,
  backend,
  toasts,
  pageErrors,
}) => {
  const user = await backend.user('off', PROFILE, 2);

  // Given a signed-in user on the hub whose scans home has stored
  await signInOnline(app, user);
  const hub = onTop(page, 'my-body-hub');
  const pages = page.locator('ion-nav > .ion-page');
  const stacked = await pages.count();

  // When the connection goes: one toast, though every screen of the stack watches it
  const before = (await toasts.texts()).length;
  await setOffline(context, page, true);
  await expect.poll(async () => (await toasts.texts()).slice(before)).toEqual([NO_NETWORK]);

  // Then the entries that need the network say so and open nothing
  for (const entry of [
    'hub-bmi',
    'hub-measurements',
    'hub-look-alike',
    'hub-tdee',
    'hub-scan-own',
    'hub-scan-friend',
  ]) {
    const shown = (await toasts.texts()).length;
    await hub.getByTestId(entry).click();
    await expect.poll(async () => (await toasts.texts()).slice(shown), { message: entry }).toEqual([NO_NETWORK]);
    await expect(pages).toHaveCount(stacked);
    await expect(hub).toBeVisible();
  }

  // And body fat, body shape and the statistics open from the stored data, then lead back
  for (const [entry, screen, content] of [
    ['hub-body-fat', 'body-fat-result', '.calc-row'],
    ['hub-body-shape', 'body-shape-result', '[data-testid="shape-picture"]'],
    ['hub-statistics', 'measurement-stats', '.stats-section'],
  ] as const) {
    await hub.getByTestId(entry).click();
    const opened = onTop(page, screen);
    await expect(opened).toBeVisible();
    await expect(opened.locator(content).first()).toBeVisible();
    await onTop(page, 'back-arrow').click();
    await expect(hub).toBeVisible();
  }

  // When the connection is back, the same page opens the BMI calculator without a reload
  await setOffline(context, page, false);
  await hub.getByTestId('hub-bmi').click();
  await expect(onTop(page, 'bmi-result')).toBeVisible();
  await expect(page.getByTestId('page-failure')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a cold start offline after one visit: the app loads from its cache and reaches the welcome screen', async ({
  context,
  page,
  app,
  backend,
  toasts,
}) => {
  const user = await backend.user('cold', PROFILE, 2);

  // Given a user who signed in once online
  await signInOnline(app, user);

  // When the app starts again without a network
  await context.setOffline(true);
  await page.reload();

  // Then its files come from the cache: the welcome screen, in English, with the network toast
  const w = welcome(page);
  await expect(w.root).toBeVisible({ timeout: 20_000 });
  await expect(w.root.getByTestId('welcome-sign-in')).toHaveText('Sign in');
  await expect.poll(() => toasts.texts()).toContain(NO_NETWORK);

  // And, once that toast has gone, "Sign in" opens the form, which says there is no network
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const shown = (await toasts.texts()).length;
  await w.signIn();
  await expect(onTop(page, 'sign-in-screen')).toBeVisible();
  await expect.poll(async () => (await toasts.texts()).slice(shown)).toEqual([NO_NETWORK]);
});

test('a second tab says the app is open in the first, and goes on once that tab is closed', async ({
  context,
  page,
  app,
  backend,
}) => {
  const user = await backend.user('tabs', PROFILE, 2);

  // Given the app open and signed in in one tab
  await signInOnline(app, user);

  // When it is opened in a second tab of the same browser
  const second = await context.newPage();
  await second.goto('/');

  // Then the second tab says so, and a retry while the first is open changes nothing
  const problem = second.getByTestId('splash-problem');
  await expect(problem).toContainText('The app is already open in another tab of this browser.');
  await second.getByTestId('splash-retry').click();
  await expect(problem).toBeVisible();

  // When the first tab is closed, the second goes on to the signed-in home screen with its data
  await page.close();
  await expect(onTop(second, 'my-body-hub')).toBeVisible({ timeout: 20_000 });
  await onTop(second, 'hub-body-fat').click();
  await expect(onTop(second, 'body-fat-result')).toBeVisible();
});

for (const [name, body] of [
  ['"success" without an account', { status: 'success', data: {} }],
  ['"Success" in another letter case', { status: 'Success', message: '', data: { username: 'someone' } }],
] as const) {
  test(`the splash on ${name}: the connection message and the welcome screen, the token kept`, async ({
    page,
    app,
    backend,
    toasts,
  }) => {
    const user = await backend.user('odd', PROFILE, 2);
    await signInOnline(app, user);

    // When the stored-session check answers oddly at the next start
    await backend.fault('user_info.get', user, { json: body, times: 1 });
    await page.reload();

    // Then the splash ends on the welcome screen with the connection message
    await expect(welcome(page).root).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => toasts.texts()).toContain(NO_SERVER);

    // And the stored token still holds: the next start goes straight home
    await page.reload();
    await expect(onTop(page, 'my-body-hub')).toBeVisible({ timeout: 20_000 });
  });
}

test('the service worker precaches every file of the build the app can ask for', async ({ request }) => {
  const dist = join(import.meta.dirname, '..', 'dist');
  const files = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [relative(dist, join(dir, e.name))],
    );
  })(dist);
  // Left out: source maps, the woff copies of the woff2 fonts, the worker's own files, and the
  // scan road's videos (that road needs the network, and its player seeks with range requests).
  const wanted = files.filter((f) => !/\.map$|\.woff$|\.mp4$|^sw\.js$|^workbox-[\w-]+\.js$/.test(f));
  const worker = await (await request.get('/sw.js')).text();
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"\w+")\}/g)].map(([, url, revision]) => ({
    url: url!,
    revision,
  }));
  const precached = new Set(entries.map((e) => e.url));
  expect(wanted.length).toBeGreaterThan(100);
  expect(wanted.filter((f) => !precached.has(f))).toEqual([]);
  // A new build refreshes a file whose name carries no content hash only through its revision.
  expect(entries.filter((e) => e.revision === 'null' && !/-[\w-]{8}\.\w+$/.test(e.url)).map((e) => e.url)).toEqual([]);
  expect(entries.find((e) => e.url === 'assets/langs/en-US.json')?.revision).not.toBe('null');
});
