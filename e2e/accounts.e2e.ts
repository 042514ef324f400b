import { expectAccessible } from './a11y';
import {
  PASSWORD,
  expect,
  home,
  onTop,
  profileStep,
  signInForm,
  signUpForm,
  test,
  uniqueName,
  welcome,
} from './fixtures';

test('cold start, sign-up, profile in both units, home, and a restart straight to home', async ({
  page,
  app,
  pageErrors,
}) => {
  // Given a first start
  await app.open();
  const w = welcome(page);
  await expect(w.root).toBeVisible();
  await expect(w.root.getByText('Know your body')).toBeVisible();
  await expectAccessible(page, 'welcome');

  // When the user signs up
  await w.signUp();
  const s = signUpForm(page);
  await expect(s.root).toBeVisible();
  await expectAccessible(page, 'sign-up');
  await s.create({ username: uniqueName('e2e'), password: PASSWORD });

  // Then the profile step opens and takes the four values
  const p = profileStep(page);
  await expect(p.root).toBeVisible();
  await expectAccessible(page, 'profile step');
  await p.pick('gender', 'Female');
  await p.pick('birthyear', '1990');
  await p.pick('height', '170 cm');
  await p.pick('weight', '65 kg');

  // Imperial is a display only
  await p.units(1).check();
  await expect(p.value('height')).toHaveText('5 ft 6.93 in');
  await expectAccessible(page, 'profile step in imperial');
  await expect(p.value('weight')).toHaveText(/143\.33\s*lbs/);
  await p.units(0).check();
  await expect(p.value('height')).toHaveText(/170\s*cm/);

  // The privacy page opens from the shield and closes again
  await p.root.getByTestId('profile-privacy').click();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="privacy-page-web"]').getByRole('heading', { name: 'Privacy policy' }),
  ).toBeVisible();
  await expectAccessible(page, 'privacy dialog');
  await page.getByTestId('privacy-understood').click();
  await expect(page.getByTestId('privacy-dialog')).toBeHidden();

  // "next" lands on the home route
  await p.root.getByTestId('profile-next').click();
  await expect(home(page).root).toBeVisible();
  await expectAccessible(page, 'home after the profile step');
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  // A restart goes straight to home with the stored session
  await page.reload();
  await expect(home(page).root).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('sign in with a password, an invalid stored token back to welcome, and the guest login', async ({
  page,
  app,
  backend,
}) => {
  // Given an account made on the backend
  const user = await backend.signUp('pw');

  // When the user signs in with its password, the incomplete profile opens the profile step
  await app.open();
  await welcome(page).signIn();
  const form = signInForm(page);
  await expect(form.root).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await form.as(user);
  await expect(profileStep(page).root).toBeVisible();

  // When the backend refuses the stored token at the next start, and its refresh too, the welcome screen comes back
  await backend.fault('user_info.get', user, { errorCode: 'TOKEN_INVALID', message: 'Token invalid', times: 1 });
  await backend.fault('refresh_token', user, { errorCode: 'TOKEN_INVALID', message: 'Token invalid', times: 1 });
  await page.reload();
  await expect(welcome(page).root).toBeVisible();

  // And "try now" signs in as a guest, whose new account starts on the profile step
  await welcome(page).tryNow();
  await expect(profileStep(page).root).toBeVisible();
});

test('the language screen switches every text', async ({ page, app, backend }) => {
  // Given an account with a complete profile, signed in
  const user = await backend.user('lang', {
    gender: 'Male',
    birth_year: '1985',
    height: 180,
    weight: 80,
    verify_valid_info: null,
    device_name: 'e2e',
    device_os: 'e2e',
    device_token: null,
  });
  const h = await app.signInToHome(user);

  // When the user picks French on the language screen of the account menu
  await h.menu.open();
  await h.menu.entry('language');
  const languages = onTop(page, 'language-screen');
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
  await expect(home(page).tab(0)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'home in Arabic');
});
