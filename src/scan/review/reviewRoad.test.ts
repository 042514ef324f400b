/*
 * Drives the review screen's state through a whole scan over HTTP against a local emulator, with
 * scripted faces and in-memory photo blobs. The account, token, scan and photos must be in place
 * before the screen attaches, because it uploads without a further call. Pressing finish then
 * starts the polling, and the checks read both the emulator's journal and the local database.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEmulator, type Emulator } from '../../../emulator/server';
import { CreateScanRequest } from '../../backend/api';
import { ScanRecord, UserAccount } from '../../backend/records';
import { createTestEnv } from '../../test/env';
import { fakeFace } from '../../platform/face/fake';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { ScanReviewScreenState } from './ScanReviewScreenState';

let emulator: Emulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is read from the emulator afterwards.
  emulator = await startEmulator({ port: 0, api: { processingPolls: 2 } });
});
afterAll(() => emulator.close());

/**
 * Throwing makes waitFor try again, every 50 ms until the time is up.
 */
const until = (test: () => boolean | Promise<boolean>, ms = 15_000) =>
  vi.waitFor(
    async () => {
      if (!(await test())) throw new Error('not yet');
    },
    { timeout: ms, interval: 50 },
  );

describe('review against the emulator', () => {
  it('uploads the parts, polls through "not ready", stores the row and the sizes, then opens the results', async () => {
    const { token } = emulator.api.seedUser({
      username: 'ann',
      password: 'pw',
      gender: 'Female',
      height: 165,
      weight: 58,
    });
    const env = createTestEnv({ config: { backendOrigin: emulator.origin } });
    await env.platform.secureStore.set(SECURE_TOKEN_KEY, token);
    await env.db.insertAccount(
      new UserAccount({ username: 'ann', gender: 'Female', expireTimeOfToken: env.clock.now() + 3_600_000 }),
    );
    const created = await new CreateScanRequest(env.backend).createScan(
      new ScanRecord({ token, deviceOs: 'web', deviceName: 'Chromium', typeCamera: 'FRONT' }),
    );
    const scanId = created!.id!;

    const folder = '/documents/Velto/Camera/Images';
    await env.platform.files.createDirectory(folder);
    const photoPaths = [`${folder}/1.jpg`, `${folder}/2.jpg`];
    for (const p of photoPaths) await env.platform.files.write(p, new Blob([`jpeg ${p}`], { type: 'image/jpeg' }));
    // One list of faces per photo, front first: the photo check awaits the front copy before it
    // starts on the side copy.
    env.platform.face.answers = [[fakeFace(100, 200, 120, 140)], [fakeFace(90, 210, 110, 130)]];

    const s = new ScanReviewScreenState(env, {
      photoPaths,
      captureAngles: ['88.5', '89.0'],
      scanId,
      username: 'ann',
      gender: 'Female',
      cameraChoice: 1,
    });
    s.attach();
    await until(() => s.uploadStatus === 'success');

    const upload = emulator.api.last('scans.upload')!;
    expect(upload.parts!.map((p) => p.name)).toEqual([
      'angle_01',
      'angle_02',
      'faceData',
      'image_01',
      'image_02',
      'faceData',
    ]);
    expect(upload.parts?.[0]?.data.toString()).toBe('88.5');
    expect(upload.parts?.[3]?.fileName).toMatch(/^\d+_1\.jpg$/);
    // Two parts share the name faceData, so this one is taken by position.
    const faceData = JSON.parse(upload.parts?.[2]?.data.toString() ?? 'null');
    // Each photo files 9 box points and 10 landmarks, a landmark without a value falling back to
    // the box's centre: 2 × 19 = 38 keys.
    expect(Object.keys(faceData)).toHaveLength(38);
    expect([Number(faceData.topLeft1.topLeft1_dx), Number(faceData.topLeft1.topLeft1_dy)]).toEqual([100, 200]);

    s.onFinishPressed();
    await until(() => env.nav.top?.screen === 'measurements');
    // Each tick judges the answer to an earlier request: two "not ready" answers and one success
    // make three requests, and the next tick sees the success and sends none.
    expect(emulator.api.journal.filter((r) => r.endpoint === 'scans.get').length).toBe(3);
    // No wait is needed here, since the results open only after both storing steps have been
    // awaited.
    expect(await env.db.findMeasurementByScanId(scanId)).toHaveLength(1);
    expect(await env.db.countUserSizeRows('ann')).toBeGreaterThan(0);
    expect(env.nav.top?.props).toMatchObject({ username: 'ann', scanId, gender: 'Female' });
    expect(env.nav.stack).toHaveLength(1);
    expect(env.logs.messages.join('\n')).not.toContain(token);
    s.dispose();
  }, 30_000);
});
