import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { config as appConfig } from '../src/config';
import { Logger } from '../src/lib/log';
import { complaints } from './cap-sync';
import { iosSignInSettings, xcconfig } from './native-settings';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }));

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

  describe('native plugins', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies)
      .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
      .map((name) => ({ name, meta: JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { ios?: object; android?: object } } }))
      .filter((p) => p.meta.capacitor);
    const podfile = read('ios/App/Podfile');
    const gradle = read('android/capacitor.settings.gradle');

    it('the iOS project is on CocoaPods, where every plugin has its pod', () => {
      // With this folder present the CLI would switch to Swift packages, which two plugins lack.
      expect(existsSync(join(root, 'ios/App/CapApp-SPM'))).toBe(false);
      const ios = plugins.filter((p) => p.meta.capacitor?.ios);
      expect(ios.map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor-community/media', '@capacitor-mlkit/face-detection']));
      for (const { name } of ios) {
        const podspec = readdirSync(join(root, 'node_modules', name)).find((f) => f.endsWith('.podspec'));
        expect(podspec, `${name} has a podspec`).toBeDefined();
        expect(podfile, name).toContain(`pod '${podspec!.replace(/\.podspec$/, '')}', :path => '../../node_modules/${name}'`);
      }
    });

    it('every plugin with Android code is a project of the Android build', () => {
      for (const { name, meta } of plugins.filter((p) => p.meta.capacitor?.android)) {
        const project = name.replace(/^@/, '').replace('/', '-');
        expect(gradle, name).toContain(`include ':${project}'`);
        expect(gradle, name).toContain(`project(':${project}').projectDir = new File('../node_modules/${name}/${(meta.capacitor!.android as { src: string }).src}')`);
      }
    });
  });

  it('Android notifications carry our white drawable, named in the local and the push settings', () => {
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon as string;
    const drawable = read(`android/app/src/main/res/drawable/${icon}.xml`);
    expect(drawable).toContain('<vector');
    // A status-bar icon is drawn by its alpha alone: every colour is white or transparent.
    const colours = [...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1].toUpperCase());
    expect(colours.length).toBeGreaterThan(0);
    for (const c of colours) expect(['#FFFFFFFF', '#FFFFFF', '#00000000']).toContain(c);
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      new RegExp(`"com\\.google\\.firebase\\.messaging\\.default_notification_icon"\\s+android:resource="@drawable/${icon}"`),
    );
  });

  it('Android keeps the database, the preferences and the secure store out of backups and transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    const rules = manifest.match(/android:dataExtractionRules="@xml\/(\w+)"/)?.[1];
    const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      for (const domain of ['database', 'sharedpref', 'file', 'root']) expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('the native splash waits for the app, and the phone platform hides it through the plugin', async () => {
    expect(capacitorConfig.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    const { SplashScreen } = await import('@capacitor/splash-screen');
    const { createNativeFacilities } = await import('../src/platform/native');
    await createNativeFacilities(appConfig, new Logger(() => 0), []).splash.hide();
    expect(SplashScreen.hide).toHaveBeenCalledOnce();
  });

  it('iOS push hands the device token to the plugin; push and Apple sign-in are entitled', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/);
    expect(delegate).toMatch(/didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    const plist = read('ios/App/App/App.entitlements');
    expect(plist).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(plist).toMatch(/<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>\s*<\/array>/);
  });

  describe('iOS sign-in schemes from the settings', () => {
    it('Info.plist takes its schemes and Facebook ids from the generated settings file the project is based on', () => {
      const plist = read('ios/App/App/Info.plist');
      for (const name of ['GOOGLE_URL_SCHEME', 'FACEBOOK_URL_SCHEME']) expect(plist).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>\\$\\(${name}\\)</string>`));
      expect(plist).toMatch(/<key>FacebookAppID<\/key>\s*<string>\$\(FACEBOOK_APP_ID\)<\/string>/);
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      expect(project.match(/baseConfigurationReference = \w+ \/\* Settings\.xcconfig \*\//g)).toHaveLength(2);
      expect(read('ios/.gitignore')).toContain('App/App/Settings.xcconfig');
    });

    it.each([
      [{}, { GOOGLE_URL_SCHEME: 'app.x', FACEBOOK_URL_SCHEME: 'app.x', FACEBOOK_APP_ID: '', FACEBOOK_CLIENT_TOKEN: '' }],
      [
        { VITE_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com', VITE_FACEBOOK_APP_ID: '4567', VITE_FACEBOOK_CLIENT_TOKEN: 'f00d' },
        { GOOGLE_URL_SCHEME: 'com.googleusercontent.apps.123-abc', FACEBOOK_URL_SCHEME: 'fb4567', FACEBOOK_APP_ID: '4567', FACEBOOK_CLIENT_TOKEN: 'f00d' },
      ],
    ])('%j gives %j', (env, expected) => {
      expect(iosSignInSettings(env, 'app.x')).toEqual(expected);
    });

    it.each([
      { VITE_GOOGLE_IOS_CLIENT_ID: 'abc.example.com' },
      { VITE_FACEBOOK_APP_ID: 'fb4567' },
      // "//" would end the value as a comment in an xcconfig file
      { VITE_FACEBOOK_CLIENT_TOKEN: 'a//b' },
    ])('refuses a malformed id: %j', (env) => {
      expect(() => iosSignInSettings(env, 'app.x')).toThrow(/not a valid id/);
    });

    it('writes one setting a line', () => {
      expect(xcconfig(iosSignInSettings({ VITE_FACEBOOK_APP_ID: '4567' }, 'app.x'))).toMatch(/\nFACEBOOK_URL_SCHEME = fb4567\nFACEBOOK_APP_ID = 4567\n/);
    });
  });

  it('cap sync fails on a warning, colour codes and all', () => {
    const out = [
      '\u001b[32m✔\u001b[39m copy android in 66.01ms',
      '[info] Found 22 Capacitor plugins for android:',
      '\u001b[33m[warn]\u001b[39m @capacitor-mlkit/face-detection does not have a Package.swift',
      '[warn] Skipping pod install because CocoaPods is not installed',
      '\u001b[33m⚠ No CAPACITOR_CONFIG found, using defaults\u001b[0m',
    ].join('\n');
    expect(complaints(out)).toEqual([
      '[warn] @capacitor-mlkit/face-detection does not have a Package.swift',
      '[warn] Skipping pod install because CocoaPods is not installed',
      '⚠ No CAPACITOR_CONFIG found, using defaults',
    ]);
    expect(complaints('✔ update android in 77.41ms\n[info] Sync finished in 0.528s')).toEqual([]);
  });

  it('the start-up code reaches no phone adapter without a dynamic import', () => {
    // Static imports only; `import type` is erased, `import()` makes a chunk of its own.
    const staticImport = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"](\.[^'"]+)['"]/gm;
    const resolveFile = (from: string, spec: string) =>
      ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => resolve(dirname(from), spec + ext)).find((f) => existsSync(f) && statSync(f).isFile());
    const seen = new Set<string>();
    const queue = [join(root, 'src/main.tsx')];
    while (queue.length) {
      const file = queue.pop()!;
      if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
      seen.add(file);
      for (const m of readFileSync(file, 'utf8').matchAll(staticImport)) {
        const target = resolveFile(file, m[1]);
        if (target) queue.push(target);
      }
    }
    const reached = [...seen].map((f) => relative(root, f));
    expect(reached).toContain('src/platform/index.ts');
    expect(reached.filter((f) => /(^|\/)native\.tsx?$/.test(f))).toEqual([]);
  });
});
