import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { TIMEZONE, accountForm, expect, home, onTop, signInForm, test, wheel, welcome } from './fixtures';

/** A setting as the app keeps it in the browser. */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The wheels' reading of a moment on a 12-hour clock in the roads' time zone: hour, minute, AM or PM. */
function twelveHour(moment: Date): [string, string, string] {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: TIMEZONE, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' })
      .formatToParts(moment)
      .map((x) => [x.type, x.value]),
  );
  return [p.hour!, p.minute!, p.dayPeriod!.toUpperCase()];
}

test('account menu: edit the account in both units, change the password, reminders, language, pages and logout', {
  tag: '@date',
}, async ({ page, context, app, backend, pageErrors, today }) => {
  // Given a signed-in person on the account menu
  const user = await backend.user('set', { gender: 'Female', birth_year: '1990', height: 170, weight: 70 });
  const h = await app.signInToHome(user);
  const m = h.menu;
  await m.open();
  await expect(m.root.getByText('My account')).toBeVisible();
  await expectAccessible(page, 'account menu');

  // When they edit the account: the stored values show in metric and in imperial
  await m.entry('account_info');
  const f = accountForm(page);
  await expect(f.value('height')).toHaveText('170 cm');
  await expect(f.value('weight')).toHaveText('70 kg');
  await expect(f.value('gender')).toHaveText('Female');
  // a screen reader hears each row's field and value
  await expect(page.getByRole('button', { name: 'Height: 170 cm' })).toBeVisible();
  await expectAccessible(page, 'account form');
  await f.units(1).check();
  await expect(f.value('height')).toHaveText('5 ft 6.93 in');
  await expect(f.value('weight')).toHaveText('154.35 lbs');
  await f.units(0).check();
  await f.pick('weight', '72 kg');
  await f.email.fill(`${user.username}@new.example.com`);
  await f.update();

  // Then the home screen comes back on its account page, and the form opens on the new values
  await expect(m.root).toBeInViewport();
  await m.entry('account_info');
  await expect(f.value('weight')).toHaveText('72 kg');
  await expect(f.email).toHaveAttribute('placeholder', `${user.username}@new.example.com`);
  await f.back();

  // When they change the password
  await m.entry('change_pass');
  const pw = onTop(page, 'change-password');
  await pw.getByTestId('password-update').click();
  await expect(pw.getByTestId('password-current-error')).toBeVisible();
  await expectAccessible(page, 'change password with its errors');
  await pw.getByTestId('password-current').fill(user.password);
  await pw.getByTestId('password-new').fill('pass-5678');
  await pw.getByTestId('password-update').click();
  await expect(m.root).toBeInViewport();

  // Weekly reminders: on, Monday and Friday, then off
  await m.entry('reminders');
  const r = onTop(page, 'reminders');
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
  // The time wheels open on the clock's time; a time of 7:05 PM shows as 19:05
  await r.getByTestId('reminder-time').click();
  const time = wheel(page);
  const [hour, minute, half] = twelveHour(today);
  for (const [testId, text] of [
    ['time-hour', hour],
    ['time-minute', minute],
    ['time-ampm', half],
  ] as const) {
    await expect(time.sheet.getByTestId(testId).locator('ion-picker-column-option.option-active')).toHaveText(text);
  }
  await time.turn([
    ['time-hour', '7'],
    ['time-minute', '05'],
    ['time-ampm', 'PM'],
  ]);
  await time.sheet.getByTestId('time-confirm').click();
  await expect(r.getByTestId('reminder-time')).toHaveText('19:05');
  await expect.poll(() => pref(page, 'hour')).toBe('19');
  await r.getByTestId('reminder-switch').click();
  await expect.poll(() => pref(page, 'isSwitched')).toBe('false');
  await r.getByTestId('back-arrow').click();

  // The language screen switches the app to French and back
  const lang = onTop(page, 'language-screen');
  await m.entry('language');
  await lang.getByTestId('language-en_FR').click();
  await lang.getByTestId('back-arrow').click();
  await expect(m.root.getByText('Mon compte')).toBeVisible();
  await expectAccessible(page, 'account menu in French');
  await m.entry('language');
  await lang.getByTestId('language-en_US').click();
  await lang.getByTestId('back-arrow').click();
  await expect(m.root.getByText('My account')).toBeVisible();

  // The FAQ, privacy and about pages
  for (const [key, screen] of [
    ['faq', 'faq-screen'],
    ['privacy_policy', 'privacy-policy-screen'],
    ['about', 'about-screen'],
  ] as const) {
    await m.entry(key);
    await expect(onTop(page, screen)).toBeVisible();
    await expectAccessible(page, screen);
    await onTop(page, screen).getByTestId('back-arrow').click();
    await expect(m.root).toBeInViewport();
  }

  // The store page opens in a new tab
  const store = context.waitForEvent('page');
  await m.entry('write_review');
  expect((await store).url()).toContain('/site/store/');

  // Logout leaves the welcome screen alone, with nothing of the session left
  await m.root.getByTestId('logout-button').click();
  await expect(welcome(page).root).toBeVisible();
  await expect(page.locator('.ion-page').last().getByTestId('welcome-screen')).toBeVisible();
  // (the welcome screen keeps the device's push token, which belongs to no session)
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.') && !k.endsWith('.device_token')),
      ),
    )
    .toEqual([]);
  await page.reload();
  await expect(welcome(page).root).toBeVisible();

  // And the new password signs in
  await welcome(page).signIn();
  await signInForm(page).as({ ...user, password: 'pass-5678' });
  await expect(home(page).root).toBeVisible();
  expect(pageErrors).toEqual([]);
});
