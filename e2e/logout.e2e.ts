import type { Fault } from '../emulator/faults.ts';
import { PROFILE, expect, setOffline, test, welcome } from './fixtures';

const NOT_TOLD =
  'You are signed out on this device. The server could not be told, so your session there ends only when it expires.';

const FAULTS: Array<[string, Omit<Fault, 'user'>]> = [
  ['refuses it with a server error', { httpStatus: 500, errorCode: 'SERVER_ERROR', message: 'Internal error' }],
  ['answers with an HTML page', { html: true }],
  ['drops the connection', { disconnect: true }],
  ['never answers', { delayMs: 120_000 }],
];

for (const [name, fault] of FAULTS) {
  test(`logout when the backend ${name}: signed out here all the same, and told the server was not`, async ({
    page,
    app,
    backend,
    pageErrors,
  }) => {
    // Given a signed-in user on the account menu, and a backend that fails the logout
    await page.clock.install();
    const user = await backend.user('out', PROFILE);
    const h = await app.signInToHome(user);
    await h.menu.open();
    await backend.fault('logout', user, fault);

    // When they log out
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/logout'));
    await h.menu.root.getByTestId('logout-button').click();
    await sent;
    // (an answer that never comes is waited for 10 s, under the busy overlay)
    if (fault.delayMs) {
      await expect(page.getByTestId('loading-barrier')).toBeVisible();
      await expect(welcome(page).root).toHaveCount(0);
      await page.clock.fastForward(10_000);
    }

    // Then the welcome screen is the only page, and a notice says the server could not be told
    await expect(welcome(page).root).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: NOT_TOLD })).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // And nothing of the session is left: a restart stays on the welcome screen
    await page.reload();
    await expect(welcome(page).root).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}

test('logout offline: nothing is sent, the session ends here, and the notice says the server was not told', async ({
  page,
  context,
  app,
  backend,
}) => {
  const user = await backend.user('outoff', PROFILE);
  const h = await app.signInToHome(user);
  await h.menu.open();
  let sent = 0;
  page.on('request', (r) => void (r.url().endsWith('/api/v1/logout') && sent++));
  await setOffline(context, page, true);
  await h.menu.root.getByTestId('logout-button').click();
  await expect(welcome(page).root).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: NOT_TOLD })).toBeVisible();
  expect(sent).toBe(0);
  await setOffline(context, page, false);
  await page.reload();
  await expect(welcome(page).root).toBeVisible();
});
