import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { EMULATOR } from './support';

/** The emulator the built app talks to. */

// The tests script the one emulator's faults: one at a time.
test.describe.configure({ mode: 'serial' });

async function emulator(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${EMULATOR}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return response.headers.get('content-type')?.includes('json') ? ((await response.json()) as Record<string, unknown>) : {};
}

/** The welcome screen's locators and actions. */
const welcome = (page: Page) => ({
  root: page.getByTestId('welcome-screen'),
  signUp: () => page.getByTestId('welcome-sign-up').click(),
});

const signUp = (page: Page) => ({
  root: page.getByTestId('sign-up-screen'),
  async create(name: string) {
    const form = page.getByTestId('sign-up-screen');
    await form.locator('input[name="username"]').fill(name);
    await form.locator('input[name="password"]').fill('pass-1234');
    await form.locator('input[name="email"]').fill(`${name}@example.com`);
    await page.getByTestId('sign-up-submit').click();
  },
});

const profile = (page: Page) => {
  const root = page.getByTestId('profile-screen');
  return {
    root,
    value: (field: string) => root.getByTestId(`profile-value-${field}`),
    async pick(field: string, option: string) {
      await root.getByTestId(`profile-row-${field}`).click();
      const sheet = page.locator('ion-modal.show-modal');
      await expect(sheet).toBeVisible();
      await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
      await expect(this.value(field)).toContainText(option.split(' ')[0]!);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    },
  };
};

/** The home route: the home screen, or its page while it is still getting ready. */
const homeRoute = (page: Page) => page.getByTestId('home-screen').or(page.locator('ion-content.home-content')).first();

test('cold start, sign-up, profile in both units, home, and a restart straight to home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // Given a first start
  await page.goto('/');
  const w = welcome(page);
  await expect(w.root).toBeVisible();
  await expect(w.root.getByText('Know your body')).toBeVisible();
  await expectAccessible(page, 'welcome');

  // When the user signs up
  await w.signUp();
  const s = signUp(page);
  await expect(s.root).toBeVisible();
  await expectAccessible(page, 'sign-up');
  await s.create(`e2e${Date.now()}`);

  // Then the profile step opens and takes the four values
  const p = profile(page);
  await expect(p.root).toBeVisible();
  await expectAccessible(page, 'profile step');
  await p.pick('gender', 'Female');
  await p.pick('birthyear', '1990');
  await p.pick('height', '170 cm');
  await p.pick('weight', '65 kg');

  // Imperial is a display only
  await p.root.getByTestId('profile-units-1').check();
  await expect(p.value('height')).toHaveText('5 ft 6.93 in');
  await expectAccessible(page, 'profile step in imperial');
  await expect(p.value('weight')).toHaveText(/143\.33\s*lbs/);
  await p.root.getByTestId('profile-units-0').check();
  await expect(p.value('height')).toHaveText(/170\s*cm/);

  // The privacy page opens from the shield and closes again
  await p.root.getByTestId('profile-privacy').click();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await expect(page.frameLocator('[data-testid="privacy-page-web"]').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expectAccessible(page, 'privacy dialog');
  await page.getByTestId('privacy-understood').click();
  await expect(page.getByTestId('privacy-dialog')).toBeHidden();

  // "next" lands on the home route
  await page.getByTestId('profile-next').click();
  await expect(homeRoute(page)).toBeVisible();
  await expectAccessible(page, 'home after the profile step');
  await expect(p.root).toHaveCount(0);

  // A restart goes straight to home with the stored session
  await page.reload();
  await expect(homeRoute(page)).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('sign in with a password, an invalid stored token back to welcome, and the guest login', async ({ page }) => {
  // Given an account made on the backend
  const name = `pw${Date.now()}`;
  const made = await emulator('/api/v1/signup', { username: name, password: 'pass-1234', email: `${name}@example.com`, invitation_code: 'harborkin' });
  expect(made.status).toBe('success');

  // When the user signs in with its password, the incomplete profile opens the profile step
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  const form = page.getByTestId('sign-in-screen');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await form.locator('input[name="username"]').fill(name);
  await form.locator('input[name="password"]').fill('pass-1234');
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // When the backend refuses the stored token at the next start, the welcome screen comes back
  await emulator('/__emulator/faults', { endpoint: 'user_info.get', fault: { errorCode: 'TOKEN_INVALID', message: 'Token invalid', times: 1 } });
  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  // And "try now" signs in as a guest, whose new account starts on the profile step
  await page.getByTestId('welcome-try-now').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test('the language screen switches every text', async ({ page }) => {
  // Given an account with a complete profile, signed in
  const name = `lang${Date.now()}`;
  const made = (await emulator('/api/v1/signup', { username: name, password: 'pass-1234', email: `${name}@example.com`, invitation_code: 'harborkin' })) as { data: { token: string } };
  const profileSaved = await fetch(`${EMULATOR}/api/v1/user_info`, {
    method: 'PUT',
    headers: { 'Content-type': 'application/json', Authorization: `Basic ${Buffer.from(`${made.data.token}:`).toString('base64')}` },
    body: JSON.stringify({ email: `${name}@example.com`, gender: 'Male', birth_year: '1985', height: 180, weight: 80, verify_valid_info: null, device_name: 'e2e', device_os: 'e2e', device_token: null }),
  });
  expect(profileSaved.ok).toBe(true);
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  const form = page.getByTestId('sign-in-screen');
  await form.locator('input[name="username"]').fill(name);
  await form.locator('input[name="password"]').fill('pass-1234');
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // When the user picks French on the language screen of the account menu
  await page.getByTestId('tab-2').click();
  await page.getByTestId('menu-language').click();
  const languages = page.getByTestId('language-screen');
  await expect(languages.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(languages.getByTestId('language-en_US')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'language screen');
  await languages.getByTestId('language-en_FR').click();

  // Then the screen and the rows speak French, and the choice is highlighted
  await expect(languages.getByRole('heading', { name: 'Langue' })).toBeVisible();
  await expect(languages.getByTestId('language-en_FR')).toHaveAttribute('aria-selected', 'true');
  await expect(languages.getByTestId('language-en_JP')).toHaveText('Japonais');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  // And the page takes the language of its texts: Japanese from the list
  await languages.getByTestId('language-en_JP').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // And a phone set to Arabic (which the list does not offer) reads right to left
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'en_SA'));
  await page.reload();
  await expect(page.getByTestId('home-screen').getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'home in Arabic');
});
