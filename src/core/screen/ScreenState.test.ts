/*
 * Checks how a screen reacts to a backend answer that refuses the session. A bare subclass stands
 * in for a real screen, sharing one environment with its token store, page stack and toasts. The
 * return value comes at once, while the token deletion and the page change finish later and are
 * polled for.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../../test/env';
import { createPageRoute } from '../nav/Page';
import { ScreenState } from './ScreenState';

class Plain extends ScreenState {}

/**
 * The state is never attached, so it counts as not mounted; ending a session does not depend on
 * that.
 */
function open() {
  const env = createTestEnv();
  env.platform.secureStore.values.set('secure_token', 'tok-1');
  void env.nav.push(createPageRoute('about', {}));
  return { env, state: new Plain(env, {}) };
}

describe('endRefusedSession', () => {
  const REFUSED = { status: 'fail', errorCode: 'TOKEN_INVALID' };

  it('a refused session deletes the token, says so once and leaves the start as the only page, however many screens were refused', async () => {
    const { env, state } = open();
    // A second page and a second state, so that two refusals meet a stack deeper than one.
    void env.nav.push(createPageRoute('about', {}));
    const other = new Plain(env, {});
    expect(state.endRefusedSession(REFUSED)).toBe(true);
    expect(other.endRefusedSession(REFUSED)).toBe(true);
    // The token goes first, then the start takes the stack.
    await expect.poll(() => env.nav.stack.map((p) => p.name ?? p.screen)).toEqual(['/']);
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(env.platform.toast.shown.map((t) => t.text)).toEqual(['errors.session_ended']);
    // A refusal that arrives once the start has moved on belongs to a later session.
    void env.nav.replace(createPageRoute('welcome', {}));
    expect(state.endRefusedSession(REFUSED)).toBe(true);
    await expect.poll(() => env.nav.stack.map((p) => p.name ?? p.screen)).toEqual(['/']);
    expect(env.platform.toast.shown).toHaveLength(2);
  });

  // A refusal needs both the "fail" status and the "TOKEN_INVALID" code; the last two rows each
  // miss one of them.
  it.each([[undefined], [{ status: 'fail', errorCode: 'OTHER' }], [{ status: 'success', errorCode: 'TOKEN_INVALID' }]])(
    'any other answer leaves token and stack alone: %j',
    (answer) => {
      const { env, state } = open();
      expect(state.endRefusedSession(answer)).toBe(false);
      expect(env.platform.secureStore.values.get('secure_token')).toBe('tok-1');
      expect(env.nav.stack.map((p) => p.screen)).toEqual(['about']);
    },
  );
});
