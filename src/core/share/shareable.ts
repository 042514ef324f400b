import type { AppEnv } from '../env';
import { SignedInScreenState } from '../screen/SignedInScreenState';
import { ScreenshotController } from './ScreenshotController';
import { ScreenshotShare } from './ScreenshotShare';

/** A result screen's capture region and its share menu's actions. */
export interface Shareable {
  readonly screenshotController: ScreenshotController;
  readonly screenshotShare: ScreenshotShare;
}

/** The capture region and share actions of a screen state; `redraw` is its empty state change. */
export function makeShareable(env: AppEnv, redraw: () => void): Shareable {
  const screenshotController = new ScreenshotController();
  return { screenshotController, screenshotShare: new ScreenshotShare(env, screenshotController, { redraw }) };
}

/** A signed-in result screen (the calculators', the statistics): its capture region and share menu. */
export abstract class ShareableScreenState<P extends { username?: string }>
  extends SignedInScreenState<P>
  implements Shareable
{
  readonly screenshotController: ScreenshotController;
  readonly screenshotShare: ScreenshotShare;

  constructor(env: AppEnv, props: P) {
    super(env, props);
    ({ screenshotController: this.screenshotController, screenshotShare: this.screenshotShare } = makeShareable(
      env,
      () => this.setState(),
    ));
  }
}
