import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BODY_STRETCHES, bodyPicture } from '../../src/results/figure.ts';
import { figureSvg } from './make-figure.ts';

describe('the body pictures', () => {
  it.each(BODY_STRETCHES.flatMap((band) => (['male', 'female'] as const).map((look) => ({ look, ...band }))))(
    'are drawn around every mark for a $look body stretched $from to $to, as the app ships them',
    ({ look, from, to }) => {
      const file = `public/${bodyPicture(look === 'female' ? 'Female' : 'Male', (from + to) / 2)}`;
      expect(figureSvg(look, from, to), `${file} is out of date: npm run figure`).toBe(readFileSync(file, 'utf8'));
    },
  );
});
