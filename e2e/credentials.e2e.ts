import {
  PROFILE,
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

const FIELDS_INVALID = 'Some fields are empty or not valid: check the marked fields and try again.';

test('sign-in says what the server said, never that the fields are invalid, and leaves no password behind', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  // Given an account, and the sign-in form
  const user = await backend.user('said', PROFILE);
  await app.open();
  await welcome(page).signIn();
  const form = signInForm(page);
  const password = form.root.locator('input[name="password"]');

  // A wrong password: the server's own words, and the password field empty for the next try
  await form.as({ ...user, password: 'not-the-password' });
  await expect(page.locator('ion-toast', { hasText: 'Wrong user name or password' })).toBeVisible();
  await expect(password).toHaveValue('');

  // A server error: its message, not the form's
  await backend.fault('login', user, {
    httpStatus: 500,
    errorCode: 'SERVER_ERROR',
    message: 'The sign-in service is down for maintenance',
    times: 1,
  });
  await form.as(user);
  await expect(page.locator('ion-toast', { hasText: 'The sign-in service is down for maintenance' })).toBeVisible();
  expect(await toasts.texts()).not.toContain(FIELDS_INVALID);

  // The right password signs in, and the sign-in page left under home holds no password
  await form.as(user);
  await expect(home(page).root).toBeVisible();
  await expect(
    page.locator('ion-nav > .ion-page-hidden').getByTestId('sign-in-screen').locator('input[name="password"]'),
  ).toHaveValue('');
});

test('sign-up refuses a password longer than the sign-in can carry; one at the limit signs in', async ({
  page,
  browser,
  app,
}) => {
  await app.open();
  await welcome(page).signUp();
  const form = signUpForm(page);
  const username = uniqueName('long');
  let signUps = 0;
  page.on('request', (r) => void (r.url().endsWith('/api/v1/signup') && signUps++));

  // 1025 characters: refused under the field, with the limit, and nothing is sent
  await form.create({ username, password: 'p'.repeat(1025) });
  await expect(
    form.root.getByText('A password can have at most 1024 characters, or it cannot be used to sign in.'),
  ).toBeVisible();
  expect(signUps).toBe(0);

  // 1024 characters of three bytes each: the account is made
  const longest = '€'.repeat(1024);
  await form.create({ username, password: longest });
  await expect(profileStep(page).root).toBeVisible();

  // And on another device the password signs in
  const other = await browser.newContext(test.info().project.use);
  const elsewhere = await other.newPage();
  await elsewhere.goto('/');
  await welcome(elsewhere).signIn();
  await signInForm(elsewhere).as({ username, password: longest });
  await expect(profileStep(elsewhere).root).toBeVisible();
  await other.close();
});

test('the profile step ends its overlay with the refusal it shows, and saves on the next try', async ({
  page,
  app,
  backend,
}) => {
  // Given a new account on the profile step, its four values chosen
  const user = await backend.signUp('refused');
  await app.signIn(user);
  const p = profileStep(page);
  await p.pick('gender', 'Female');
  await p.pick('birthyear', '1990');
  await p.pick('height', '170 cm');
  await p.pick('weight', '65 kg');

  // When the backend fails the save with a server error
  await backend.fault('user_info.put', user, {
    httpStatus: 500,
    errorCode: 'SERVER_ERROR',
    message: 'Profiles cannot be saved right now',
    times: 1,
  });
  await p.root.getByTestId('profile-next').click();

  // Then its message shows and the step is usable at once (the overlay once stayed 62 s)
  await expect(page.locator('ion-toast', { hasText: 'Profiles cannot be saved right now' })).toBeVisible();
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);
  await expect(onTop(page, 'profile-screen')).toBeVisible();

  // And the next press saves and opens home
  await p.root.getByTestId('profile-next').click();
  await expect(home(page).root).toBeVisible();
});
