import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../../test/env';
import { createPageRoute } from '../nav/Page';
import { ScreenState } from './ScreenState';

class Plain extends ScreenState {}

function open() {
  const env = createTestEnv();
  env.platform.secureStore.values.set('secure_token', 'tok-1');
  void env.nav.push(createPageRoute('about', {}));
  return { env, state: new Plain(env, {}) };
}

describe('endRefusedSession', () => {
  it.each([
    ['push', ['about', 'splash']],
    ['replace', ['splash']],
  ] as const)('a refused token deletes the stored token and opens "/" (%s)', async (how, stack) => {
    const { env, state } = open();
    expect(state.endRefusedSession({ status: 'fail', errorCode: 'TOKEN_INVALID' }, how)).toBe(true);
    await Promise.resolve();
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(env.nav.stack.map((p) => p.screen)).toEqual(stack);
  });

  it.each([
    [undefined],
    [{ status: 'fail', errorCode: 'OTHER' }],
    [{ status: 'success', errorCode: 'TOKEN_INVALID' }],
  ])('any other answer leaves token and stack alone: %j', (answer) => {
    const { env, state } = open();
    expect(state.endRefusedSession(answer, 'replace')).toBe(false);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('tok-1');
    expect(env.nav.stack.map((p) => p.screen)).toEqual(['about']);
  });
});
