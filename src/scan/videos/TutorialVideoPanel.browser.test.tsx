import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../../core/EnvContext';
import type { AppEnv } from '../../core/env';
import { wholeMs } from '../../platform/video/definitions';
import { FakeVideoController } from '../../platform/video/fake';
import { createWebVideo, type HtmlVideoController } from '../../platform/video/web';
import { LanguageTable } from '../../accounts/LanguageTable';
import { createTestEnv } from '../../test/env';
import { SETUP_VIDEOS } from '../setup/ScanSetupScreenState';
import { CONTROL_BAR_HEIGHT, TutorialVideoPanel } from './TutorialVideoPanel';
import { FEMALE_TUTORIALS, MALE_TUTORIALS } from './TutorialVideoScreenState';

function browserEnv(): AppEnv {
  const env = createTestEnv();
  return { ...env, platform: { ...env.platform, video: createWebVideo(env.log, '/') } };
}

function until<T>(read: () => T, ok: (v: T) => boolean, ms = 8000): Promise<T> {
  return vi.waitFor(
    () => {
      const v = read();
      if (!ok(v)) throw new Error(`not yet; last value ${JSON.stringify(v)}`);
      return v;
    },
    { timeout: ms, interval: 50 },
  );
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
            subtitleLocale="en_US"
            subtitleStyle={{ fontSize: 30, bottom: 30 }}
          />
        </div>
      </EnvContext.Provider>,
    );
    await controller.play();
    const subtitle = screen.getByTestId('subtitle');
    await expect.element(subtitle).toHaveTextContent('Face the camera and stand up straight.');
    await until(
      () => controller.value.positionUs,
      (p) => p > 300_000,
    );
    expect(controller.value.isPlaying).toBe(true);
    expect(screen.container.querySelector('video')?.controls).toBe(false);

    await controller.seekTo(8_500_000);
    await expect.element(subtitle).toHaveTextContent('Stay still while the photo is taken.');

    // the end: the player reports a position equal to the length
    await controller.seekTo(controller.value.durationUs!);
    await until(
      () => controller.value,
      (v) => wholeMs(v.positionUs) === 12_012,
    );
    screen.unmount();
    await controller.dispose();
  });
});

describe('subtitle cues show whole, in two lines at most, on the picture and clear of the controls', () => {
  it.each([
    ['the tutorial screens (full screen, 9:16)', 'tutorialSubtitles', 9 / 16, true, false, 30],
    ['the set-up screen, first video (16:9, controls)', 'setupSubtitles1', 16 / 9, false, true, 25],
    ['the set-up screen, second video (16:9, controls)', 'setupSubtitles2', 16 / 9, false, true, 25],
  ] as const)(
    '%s, every cue of every language',
    async (_, file, aspectRatio, fill, showControls, fontSize) => {
      const env = browserEnv();
      for (const entry of LanguageTable) {
        const url = `/assets/subtitles/${entry[file]}`;
        const cues = await env.platform.video.loadSubtitles(url);
        expect(cues.length).toBeGreaterThan(0);
        const controller = new FakeVideoController('x.mp4');
        const screen = await render(
          <EnvContext.Provider value={env}>
            <div
              style={
                fill
                  ? { position: 'relative', width: 390, height: 844 }
                  : { position: 'relative', width: 390, aspectRatio: String(aspectRatio) }
              }
            >
              <TutorialVideoPanel
                controller={controller}
                aspectRatio={aspectRatio}
                showControls={showControls}
                fill={fill}
                subtitleUrl={url}
                subtitleLocale={entry.locale}
                subtitleStyle={{ fontSize, bottom: 30 }}
              />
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
    },
    60_000,
  );
});

/** The WCAG contrast of two sRGB colours (0-255). */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

describe('a cue on any picture, in any page', () => {
  async function cueIn(dir: 'ltr' | 'rtl', locale: 'en_US' | 'en_JP') {
    const env = browserEnv();
    const controller = new FakeVideoController('x.mp4');
    const url = `/assets/subtitles/${locale === 'en_US' ? 'tu1_us.txt' : 'tu1_jp.txt'}`;
    const screen = await render(
      <EnvContext.Provider value={env}>
        <div
          dir={dir}
          lang={dir === 'rtl' ? 'ar' : 'en'}
          style={{ position: 'relative', width: 390, aspectRatio: String(16 / 9) }}
        >
          <TutorialVideoPanel
            controller={controller}
            aspectRatio={16 / 9}
            showControls
            fill={false}
            subtitleUrl={url}
            subtitleLocale={locale}
            subtitleStyle={{ fontSize: 25, bottom: 30 }}
          />
        </div>
      </EnvContext.Provider>,
    );
    const cues = await env.platform.video.loadSubtitles(url);
    controller.report({ positionUs: cues[0]!.startUs + 1000 });
    const span = await until(
      () => screen.getByTestId('subtitle').element().querySelector('span'),
      (el) => !!el?.textContent,
    );
    return span!;
  }

  it('keeps 4.5:1 over black and over white: the cue has a backing of its own', async () => {
    const span = await cueIn('ltr', 'en_US');
    const probe = document.createElement('canvas').getContext('2d')!;
    const drawn = (colour: string, under: string) => {
      probe.fillStyle = under;
      probe.fillRect(0, 0, 1, 1);
      probe.fillStyle = colour;
      probe.fillRect(0, 0, 1, 1);
      return [...probe.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    };
    const style = getComputedStyle(span);
    for (const picture of ['#000', '#fff', '#808080', '#1d2233']) {
      const behind = drawn(style.backgroundColor, picture);
      expect(contrast(drawn(style.color, picture), behind), picture).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['an English cue in an Arabic page', 'rtl', 'en_US', 'en', 'ltr'],
    ['a Japanese cue', 'ltr', 'en_JP', 'ja', 'ltr'],
  ] as const)('%s reads in its own language and direction', async (_, pageDir, locale, lang, dir) => {
    const span = await cueIn(pageDir, locale);
    expect(span.lang).toBe(lang);
    expect(getComputedStyle(span).direction).toBe(dir);
    if (locale !== 'en_US') return;
    // the full stop ends the sentence on the right, not at its front
    const text = span.firstChild!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    const content = text.textContent!;
    expect(content.endsWith('.')).toBe(true);
    expect(at(content.length - 1).left).toBeGreaterThan(at(0).right);
  });
});
