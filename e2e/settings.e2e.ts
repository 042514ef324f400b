import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { EMULATOR } from './support';

const API = `${EMULATOR}/api/v1`;
const INVITATION = 'harborkin';

/** Creates a signed-up user with a full profile through the emulator's API. */
async function createUser(username: string, password: string): Promise<void> {
  const signUp = await fetch(`${API}/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, email: `${username}@example.com`, invitation_code: INVITATION }),
  });
  const { data } = (await signUp.json()) as { data: { token: string } };
  const auth = `Basic ${Buffer.from(`${data.token}:`).toString('base64')}`;
  const info = await fetch(`${API}/user_info`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify({ email: `${username}@example.com`, gender: 'Female', birth_year: '1990', height: 170, weight: 70, verify_valid_info: true }),
  });
  expect(info.ok).toBe(true);
}

async function signIn(page: Page, username: string, password: string) {
  await top(page, 'welcome-screen').getByTestId('welcome-sign-in').click();
  const form = page.getByTestId('sign-in-screen');
  await form.locator('input[name="username"]').fill(username);
  await form.locator('input[name="password"]').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The account menu as the home screen's third page. */
const menu = (page: Page) => {
  const root = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('home-page-2').last().getByTestId('account-menu');
  return {
    root,
    async open() {
      await page.getByTestId('tab-2').click();
      await expect(root).toBeInViewport();
    },
    entry: (key: string) => root.getByTestId(`menu-${key}`).click(),
  };
};

/** The page on top: the last of its kind in the navigator's stack. */
const top = (page: Page, testId: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId).last();

const form = (page: Page) => {
  const root = top(page, 'account-info');
  return {
    root,
    value: (kind: string) => root.getByTestId(`info-value-${kind}`),
    async pick(kind: string, option: string) {
      await root.getByTestId(`info-row-${kind}`).click();
      const sheet = page.locator('ion-modal.show-modal');
      await expect(sheet).toBeVisible();
      await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
      await expect(this.value(kind)).toHaveText(option);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    },
  };
};

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('account menu: edit the account in both units, change the password, reminders, language, pages and logout', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const username = `set${Date.now()}`;
  await createUser(username, 'pass-1234');

  // Given a signed-in person on the account menu
  await page.goto('/');
  await signIn(page, username, 'pass-1234');
  const m = menu(page);
  await m.open();
  await expect(m.root.getByText('My account')).toBeVisible();
  await expectAccessible(page, 'account menu');

  // When they edit the account: the stored values show in metric and in imperial
  await m.entry('account_info');
  const f = form(page);
  await expect(f.value('height')).toHaveText('170 cm');
  await expect(f.value('weight')).toHaveText('70 kg');
  await expect(f.value('gender')).toHaveText('Female');
  await expectAccessible(page, 'account form');
  await f.root.getByTestId('info-units-1').check();
  await expect(f.value('height')).toHaveText('5 ft 6.93 in');
  await expect(f.value('weight')).toHaveText('154.35 lbs');
  await f.root.getByTestId('info-units-0').check();
  await f.pick('weight', '72 kg');
  await f.root.getByTestId('info-email').fill(`${username}@new.example.com`);
  await f.root.getByTestId('info-update').click();

  // Then the home screen comes back on its account page, and the form opens on the new values
  await expect(m.root).toBeInViewport();
  await m.entry('account_info');
  await expect(form(page).value('weight')).toHaveText('72 kg');
  await expect(form(page).root.getByTestId('info-email')).toHaveAttribute('placeholder', `${username}@new.example.com`);
  await form(page).root.getByTestId('back-arrow').click();

  // When they change the password
  await m.entry('change_pass');
  const pw = top(page, 'change-password');
  await pw.getByTestId('password-update').click();
  await expect(pw.getByTestId('password-current-error')).toBeVisible();
  await expectAccessible(page, 'change password with its errors');
  await pw.getByTestId('password-current').fill('pass-1234');
  await pw.getByTestId('password-new').fill('pass-5678');
  await pw.getByTestId('password-update').click();
  await expect(m.root).toBeInViewport();

  // Weekly reminders: on, Monday and Friday, then off
  await m.entry('reminders');
  const r = top(page, 'reminders');
  await expect(r.getByTestId('reminder-time')).toHaveText('08:00');
  await expect(r.getByTestId('reminder-days')).toHaveText('Saturday');
  await expectAccessible(page, 'reminders');
  await r.getByTestId('reminder-switch').click();
  await expect.poll(() => pref(page, 'isSwitched')).toBe('true');
  await r.getByTestId('reminder-choose-days').click();
  const dialog = page.getByTestId('days-dialog');
  await dialog.getByTestId('day-chip-Saturday').click();
  await dialog.getByTestId('day-chip-Monday').click();
  await dialog.getByTestId('day-chip-Friday').click();
  await expectAccessible(page, 'reminder days');
  await dialog.getByTestId('days-done').click();
  await expect(r.getByTestId('reminder-days')).toHaveText('Monday, Friday');
  await expect.poll(() => pref(page, 'selectedDays')).toBe('["Monday","Friday"]');
  // A time of 7:05 PM shows as 19:05
  await r.getByTestId('reminder-time').click();
  const sheet = page.locator('ion-modal.show-modal');
  for (const [column, option] of [['time-hour', '7'], ['time-minute', '05'], ['time-ampm', 'PM']] as const) {
    const wheel = sheet.getByTestId(column);
    await wheel.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
    await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveText(option);
  }
  await sheet.getByTestId('time-confirm').click();
  await expect(r.getByTestId('reminder-time')).toHaveText('19:05');
  await expect.poll(() => pref(page, 'hour')).toBe('19');
  await r.getByTestId('reminder-switch').click();
  await expect.poll(() => pref(page, 'isSwitched')).toBe('false');
  await r.getByTestId('back-arrow').click();

  // The language screen switches the app to French and back
  await m.entry('language');
  const lang = top(page, 'language-screen');
  await lang.getByTestId('language-en_FR').click();
  await lang.getByTestId('back-arrow').click();
  await expect(m.root.getByText('Mon compte')).toBeVisible();
  await expectAccessible(page, 'account menu in French');
  await m.entry('language');
  await top(page, 'language-screen').getByTestId('language-en_US').click();
  await top(page, 'language-screen').getByTestId('back-arrow').click();
  await expect(m.root.getByText('My account')).toBeVisible();

  // The FAQ, privacy and about pages
  for (const [key, screen] of [
    ['faq', 'faq-screen'],
    ['privacy_policy', 'privacy-policy-screen'],
    ['about', 'about-screen'],
  ] as const) {
    await m.entry(key);
    await expect(top(page, screen)).toBeVisible();
    await expectAccessible(page, screen);
    await top(page, screen).getByTestId('back-arrow').click();
    await expect(m.root).toBeInViewport();
  }

  // The store page opens in a new tab
  const store = context.waitForEvent('page');
  await m.entry('write_review');
  expect((await store).url()).toContain('/site/store/');

  // Logout leaves the welcome screen alone, with nothing of the session left
  await m.root.getByTestId('logout-button').click();
  await expect(top(page, 'welcome-screen')).toBeVisible();
  await expect(page.locator('.ion-page').last().getByTestId('welcome-screen')).toBeVisible();
  // (the welcome screen keeps the device's push token, which belongs to no session)
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.') && !k.endsWith('.device_token'))))
    .toEqual([]);
  await page.reload();
  await expect(top(page, 'welcome-screen')).toBeVisible();

  // And the new password signs in
  await signIn(page, username, 'pass-5678');
  expect(errors).toEqual([]);
});
