import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInScreenState } from '../accounts/SignInScreenState';
import { createPageRoute } from '../core/nav/Page';
import { AccountMenuScreenState } from '../settings/AccountMenuScreenState';
import { createTestEnv, type TestEnv } from '../test/env';
import { signIn, stackNames } from '../test/session';
import { deleteScanPhotos, photoCopyPath } from './photos';

let env: TestEnv;

/** Two photos of an earlier scan and an upload copy, beside a file that is not a photo. */
async function leftovers() {
  const files = env.platform.files;
  await files.createDirectory('/documents/Velto/Camera/Images');
  await files.write('/documents/Velto/Camera/Images/1.jpg', new Blob(['front']));
  await files.write('/documents/Velto/Camera/Images/2.jpg', new Blob(['side']));
  await files.write(await photoCopyPath(files, 1_768_469_400_000, 1), new Blob(['copy']));
  await files.createDirectory('/documents/Velto/Database');
  await files.write('/documents/Velto/Database/VeltoDB.db', new Blob(['db']));
}

const photosLeft = () => [...env.platform.files.files.keys()].filter((p) => p.endsWith('.jpg'));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  env = createTestEnv();
  await leftovers();
});
afterEach(() => vi.useRealTimers());

describe('the scan photos', () => {
  it('are deleted with their copies; nothing else is', async () => {
    expect(photosLeft()).toEqual([
      '/documents/Velto/Camera/Images/1.jpg',
      '/documents/Velto/Camera/Images/2.jpg',
      '/tmp/Velto/Camera/Copies/1768469400000_1.jpg',
    ]);
    await deleteScanPhotos(env, 'test');
    expect(photosLeft()).toEqual([]);
    expect([...env.platform.files.files.keys()]).toEqual(['/documents/Velto/Database/VeltoDB.db']);
    expect(env.logs.messages).toContain('scan photos deleted: test');
  });

  it('a deletion that fails is logged, never thrown', async () => {
    env.platform.files.removeFolder = async () => {
      throw new DOMException('busy', 'NoModificationAllowedError');
    };
    await expect(deleteScanPhotos(env, 'test')).resolves.toBeUndefined();
    expect(env.logs.messages).toContain('scan photos not deleted (test): NoModificationAllowedError');
  });

  it('left by an earlier session are deleted when an account signs in', async () => {
    await env.db.database();
    const state = new SignInScreenState(env, {});
    state.attach();
    state.setUsername('ana');
    state.setPassword('secret');
    env.http.on('POST', '/api/v1/login', {
      json: {
        status: 'success',
        message: 'ok',
        data: { username: 'ana', token: 'T', expireTime: 5000, height: 170, weight: 60 },
      },
    });
    await state.submitPasswordLogin();
    expect(env.platform.secureStore.values.get('secure_token')).toBe('T');
    // The deletion runs beside the login.
    await expect.poll(photosLeft).toEqual([]);
  });

  it('are deleted at logout', async () => {
    await signIn(env);
    void env.nav.push(createPageRoute('home', {}));
    const state = new AccountMenuScreenState(env, { username: 'anna' });
    state.attach();
    await state.session.checking;
    env.http.on('POST', '/api/v1/logout', { json: { status: 'success', message: 'ok' } });
    const done = state.logOutUser();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The photos' deletion runs beside the token's; the welcome screen comes once the token is gone.
    await expect.poll(() => stackNames(env)).toEqual(['welcome']);
    await expect.poll(photosLeft).toEqual([]);
  });
});
