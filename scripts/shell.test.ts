import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const root = new URL('..', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('phone shells', () => {
  it('release settings are safe: no live-reload server, no web debugging, no cleartext', () => {
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).not.toContain('android:debuggable="true"');
  });

  it('asks for the camera without the microphone, notifications and exact alarms', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const p of ['CAMERA', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM']) {
      expect(manifest).toContain(`android.permission.${p}"`);
    }
    expect(manifest).not.toContain('RECORD_AUDIO');
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
    expect(plist).toMatch(/<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
    expect(plist).not.toContain('NSMicrophoneUsageDescription');
  });

  // The app draws its toasts itself on every platform.
  const drawnByTheApp = new Set(['toast']);

  it.each(readdirSync(join(root, 'src/platform'), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => [e.name]))(
    'facility %s has its interface, a fake and a phone adapter checked against the interface',
    (name) => {
      const dir = join(root, 'src/platform', name);
      expect(existsSync(join(dir, 'definitions.ts'))).toBe(true);
      expect(existsSync(join(dir, 'fake.ts'))).toBe(true);
      if (drawnByTheApp.has(name)) return;
      const adapter = ['native.ts', 'capacitor.ts'].map((f) => join(dir, f)).find((f) => existsSync(f));
      expect(adapter, `${name}: native.ts or capacitor.ts`).toBeDefined();
      expect(readFileSync(adapter!, 'utf8')).toMatch(/\bsatisfies\b|\bimplements\b/);
    },
  );
});
