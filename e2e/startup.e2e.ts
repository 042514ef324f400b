import { expect, test, welcome } from './fixtures';
import { installMarks, SCREENS, type PageMarks } from '../scripts/bench-support/marks';

test('the app starts, loads its tables and shows the first screen', async ({ page, app, pageErrors }) => {
  await app.open();
  const w = welcome(page);
  await expect(w.root).toBeVisible();
  await expect(w.root.getByTestId('welcome-sign-up')).toHaveText('Sign up');
  expect(pageErrors).toEqual([]);
});

test('a new user fetches no database engine, no face model and no offline copy before the welcome screen answers, and the code of its next screens once it is idle', async ({
  page,
  context,
  app,
}) => {
  const started: Array<{ path: string; at: number }> = [];
  context.on('requestfinished', (request) =>
    started.push({ path: new URL(request.url()).pathname, at: request.timing().startTime }),
  );
  await context.addInitScript(installMarks, SCREENS.welcome);
  await app.open();
  const marks = await page.evaluate(() => (window as unknown as { __benchMarks: Promise<PageMarks> }).__benchMarks);
  expect(marks.interactive).not.toBeNaN();
  const answersAt = (await page.evaluate(() => performance.timeOrigin)) + marks.interactive;
  // Each of them does come, afterwards: the offline copy last.
  const first = (test: RegExp) =>
    started
      .filter((r) => test.test(r.path))
      .map((r) => r.at)
      .sort((a, b) => a - b)[0];
  await expect
    .poll(() =>
      [/\.wasm$/, /SignInScreen[^/]*\.js$/, /SignUpScreen[^/]*\.js$/, /\/sw\.js$/].map((t) => first(t) !== undefined),
    )
    .toEqual([true, true, true, true]);
  const early = started.filter((r) => r.at < answersAt).map((r) => r.path);
  expect(early.filter((p) => /\.wasm$|\/models\/|\/sw\.js$|workbox-/.test(p))).toEqual([]);
  expect(first(/\/sw\.js$/)).toBeGreaterThan(
    Math.max(first(/SignInScreen[^/]*\.js$/)!, first(/SignUpScreen[^/]*\.js$/)!),
  );
});
