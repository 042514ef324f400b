/*
 * Checks how `plan` turns a described machine into one of three answers: ready, install or
 * missing. Each case spreads a few changes over one fully equipped machine, so nothing is probed
 * or installed here.
 */
import { describe, expect, it } from 'vitest';
import { plan, type Machine } from './test-machine.ts';

const ready: Machine = { chromium: true, ffmpeg: true, fonts: true, portrait: 'here', apt: true, admin: true };

describe('the machine the tests run on', () => {
  // The packages are compared in order, browser first and fonts last. A missing portrait adds
  // none, yet the answer is still `install` with an empty list, because installing refreshes the
  // package lists first.
  it.each<[string, Partial<Machine>, string[]]>([
    [
      'a fresh Debian machine as root',
      { chromium: false, ffmpeg: false, fonts: false, portrait: 'missing' },
      ['chromium', 'ffmpeg', 'fonts-noto-core', 'fonts-noto-cjk'],
    ],
    ['without ffmpeg only', { ffmpeg: false }, ['ffmpeg']],
    ['without the package lists the portrait comes from', { portrait: 'missing' }, []],
  ])('%s: installs what is missing', (_name, machine, packages) => {
    expect(plan({ ...ready, ...machine })).toEqual({ kind: 'install', packages });
  });

  it('needs nothing where everything is found, the portrait still in the lists, or fonts that cannot be listed', () => {
    expect(plan(ready)).toEqual({ kind: 'ready' });
    // Only `fonts: false` counts as missing, so `undefined` passes; apt and admin matter only once
    // something is missing.
    expect(plan({ ...ready, portrait: 'in-lists', fonts: undefined, apt: false, admin: false })).toEqual({
      kind: 'ready',
    });
  });

  it('stops with one message naming each missing tool and its command where it cannot install', () => {
    // The second machine has apt but no admin rights: installing needs both.
    for (const machine of [
      { ...ready, chromium: false, ffmpeg: false, apt: false, admin: false },
      { ...ready, chromium: false, ffmpeg: false, admin: false },
    ]) {
      const next = plan(machine);
      expect(next.kind).toBe('missing');
      const message = next.kind === 'missing' ? next.message : '';
      // One heading line plus one line for each of the two missing tools.
      expect(message.split('\n')).toHaveLength(3);
      expect(message).toContain('Chromium');
      expect(message).toContain('npx playwright install chromium');
      expect(message).toContain('ffmpeg');
      expect(message).not.toContain('fonts');
    }
  });
});
