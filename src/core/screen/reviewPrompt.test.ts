import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv } from '../../test/env';
import { scheduleReviewPrompt } from './reviewPrompt';
import { ScreenState } from './ScreenState';

class PromptingScreen extends ScreenState {
  protected override init(): void {
    scheduleReviewPrompt(this.env, this);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the review prompt', () => {
  it.each([
    ['android', 0, 0],
    ['ios', 1, 1],
  ] as const)(
    'on %s: asked %i time(s), requested 2 s later even after the screen has gone',
    async (os, asks, requests) => {
      vi.useFakeTimers();
      const env = createTestEnv();
      (env.platform.device as { os: string }).os = os;
      env.platform.review.available = false;
      const screen = new PromptingScreen(env, {});
      screen.attach();
      await vi.advanceTimersByTimeAsync(1);
      screen.dispose();
      await vi.advanceTimersByTimeAsync(1998);
      expect(env.platform.review.requests).toBe(0);
      await vi.advanceTimersByTimeAsync(2);
      expect([env.platform.review.availabilityAsks, env.platform.review.requests]).toEqual([asks, requests]);
    },
  );
});
