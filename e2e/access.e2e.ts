// What every reader needs besides the pictures: the start colour before any script, zoom, the
// keyboard on the tab list and in the dialogs, and the system back action around a dialog.
import type { Page } from '@playwright/test';
import { PROFILE, expect, onTop, profileStep, signInForm, test, welcome } from './fixtures';
import { scanSetup } from './scanRoad';
import { settled } from './a11y';

/** The system back action, as the browser's back gesture gives it. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

test('the page has the splash colour before any script has run, and can be zoomed', async ({ page }) => {
  // Given a start whose scripts have not arrived
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // Then what shows is the splash colour, not a white page
  await expect(page.locator('#root')).toBeEmpty();
  const shot = await page.screenshot({ clip: { x: 100, y: 400, width: 1, height: 1 }, scale: 'css' });
  const colour = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return [...canvas.getContext('2d')!.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
  expect(colour).toEqual([0x1d, 0x22, 0x33]);
  // And nothing forbids pinch zoom
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
});

test('zoomed to 200 %, the welcome screen keeps its layout under the magnifier and answers', async ({ page, app }) => {
  await app.open();
  const w = welcome(page);
  await expect(w.root).toBeVisible();
  const signIn = w.root.getByTestId('welcome-sign-in');
  const layout = () => signIn.evaluate((b) => JSON.stringify(b.getBoundingClientRect()));
  // (a scale set while the page still fades in is lost: the screen settles first)
  await settled(page);
  const before = await layout();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
  // (the page learns the new scale with its next frame, which an idle page may not draw unasked)
  await expect
    .poll(async () => {
      await page.screenshot({ clip: { x: 0, y: 0, width: 20, height: 20 } });
      return page.evaluate(() => visualViewport?.scale);
    })
    .toBe(2);
  // the page is magnified, not laid out anew: the same width, the button where it was
  expect(await page.evaluate(() => innerWidth)).toBe(390);
  expect(await layout()).toBe(before);
  await signIn.focus();
  await page.keyboard.press('Enter');
  await expect(signInForm(page).root).toBeVisible();
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
});

test('the tab list answers the arrow keys, Home and End, mirrored right to left', async ({ page, app, backend }) => {
  const user = await backend.user('tabs', PROFILE, 1);
  const h = await app.signInToHome(user);
  const press = async (key: string, selected: number) => {
    await page.keyboard.press(key);
    await expect(h.tab(selected)).toHaveAttribute('aria-selected', 'true');
    await expect(h.tab(selected)).toBeFocused();
  };
  await h.tab(0).focus();
  // only the chosen tab is in the Tab order
  await expect(h.tab(1)).toHaveAttribute('tabindex', '-1');
  await press('ArrowRight', 1);
  await expect(h.root.getByTestId('home-page-1')).toBeInViewport();
  await press('End', 2);
  await press('ArrowRight', 0);
  await press('ArrowLeft', 2);
  await press('Home', 0);

  // right to left, the next tab lies to the left
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'en_SA'));
  await page.reload();
  await expect(h.tab(0)).toBeVisible({ timeout: 20_000 });
  await h.tab(0).focus();
  await press('ArrowLeft', 1);
  await press('ArrowRight', 0);
});

test('the dialogs take the focus, keep the page behind out of reach, close on Escape and give the focus back', async ({
  page,
  app,
  backend,
}) => {
  const user = await backend.user('dialogs', PROFILE, 1);
  const h = await app.signInToHome(user);

  // The exit question on home: the back action asks, Escape answers "no"
  await systemBack(page);
  const question = page.locator('ion-alert');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(h.tab(0)).toBeVisible();

  // The reminder days, opened from the keyboard
  await h.menu.open();
  await h.menu.entry('reminders');
  const reminders = onTop(page, 'reminders');
  const choose = reminders.getByTestId('reminder-choose-days');
  await choose.focus();
  await page.keyboard.press('Enter');
  const days = page.getByTestId('days-dialog');
  await expect(days).toBeVisible();
  await expect.poll(() => days.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Tab goes round the dialog and never reaches the page behind it
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await days.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await expect(choose).not.toBeFocused();
  expect(await choose.evaluate((b) => b.closest('[inert]') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(days).toHaveCount(0);
  await expect(choose).toBeFocused();
  await reminders.getByTestId('back-arrow').click();

  // The scan guide over the set-up screen: "get measured" behind it is out of reach
  await h.tab(0).click();
  await h.entry('hub-scan-own').click();
  const setup = scanSetup(page);
  await expect(setup.root).toBeVisible();
  const guideButton = setup.root.getByTestId('setup-detail');
  await guideButton.click();
  const guide = page.getByTestId('scan-guide-dialog');
  await expect(guide).toBeVisible();
  await expect.poll(() => guide.evaluate((g) => g.contains(document.activeElement))).toBe(true);
  expect(await setup.root.getByTestId('get-measured').evaluate((b) => b.closest('[inert]') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(guide).toHaveCount(0);
  await expect(guideButton).toBeFocused();
  // and the back action closes the guide first, then leaves the set-up screen
  await guideButton.click();
  await expect(guide).toBeVisible();
  await systemBack(page);
  await expect(guide).toHaveCount(0);
  await expect(setup.root).toBeVisible();
  await systemBack(page);
  await expect(h.hub).toBeVisible();
});

test('after the privacy dialog the profile step still asks before the back action leaves it', async ({
  page,
  app,
  backend,
}) => {
  const { token: _token, ...user } = await backend.signUp('backprivacy');
  await app.signIn(user);
  const p = profileStep(page);
  await expect(p.root).toBeVisible();

  // The privacy dialog: the back action closes it and the profile step stays
  await p.root.getByTestId('profile-privacy').click();
  const privacy = page.getByTestId('privacy-dialog');
  await expect(privacy).toBeVisible();
  await systemBack(page);
  await expect(privacy).toHaveCount(0);
  await expect(p.root).toBeVisible();

  // Opened and closed with its button, then the back action: the exit question, not the welcome screen
  await p.root.getByTestId('profile-privacy').click();
  await page.getByTestId('privacy-understood').click();
  await expect(privacy).toHaveCount(0);
  await expect(p.root.getByTestId('profile-privacy')).toBeFocused();
  await systemBack(page);
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
  // the profile step is still the page on top
  await expect(p.root).toBeVisible();
});
