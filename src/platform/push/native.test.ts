import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (value: unknown) => void>(),
  register: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (event: string, handler: (value: unknown) => void) => {
      plugin.listeners.set(event, handler);
      return { remove: async () => void plugin.listeners.delete(event) };
    }),
    register: plugin.register,
  },
}));

const { createNativePush } = await import('./native');

describe('native push', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.register.mockClear();
  });

  it("without the build's push set-up gives no token and never registers", async () => {
    await expect(createNativePush(false).getToken()).resolves.toBeNull();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it.each([
    ['registration', { value: 'fcm-1' }, 'fcm-1'],
    ['registrationError', { error: 'no aps-environment' }, null],
  ])('with it registers, and the %s event gives %j', async (event, payload, token) => {
    const pending = createNativePush(true).getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(plugin.listeners.has(event)).toBe(true));
    plugin.listeners.get(event)!(payload);
    await expect(pending).resolves.toBe(token);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });
});
