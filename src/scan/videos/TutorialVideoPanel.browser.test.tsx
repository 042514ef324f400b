import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../../core/EnvContext';
import type { AppEnv } from '../../core/env';
import { wholeMs } from '../../platform/video/definitions';
import { FakeVideoController } from '../../platform/video/fake';
import { createWebVideo, HtmlVideoController } from '../../platform/video/web';
import { LanguageTable } from '../../accounts/LanguageTable';
import { createTestEnv } from '../../test/env';
import { SETUP_VIDEOS } from '../setup/ScanSetupScreenState';
import { CONTROL_BAR_HEIGHT, TutorialVideoPanel } from './TutorialVideoPanel';
import { FEMALE_TUTORIALS, MALE_TUTORIALS } from './TutorialVideoScreenState';

function browserEnv(): AppEnv {
  const env = createTestEnv();
  return { ...env, platform: { ...env.platform, video: createWebVideo(env.log, '/') } };
}

async function until<T>(read: () => T, ok: (v: T) => boolean, ms = 8000): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    const v = read();
    if (ok(v)) return v;
    if (performance.now() > end) throw new Error(`timed out; last value ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('packaged videos in the player', () => {
  it.each([
    [SETUP_VIDEOS[0], 50_112],
    [SETUP_VIDEOS[1], 50_112],
    [SETUP_VIDEOS[2], 45_910],
    [SETUP_VIDEOS[3], 45_910],
    [MALE_TUTORIALS[0], 12_012],
    [FEMALE_TUTORIALS[0], 12_012],
    [MALE_TUTORIALS[1], 6_828],
    [FEMALE_TUTORIALS[1], 6_434],
  ])('%s reports %i ms', async (asset, ms) => {
    const controller = browserEnv().platform.video.createAssetController(asset);
    await controller.initialize();
    expect(wholeMs(controller.value.durationUs!)).toBe(ms);
    await controller.dispose();
  });

  it('plays a tutorial with its WebVTT subtitles and shows the cue of the position', async () => {
    const env = browserEnv();
    const controller = env.platform.video.createAssetController(MALE_TUTORIALS[0]) as HtmlVideoController;
    controller.element.muted = true;
    void controller.initialize();
    const screen = await render(
      <EnvContext.Provider value={env}>
        <div style={{ position: 'relative', width: 360, height: 640 }}>
          <TutorialVideoPanel
            controller={controller}
            aspectRatio={9 / 16}
            showControls={false}
            fill
            subtitleUrl="/assets/subtitles/p_us.txt"
            subtitleStyle={{ fontSize: 30, bottom: 30 }}
          />
        </div>
      </EnvContext.Provider>,
    );
    await controller.play();
    const subtitle = screen.getByTestId('subtitle');
    await expect.element(subtitle).toHaveTextContent('Face the camera and stand up straight.');
    await until(() => controller.value.positionUs, (p) => p > 300_000);
    expect(controller.value.isPlaying).toBe(true);
    expect(screen.container.querySelector('video')?.controls).toBe(false);

    await controller.seekTo(8_500_000);
    await expect.element(subtitle).toHaveTextContent('Stay still while the photo is taken.');

    // the end: the player reports a position equal to the length
    await controller.seekTo(controller.value.durationUs!);
    await until(() => controller.value, (v) => wholeMs(v.positionUs) === 12_012);
    screen.unmount();
    await controller.dispose();
  });
});

describe('subtitle cues show whole, in two lines at most, on the picture and clear of the controls', () => {
  it.each([
    ['the tutorial screens (full screen, 9:16)', 'tutorialSubtitles', 9 / 16, true, false, 30],
    ['the set-up screen, first video (16:9, controls)', 'setupSubtitles1', 16 / 9, false, true, 25],
    ['the set-up screen, second video (16:9, controls)', 'setupSubtitles2', 16 / 9, false, true, 25],
  ] as const)('%s, every cue of every language', async (_, file, aspectRatio, fill, showControls, fontSize) => {
    const env = browserEnv();
    for (const entry of LanguageTable) {
      const url = `/assets/subtitles/${entry[file]}`;
      const cues = await env.platform.video.loadSubtitles(url);
      expect(cues.length).toBeGreaterThan(0);
      const controller = new FakeVideoController('x.mp4');
      const screen = await render(
        <EnvContext.Provider value={env}>
          <div style={fill ? { position: 'relative', width: 390, height: 844 } : { position: 'relative', width: 390, aspectRatio: String(aspectRatio) }}>
            <TutorialVideoPanel controller={controller} aspectRatio={aspectRatio} showControls={showControls} fill={fill} subtitleUrl={url} subtitleStyle={{ fontSize, bottom: 30 }} />
          </div>
        </EnvContext.Provider>,
      );
      const picture = (screen.getByTestId('video-frame').element() as HTMLElement).getBoundingClientRect();
      expect(picture.width / picture.height).toBeCloseTo(aspectRatio, 2);
      for (const cue of cues) {
        controller.report({ positionUs: cue.startUs + 1000 });
        const span = await until(
          () => screen.getByTestId('subtitle').element().querySelector('span'),
          (el) => el?.textContent === cue.text,
        );
        const r = span!.getBoundingClientRect();
        const size = parseFloat(getComputedStyle(span!).fontSize);
        const where = `${entry.locale} "${cue.text}"`;
        expect(Math.round(r.height / (size * 1.25)), where).toBeLessThanOrEqual(2);
        expect(size, where).toBeGreaterThanOrEqual(12);
        expect(span!.scrollWidth, where).toBeLessThanOrEqual(Math.ceil(r.width) + 1);
        expect(r.left, where).toBeGreaterThanOrEqual(picture.left);
        expect(r.right, where).toBeLessThanOrEqual(picture.right);
        expect(r.top, where).toBeGreaterThanOrEqual(picture.top);
        expect(r.bottom, where).toBeLessThanOrEqual(picture.bottom - (showControls ? CONTROL_BAR_HEIGHT : 0));
      }
      screen.unmount();
    }
  }, 60_000);
});

