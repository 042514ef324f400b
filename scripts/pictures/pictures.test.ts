import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { subtitleFiles } from '../scan-media/make-subtitles.ts';
import { cardPictures } from './cards.ts';
import { shapePictures } from './shapes.ts';

const root = join(import.meta.dirname, '..', '..');

// A committed file that its generator no longer makes would be lost at the next run of it.
describe('the generated pictures and subtitles', () => {
  it.each([
    ['public/images', { ...cardPictures(), ...shapePictures() }],
    ['public/assets/subtitles', subtitleFiles()],
  ] as const)('%s: every file is what its generator writes', (dir, files) => {
    const differing = Object.entries(files).filter(
      ([name, text]) => readFileSync(join(root, dir, name), 'utf8') !== text,
    );
    expect(differing.map(([name]) => name)).toEqual([]);
  });
});
