/*
 * Renders the statistics page in a real browser for a signed-in user with three stored scans. The
 * rows go into the database before rendering, so the page charts them without a fetch. The test
 * then switches one chart's average on and saves a picture through the share menu.
 */
import { IonApp } from '../core/ionic';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MeasurementRecord } from '../backend/records';
import { EnvContext } from '../core/EnvContext';
import { MeasurementStatsPage } from './MeasurementStatsPage';
import { signedInTestEnv } from '../test/session';

/**
 * Scans lie 86,400 seconds, one day, apart and differ only in id, time and weight. Each measured
 * value is filled, so no section falls back to its "no data" text.
 */
const row = (scanId: number, weight: number) =>
  new MeasurementRecord({
    scanId,
    username: 'anna',
    createTime: 1_767_000_000 + scanId * 86_400,
    height: 165,
    weight,
    neck: 32,
    upperWaist: 70,
    hips: 95,
    chest: 88,
    stomach: 75,
    trouserWaist: 80,
    bicepL: 27,
  });

it('charts every section of a user with three scans, toggles an average and saves a picture', async () => {
  const env = await signedInTestEnv();
  for (const [id, w] of [
    [1, 62],
    [2, 61],
    [3, 60],
  ] as const)
    await env.db.insertMeasurement(row(id, w));
  const screen = await render(
    <EnvContext.Provider value={env}>
      <IonApp>
        <div className="ion-page">
          <MeasurementStatsPage username="anna" isMale={false} age={36} />
        </div>
      </IonApp>
    </EnvContext.Provider>,
  );
  const ids = ['bodyFat', 'bmi', 'weight', 'chest', 'upperWaist', 'stomach', 'trouserWaist', 'hips', 'bicep'];
  // Waits for each chart to report three points before counting canvases, because loading and
  // drawing finish some time after render returns.
  for (const id of ids)
    await expect.element(screen.getByTestId(`chart-${id}`), { timeout: 10_000 }).toHaveAttribute('data-points', '3');
  expect(document.querySelectorAll('[data-testid^="chart-"] canvas')).toHaveLength(9);

  const weight = screen.getByTestId('chart-weight');
  await weight.getByRole('button', { name: 'avg (kg)' }).click();
  await expect.element(weight).toHaveAttribute('data-average', 'true');
  // The switch belongs to one chart: turning it on for weight must leave BMI alone.
  await expect.element(screen.getByTestId('chart-bmi')).toHaveAttribute('data-average', 'false');

  await screen.getByTestId('share-menu').getByRole('button').first().click();
  // Clicks the DOM element directly, without the locator's own checks that it is visible and
  // steady. The menu button above must be pressed first.
  (screen.getByTestId('share-save_to_album').element() as HTMLElement).click();
  await expect
    .poll(() => env.platform.toast.shown.map((t) => t.text), { timeout: 10_000 })
    .toContain('result_screenshot');
  expect(env.platform.gallery.saved).toHaveLength(1);
});
