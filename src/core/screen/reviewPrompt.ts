import type { AppEnv } from '../env';

const TAG = 'ReviewPrompt';

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The store review prompt of a screen, once after its first frame: on iOS (and in the browser,
 * whose facility answers for itself) ask whether a review can be requested, then, whatever the
 * answer, request it 2 seconds later; elsewhere only redraw. The timer belongs to no screen:
 * leaving the screen does not cancel it.
 */
export function scheduleReviewPrompt(
  env: Pick<AppEnv, 'platform' | 'log'>,
  screen: { setState(update?: () => void): void },
): void {
  afterFirstFrame(() => {
    const os = env.platform.device.os;
    if (os !== 'ios' && os !== 'web') {
      screen.setState();
      return;
    }
    const review = env.platform.review;
    review.isAvailable().then(
      () =>
        screen.setState(() => {
          setTimeout(() => {
            review
              .requestReview()
              .catch((error: unknown) => env.log.debug(`review request failed: ${(error as Error).name}`, TAG));
          }, 2000);
        }),
      (error: unknown) => env.log.debug(`review availability failed: ${(error as Error).name}`, TAG),
    );
  });
}
