import { expectAccessible } from './a11y';
import {
  PROFILE,
  clientAgent,
  expect,
  home,
  onTop,
  pullDown,
  results,
  setOffline,
  signInForm,
  test,
  welcome,
  type App,
  type User,
} from './fixtures';

// A slow, silent or odd backend never holds the app: every request runs out of time, every answer
// that lacks what it promises is a failure, and what the user has stays.

const NO_SERVER = 'The server could not be reached or gave no usable answer. Please try again later.';
const NO_NETWORK = 'No internet connection. Check your connection and try again.';
const NOT_LOADED = 'Your scans could not be loaded.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Signs in and waits until home has stored the scans and its service worker holds the build. */
async function signInStored(app: App, user: User) {
  const h = await app.signInToHome(user);
  await app.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
  return h;
}

test.describe('a start against hosts that never answer', () => {
  const CLIENT = 'silent-start';
  test.use({ userAgent: clientAgent(CLIENT) });

  test('the configuration, the translation table and the session check that never answer: each start goes on', async ({
    page,
    app,
    backend,
    toasts,
  }) => {
    test.setTimeout(90_000);
    const user = await backend.user('silent', PROFILE, 1);
    await app.signInToHome(user);

    // When the configuration host takes the request and never answers, the start still reaches home
    await backend.hostFault('remote_config', CLIENT, { never: true, times: 1 });
    await page.reload();
    await expect(home(page).hub).toBeVisible({ timeout: 20_000 });

    // When the remote translation table never comes, the start uses the bundled one
    await backend.hostFault('langs', CLIENT, { never: true, times: 1 });
    await page.reload();
    await expect(home(page).hub.getByRole('heading')).toHaveText('My body', { timeout: 20_000 });

    // When the session check never answers: the connection message and the welcome screen, within the request's time
    await backend.fault('user_info.get', user, { never: true, times: 1 });
    await page.reload();
    await expect(welcome(page).root).toBeVisible({ timeout: 20_000 });
    // (the toasts are counted from each load of the page)
    await expect.poll(() => toasts.texts()).toEqual([NO_SERVER]);

    // And token and account were kept: the next start goes straight home
    await page.reload();
    await expect(home(page).hub).toBeVisible({ timeout: 20_000 });
  });
});

test('scans home could not load say so, with a retry; "Body measurements" says so too, and the retry loads them', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  const user = await backend.user('noscans', PROFILE, 2);
  // Given a first sign-in whose scan list comes back as "success" without a list
  await backend.fault('scans.list', user, { json: { status: 'success', message: '' }, times: 1 });
  await app.signIn(user);
  const h = home(page);
  await expect(h.hub).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => toasts.texts()).toEqual([NOT_LOADED]);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

  // When the user opens the body measurements, the app says the scans were not loaded (not "no measurements")
  await h.entry('hub-measurements').click();
  await expect.poll(() => toasts.texts()).toEqual([NOT_LOADED, NOT_LOADED]);
  await expect(onTop(page, 'home-screen')).toBeVisible();

  // When the user taps the message's retry, the scans arrive and the tab bar shows
  await page.locator('ion-toast').getByRole('button', { name: 'Retry' }).click();
  await expect(h.tab(0)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await h.entry('hub-measurements').click();
  await expect(results(page).value(1)).toHaveText(/^\d+\.\d+$/);
});

test('pull-to-refresh: answers without the list and a server that never answers keep the history and say the refresh failed', async ({
  page,
  app,
  backend,
}) => {
  test.setTimeout(90_000);
  const user = await backend.user('pullodd', PROFILE, 2);
  const h = await app.signInToHome(user);
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);
  const failed = h.hub.getByTestId('hub-snack-bar');
  const firstRow = h.entry('hub-bmi');

  // (every odd answer of the kind is in the hub's own tests; here one without an envelope, one without its list, and silence)
  for (const fault of [{ json: {} }, { json: { status: 'success', data: null } }, { never: true }]) {
    await backend.fault('scans.list', user, { ...fault, times: 1 });
    await pullDown(page, firstRow);
    // the silent one ends once the request has run out of time
    await expect(failed).toHaveText(/Refreshing failed; your stored data is unchanged\./, { timeout: 25_000 });
    await expect(failed).toBeHidden({ timeout: 10_000 });
  }

  // And the stored history is whole: statistics draw both scans
  await h.entry('hub-statistics').click();
  await expect(onTop(page, 'measurement-stats').locator('.stats-section').first()).toBeVisible();
  await expect(onTop(page, 'measurement-stats').getByText('Not available')).toHaveCount(0);
});

test('the device-token update: odd answers change nothing; a refusal whose refresh works keeps the user in; a refused session ends once', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  const user = await backend.user('devtoken', PROFILE, 1);
  await app.signInToHome(user);
  const hubOnly = async () => {
    await expect(home(page).hub).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  };

  // A "success" that names only the user, or another user: home as before, every start
  for (const data of [
    { username: user.username },
    { username: 'someone-else', gender: null, birth_year: null, height: null, weight: null },
  ]) {
    await backend.fault('user_info.put', user, { json: { status: 'success', message: '', data }, times: 1 });
    await page.reload();
    await hubOnly();
  }

  // A refusal right after the session check: one refresh, the update again, and the user stays
  await backend.fault('user_info.put', user, { errorCode: 'TOKEN_INVALID', times: 1 });
  await page.reload();
  await hubOnly();
  await expect
    .poll(async () => (await backend.journal(user, 'refresh_token')).map((r) => r.status))
    .toEqual(['success']);

  // A refusal whose refresh is refused too: the session ends, once, on the welcome screen alone
  await backend.fault('user_info.put', user, { errorCode: 'TOKEN_INVALID', times: 1 });
  await backend.fault('refresh_token', user, { errorCode: 'TOKEN_INVALID', times: 1 });
  await page.reload();
  await expect(welcome(page).root).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => toasts.texts()).toEqual([SESSION_ENDED]);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a sign-in "success" with a token but no user name opens nothing: the connection message, the form as it was', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  const user = await backend.user('noname', PROFILE, 0);
  await backend.fault('login', user, {
    json: { status: 'success', message: '', data: { token: 'not-a-session', expireTime: 60_000 } },
    times: 1,
  });
  await app.signIn(user);
  await expect.poll(() => toasts.texts()).toContain(NO_SERVER);
  await expect(signInForm(page).root).toBeVisible();
  await expect(onTop(page, 'profile-screen')).toHaveCount(0);
});

test("offline: a cold start with a stored token shows one network toast; the information pages show the app's own page", async ({
  context,
  page,
  app,
  backend,
  toasts,
}) => {
  const user = await backend.user('offinfo', PROFILE, 1);
  const h = await signInStored(app, user);

  // Given the account menu, when the connection goes, the about page opens on the app's own page
  await h.menu.open();
  await setOffline(context, page, true);
  // (the loss's own toast is over first: a toast is never stacked on one still showing)
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  const shown = (await toasts.texts()).length;
  await h.menu.entry('about');
  const about = onTop(page, 'about-screen');
  await expect(about.getByTestId('about-screen-web-offline')).toHaveText(/needs an internet connection/);
  await expect(about.locator('iframe')).toHaveCount(0);
  await expect.poll(async () => (await toasts.texts()).slice(shown)).toEqual([NO_NETWORK]);
  await expectAccessible(page, 'about page offline');

  // When the connection is back, the web page loads in its place
  await setOffline(context, page, false);
  await expect(about.locator('iframe')).toBeVisible();

  // When the app starts offline with the token stored: the welcome screen, and one toast
  await context.setOffline(true);
  await page.reload();
  await expect(welcome(page).root).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => toasts.texts()).toEqual([NO_NETWORK]);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  expect(await toasts.texts()).toEqual([NO_NETWORK]);
  await context.setOffline(false);
});
