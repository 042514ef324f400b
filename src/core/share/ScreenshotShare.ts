import type { AppEnv } from '../env';
import type { SharedImage } from '../../platform/share/definitions';
import type { ScreenshotController } from './ScreenshotController';

export const STORY_TOP_COLOR = '#ffffff';
export const STORY_BOTTOM_COLOR = '#000000';
const TAG = 'ScreenshotShare';

export interface ScreenshotShareOptions {
  /** Album save quality, 0-100. */
  quality?: number;
  /** The owning screen's redraw step. */
  redraw?: () => void;
}

/**
 * The four actions of the floating share menu of the result screens. Each tap captures the
 * screen's region anew and hands the picture on; failures are logged, never thrown to the view.
 */
export class ScreenshotShare {
  private readonly quality: number;
  private readonly redraw: () => void;

  constructor(
    private readonly env: AppEnv,
    readonly controller: Pick<ScreenshotController, 'capture'>,
    options: ScreenshotShareOptions = {},
  ) {
    this.quality = options.quality ?? 100;
    this.redraw = options.redraw ?? (() => {});
  }

  private async captureImage(delayMs?: number): Promise<SharedImage> {
    const blob = await this.controller.capture(delayMs);
    return { blob, fileName: `screenshot_${this.env.clock.now()}.png` };
  }

  private fail(action: string, error: unknown): void {
    this.env.log.debug(`${action} failed: ${error instanceof Error ? error.message : String(error)}`, TAG);
  }

  private storyUnavailable(): void {
    this.env.toasts.showErrorToast(this.env.i18n.t('results.story_unavailable'));
  }

  saveScreenshotToAlbum = async (): Promise<void> => {
    try {
      const image = await this.captureImage(10);
      this.redraw();
      const how = await this.env.platform.gallery.saveImage(image.blob, image.fileName, this.quality);
      this.env.toasts.showScreenshotSavedToast();
      this.env.log.debug(how === 'saved' ? 'File is saved to gallery' : 'File is downloaded', TAG);
    } catch (error) {
      this.fail('save to album', error);
    }
  };

  shareScreenshotToFacebookStory = async (): Promise<void> => {
    try {
      const sticker = await this.captureImage();
      const android = this.env.platform.device.os === 'android';
      const answer = await this.env.platform.share.facebookStory({
        sticker,
        topColor: STORY_TOP_COLOR,
        bottomColor: STORY_BOTTOM_COLOR,
        attributionUrl: this.env.config.siteOrigin,
        ...(android ? { appId: this.env.config.facebookAppId } : {}),
      });
      if (answer.kind === 'unavailable') this.storyUnavailable();
      this.env.log.debug(`facebook story: ${answer.kind === 'answered' ? answer.text : 'unavailable'}`, TAG);
    } catch (error) {
      this.fail('facebook story', error);
    }
  };

  shareScreenshotToInstagramStory = async (): Promise<void> => {
    try {
      const image = await this.captureImage();
      const answer = await this.env.platform.share.instagramStory({
        sticker: image,
        background: image,
        topColor: STORY_TOP_COLOR,
        bottomColor: STORY_BOTTOM_COLOR,
        attributionUrl: this.env.config.storyDeepLink,
      });
      if (answer.kind === 'unavailable') this.storyUnavailable();
      this.env.log.debug(`instagram story: ${answer.kind === 'answered' ? answer.text : 'unavailable'}`, TAG);
    } catch (error) {
      this.fail('instagram story', error);
    }
  };

  shareScreenshotToOthers = async (): Promise<void> => {
    try {
      const image = await this.captureImage();
      const result = await this.env.platform.share.share(this.env.i18n.t('hello_world_from_velto'), image);
      if (result === 'unavailable') this.env.toasts.showErrorToast(this.env.i18n.t('results.share_unavailable'));
      this.env.log.debug(`share: ${result === 'shared'}`, TAG);
    } catch (error) {
      this.fail('share', error);
    }
  };

  // The names the calculator and sizing result screens use for the same actions.
  saveResultToAlbum = this.saveScreenshotToAlbum;
  shareResultToFacebookStory = this.shareScreenshotToFacebookStory;
  shareResultToInstagramStory = this.shareScreenshotToInstagramStory;
  shareResultToOthers = this.shareScreenshotToOthers;
}
