import { describe, expect, it } from 'vitest';
import { FakeVideo } from '../../platform/video/fake';
import { SubtitleTrack } from './SubtitleTrack';

const URL = 'https://storage.test/publicdatavelto/subtitles/p_us.txt';

async function track(cues: FakeVideo['subtitles'][string] | null) {
  const video = new FakeVideo();
  if (cues) video.subtitles[URL] = cues;
  const controller = video.createAssetController('assets/videos/male_view_inside_front.mp4');
  const shown: string[] = [];
  const errors: string[] = [];
  const close = new SubtitleTrack(
    video,
    controller,
    (t) => shown.push(t),
    (m) => errors.push(m),
  ).open(URL);
  await Promise.resolve();
  await Promise.resolve();
  return { controller, shown, errors, close };
}

describe('SubtitleTrack', () => {
  it('yields the cue of the position as the player moves, once per change, and stops when closed', async () => {
    const t = await track([
      { startUs: 0, endUs: 4_000_000, text: 'one' },
      { startUs: 4_000_000, endUs: 8_000_000, text: 'two' },
    ]);
    expect(t.shown).toEqual(['one']);
    t.controller.report({ positionUs: 1_000_000 });
    t.controller.report({ positionUs: 4_000_000 });
    t.controller.report({ positionUs: 9_000_000 });
    expect(t.shown).toEqual(['one', 'two', '']);
    t.close();
    t.controller.report({ positionUs: 0 });
    expect(t.shown).toHaveLength(3);
    expect(t.controller.listenerCount).toBe(0);
  });

  it('a file that cannot be fetched leaves the video without subtitles', async () => {
    const t = await track(null);
    t.controller.report({ positionUs: 1_000_000 });
    expect(t.shown).toEqual([]);
    expect(t.errors).toEqual(['no subtitles']);
  });
});
