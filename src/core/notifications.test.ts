/*
 * Runs the push and local notification code against the fake platform of a test environment. A
 * test sets up the fakes, registers the handlers or starts the service, emits messages, and then
 * reads what the fakes recorded. The push handlers and the token chain start work that nobody
 * awaits, so their results are polled for rather than read at once.
 */
import { describe, expect, it } from 'vitest';
import type { FakeRemoteConfig } from '../platform/remote-config/fake';
import { createTestEnv } from '../test/env';
import { configurePushMessaging, initLocalNotifications, readForceUpdateVersion } from './notifications';

/**
 * The system has to be set before the push setup runs, because the setup decides there whether to
 * register a background handler.
 */
function pushEnv(os: 'android' | 'ios') {
  const env = createTestEnv();
  env.platform.device.os = os;
  configurePushMessaging(env);
  return env;
}

describe('push messaging', () => {
  // The payload is the JSON of the notification part alone, so the data sent beside it does not
  // appear in it.
  it('shows an Android foreground message as notification 0 with the whole part as payload', async () => {
    const env = pushEnv('android');
    env.platform.push.foreground.emit({
      notification: { title: 'Scan ready', body: 'See your results' },
      data: { x: 1 },
    });
    await expect
      .poll(() => env.platform.notifications.shown)
      .toEqual([
        {
          id: 0,
          title: 'Scan ready',
          body: 'See your results',
          payload: '{"title":"Scan ready","body":"See your results"}',
          channel: expect.objectContaining({ id: 'your channel id' }),
        },
      ]);
  });

  it('takes the iOS part from "aps" then "alert", and a second message replaces the first', async () => {
    const env = pushEnv('ios');
    env.platform.push.foreground.emit({ aps: { alert: { title: 'one', body: '1' } } });
    env.platform.push.foreground.emit({ aps: { alert: { title: 'two' } } });
    // Both messages go out under id 0, which leaves one entry. The second has no body, and that
    // becomes an empty string rather than "undefined".
    await expect
      .poll(() => env.platform.notifications.shown.map((n) => [n.id, n.title, n.body]))
      .toEqual([[0, 'two', '']]);
  });

  it('shows nothing for a background or data-only message', async () => {
    const env = pushEnv('android');
    // The background handler is registered on Android only; the iOS environment at the end of this
    // test has none.
    expect(env.platform.push.background.size).toBe(1);
    env.platform.push.background.emit({ notification: { title: 't', body: 'b' } });
    env.platform.push.foreground.emit({ data: { kind: 'sync' } });
    // a message that does show marks the end of the two before it
    env.platform.push.foreground.emit({ notification: { title: 'last', body: '' } });
    await expect.poll(() => env.platform.notifications.shown.map((n) => n.title)).toEqual(['last']);
    expect(pushEnv('ios').platform.push.background.size).toBe(0);
  });

  // The answer to the permission request is not looked at: the token is fetched and stored after a
  // refusal as well.
  it('asks for permission, stores the token under "device_token" without logging it, even when refused', async () => {
    const env = createTestEnv();
    env.platform.push.permission = 'denied';
    env.platform.push.token = 'tok-123';
    configurePushMessaging(env);
    await expect.poll(() => env.platform.preferences.get('device_token')).toBe('tok-123');
    // Read before the second setup below, which asks for permission again and would add another
    // entry.
    expect(env.platform.push.permissionRequests).toEqual([
      { alert: true, sound: true, badge: true, provisional: false },
    ]);
    expect(env.logs.text()).not.toContain('tok-123');

    // A null token removes the stored entry, so a token from an earlier run does not linger.
    env.platform.push.token = null;
    configurePushMessaging(env);
    await expect.poll(() => env.platform.preferences.get('device_token')).toBeNull();
  });
});

describe('local notifications', () => {
  it('initialises with the launcher icon, asking for no permission at start', async () => {
    const env = createTestEnv();
    await initLocalNotifications(env);
    expect(env.platform.notifications.initSettings).toEqual({
      androidIcon: '@mipmap/ic_launcher',
      requestPermissionOnInit: false,
      presentInForeground: { alert: true, sound: true, badge: true },
    });
  });

  // The error reaches the caller because the initialisation has no catch of its own, unlike the
  // push setup, which logs its failures.
  it('completes with the error when the service cannot start', async () => {
    const env = createTestEnv();
    env.platform.notifications.initFailure = new Error('no service');
    await expect(initLocalNotifications(env)).rejects.toThrow('no service');
  });
});

describe('readForceUpdateVersion', () => {
  // An empty value and an absent one both read as an empty string, so callers cannot tell them
  // apart.
  it.each([
    [{ force_update_current_version: '2.4.0' }, '2.4.0'],
    [{ force_update_current_version: '' }, ''],
    [{}, ''],
  ])('%o gives %j', async (remote, text) => {
    const env = createTestEnv();
    const config = env.platform.remoteConfig as FakeRemoteConfig;
    config.remote = remote;
    await config.fetchAndActivate();
    expect(readForceUpdateVersion(env)).toBe(text);
  });
});
