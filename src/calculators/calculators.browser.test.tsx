import { IonApp } from '../core/ionic';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../core/EnvContext';
import { PageScreen } from '../core/nav/PageScreen';
import { screenRegistry } from '../app/screenRegistry';
import type { TestEnv } from '../test/env';
import { signedInTestEnv } from '../test/session';
import { ActivityLevelScreen } from './ActivityLevelScreen';
import { BmiResultScreen } from './BmiResultScreen';
import { BodyShapeResultScreen } from './BodyShapeResultScreen';
import english from './langs/en-US.json';

const shown = (env: TestEnv, ui: ReactElement) => (
  <EnvContext.Provider value={env}>
    <IonApp>
      <div className="ion-page">{ui}</div>
    </IonApp>
  </EnvContext.Provider>
);

/** The screen the top page opened, drawn as the app draws it. */
const topScreen = (env: TestEnv) => <PageScreen screens={screenRegistry} page={env.nav.top!} />;

describe('calculator screens', () => {
  it('goes from the activity level to the goal and pace to the result', async () => {
    const env = await signedInTestEnv({ tables: { en_US: english } });
    const screen = await render(
      shown(env, <ActivityLevelScreen username="anna" height={165} weight={60} isMale={false} age={36} mi={0} />),
    );
    await expect.element(screen.getByText('Moderately active')).toBeVisible();
    expect(screen.getByTestId('activity-next').query()).toBeNull();
    await screen.getByTestId('activity-2').click();
    await screen.getByTestId('activity-next').click();

    await screen.rerender(shown(env, topScreen(env)));
    await screen.getByTestId('goal-0').click();
    const slider = screen.getByRole('slider');
    await expect.element(slider).toHaveAttribute('aria-valuetext', '60 kg');
    (slider.element() as SVGElement).focus();
    for (let i = 0; i < 5; i++) await userEvent.keyboard('{ArrowLeft}');
    await expect.element(slider).toHaveAttribute('aria-valuetext', '55 kg');
    await screen.getByTestId('pace-1').click();
    await screen.getByTestId('calculate').click();

    await screen.rerender(shown(env, topScreen(env)));
    await expect.element(screen.getByText('Your calorie needs')).toBeVisible();
    await expect
      .poll(() => screen.getByTestId('card-tdee').element().textContent)
      .toMatch(/^Your TDEE2106calories per day$/); // 1358.8 x 1.55
    await expect
      .poll(() => screen.getByTestId('card-goal').element().textContent)
      .toMatch(/Calories to lose weight1685/); // 2106 x 0.8
    await expect
      .poll(() => screen.getByTestId('card-date').element().textContent)
      .toMatch(/You can lose 5 kg by.*or \d+ weeks/);
  });

  it('moves the slider with a drag', async () => {
    const env = await signedInTestEnv({ tables: { en_US: english } });
    const screen = await render(
      shown(env, <ActivityLevelScreen username="anna" height={165} weight={60} isMale={false} age={36} mi={1} />),
    );
    await screen.getByTestId('activity-0').click();
    await screen.getByTestId('activity-next').click();
    await screen.rerender(shown(env, topScreen(env)));
    await screen.getByTestId('goal-0').click();
    const slider = screen.getByRole('slider');
    await expect.element(slider).toHaveAttribute('aria-valuetext', '132 lbs');
    // The top of the arc is the middle of the range.
    const box = (slider.element() as SVGElement).getBoundingClientRect();
    (slider.element() as SVGElement).dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        clientX: box.left + box.width / 2,
        clientY: box.top + 16,
        pointerId: 1,
      }),
    );
    await expect.element(slider).toHaveAttribute('aria-valuetext', '275 lbs');
  });

  it('shows the BMI with its band in upper case and the comment', async () => {
    const env = await signedInTestEnv({ tables: { en_US: english } });
    const screen = await render(shown(env, <BmiResultScreen username="anna" height={175} weight={80} />));
    await expect.poll(() => screen.getByTestId('bmi-value').element().textContent).toBe('26.1');
    await expect.poll(() => screen.getByTestId('bmi-label').element().textContent).toBe('OVERWEIGHT');
    await expect.poll(() => screen.getByTestId('bmi-comment').element().textContent).toMatch(/Losing 6\.5 kg/);
    await expect.element(screen.getByTestId('share-menu')).toBeInTheDocument();
  });

  it('shows the body-shape picture', async () => {
    const env = await signedInTestEnv({ tables: { en_US: english } });
    const screen = await render(
      shown(
        env,
        <BodyShapeResultScreen
          username="anna"
          isMale
          height={180}
          weight={80}
          shoulder={150}
          chest={130}
          upperWaist={100}
          hips={125}
          neck={40}
        />,
      ),
    );
    await expect.element(screen.getByText('V shape').first()).toBeVisible();
    const picture = screen.getByTestId('shape-picture').element() as HTMLImageElement;
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
    expect(picture.getAttribute('src')).toBe('images/V_m.svg');
  });
});
