/*
 * Checks that the Android and iOS projects, the Capacitor settings, the icons and the build
 * scripts agree with one another. Most tests read project files as text and match patterns, with
 * one file supplying the expected value for the next; the icon tests decode PNG pixels, and the
 * script tests call the helpers on temporary folders or sample output. One test runs a real Vite
 * build. The installed node_modules must be present, because plugin manifests are read while the
 * tests are still being collected. The only state shared between tests is the list of temporary
 * folders, emptied after each test, and the splash-screen mock.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { config as appConfig } from '../src/config';
import { Logger } from '../src/lib/log';
import { complaints } from './cap-sync';
import { ADAPTIVE_SAFE_ZONE, kindOf } from './native-assets';
import { nativeBuild, pushSetUp, pushSetUpLine } from './native-build';
import { IOS_SETTINGS_FILE, stripSourceMaps, writeIosSignInSettings } from './native-copy';
import { iosSignInSettings, xcconfig } from './native-settings';

// Vitest hoists this above the imports, so the native platform code gets the spy wherever it
// imports the plugin. The splash test below counts the calls to it.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }));

/**
 * Resolved from this module's place in scripts/, so the tests do not depend on the working
 * directory.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Takes paths relative to the repository root. A missing file throws, which fails the test, or the
 * whole collection when the call stands in a describe body.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Folders made since the last clean-up.
 */
const temps: string[] = [];
/**
 * Registers the folder before handing it out, so it is removed even when the test that asked for
 * it fails halfway.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shell-test-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so a later test does not go
  // over the same folders again. `force` accepts a folder that is already gone.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** "15.5" > "15.0"; "16" counts as "16.0". */
function compareVersions(a: string, b: string): number {
  // The parts are compared as numbers, since as text "15.10" would sort below "15.9".
  const [pa, pb] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(pa!.length, pb!.length); i++) {
    const d = (pa![i] ?? 0) - (pb![i] ?? 0);
    // The first part that differs decides: for 15.5 against 15.0 the first difference is 0, the
    // second is 5, and the result is positive.
    if (d !== 0) return d;
  }
  return 0;
}

/** The RGBA pixels of an 8-bit PNG, grey, RGB or RGBA, not interlaced. */
function decodePng(path: string): {
  width: number;
  height: number;
  channels: number;
  rgba(x: number, y: number): number[];
} {
  const buf = readFileSync(path);
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of type put the
  // width at byte 16 and the height at byte 20.
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  // The two skipped bytes are the compression and filter methods, for which the format defines one
  // value each.
  const [depth, colourType, , , interlace] = buf.subarray(24, 29);
  // Samples per pixel by colour type: grey, RGB, grey with alpha, RGBA. A palette image (type 3)
  // has no entry, so `channels` is undefined and the next line refuses it.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType as 0 | 2 | 4 | 6];
  // The row arithmetic below assumes one byte per sample and rows stored top to bottom; another
  // depth or an interlaced file would decode to wrong pixels, so it throws instead.
  if (depth !== 8 || !channels || interlace !== 0) throw new Error(`${path}: PNG form not read here`);
  const idat: Buffer[] = [];
  // The chunks start right after the 8-byte signature.
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    // An encoder may split the image data over several IDAT chunks. They form one zlib stream, so
    // they are gathered first and inflated together.
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + length));
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence 12 more than its
    // length field says.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes per row of pixels. An inflated row is one byte longer, because its filter number comes
  // first: 1024 RGB pixels make a stride of 3072 and 3073 bytes in `raw`.
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  // Rows must go top to bottom and bytes left to right, since each byte is restored from
  // neighbours already decoded into `px`.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]!;
      // `a` is the same sample of the pixel to the left, `b` of the one above and `c` of the one
      // above left. The format counts neighbours outside the image as 0.
      const a = i >= channels ? px[y * stride + i - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels]! : 0;
      // The Paeth rule takes whichever neighbour lies closest to a + b - c. For a = 10, b = 20, c
      // = 15 the estimate is 15, so c is chosen.
      const paeth = () => {
        const p = a + b - c;
        const [da, db, dc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        // On a tie the order is a, then b, then c. The format fixes this order, and changing it
        // would corrupt the pixels.
        return da <= db && da <= dc ? a : db <= dc ? b : c;
      };
      // The row's filter number, 0 to 4, indexes the list: none, left, above, average, Paeth. All
      // the entries are evaluated for every byte, so the Paeth sum is made only when it is wanted.
      const predictor = [0, a, b, (a + b) >> 1, filter === 4 ? paeth() : 0][filter]!;
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 200 plus a predictor of
      // 100 gives 44.
      px[y * stride + i] = (v + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    channels,
    // Gives four values whatever the file stores: grey is repeated for red, green and blue, and a
    // missing alpha becomes 255, so callers can test index 3 on any image.
    rgba(x, y) {
      const o = y * stride + x * channels;
      const p = [...px.subarray(o, o + channels)];
      if (channels === 1) return [p[0]!, p[0]!, p[0]!, 255];
      if (channels === 2) return [p[0]!, p[0]!, p[0]!, p[1]!];
      return channels === 3 ? [...p, 255] : p;
    },
  };
}

/**
 * Expects a '#' and six digits; the offsets 1, 3 and 5 skip the '#'. '#9fe3ff' gives [159, 227,
 * 255].
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * The tolerance holds for each channel separately, not for their sum: with 24, a value of 231 is
 * still near 255 and 230 is not.
 */
const near = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

describe('phone shells', () => {
  // The two debugging flags must be written out as false, so leaving them out fails. The cleartext
  // and mixed-content settings may be absent, as long as they are not true.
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
    // The closing quote belongs to the searched text, so a longer permission name with the same
    // beginning does not pass for the one asked for.
    for (const p of ['CAMERA', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM']) {
      expect(manifest).toContain(`android.permission.${p}"`);
    }
    expect(manifest).not.toContain('RECORD_AUDIO');
    const plist = read('ios/App/App/Info.plist');
    // At least ten characters of explanation are required, so an empty or token text fails. iOS
    // ends an app that opens the camera without this key.
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
    expect(plist).toMatch(/<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
    expect(plist).not.toContain('NSMicrophoneUsageDescription');
  });

  // The app draws its toasts itself on every platform.
  const drawnByTheApp = new Set(['toast']);

  // The folders are listed while tests are collected, so a new facility gets its test without a
  // change here. Each name is wrapped in an array because it.each takes rows.
  it.each(
    readdirSync(join(root, 'src/platform'), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => [e.name]),
  )('facility %s has its interface, a fake and a phone adapter checked against the interface', (name) => {
    const dir = join(root, 'src/platform', name);
    expect(existsSync(join(dir, 'definitions.ts'))).toBe(true);
    expect(existsSync(join(dir, 'fake.ts'))).toBe(true);
    // A facility in that set still needs its interface and its fake; only the phone adapter is
    // waived.
    if (drawnByTheApp.has(name)) return;
    // When both files exist, native.ts is the one examined.
    const adapter = ['native.ts', 'capacitor.ts'].map((f) => join(dir, f)).find((f) => existsSync(f));
    expect(adapter, `${name}: native.ts or capacitor.ts`).toBeDefined();
    // Only the keyword is looked for here. With it in place, the type checker is what compares the
    // adapter with the interface.
    expect(readFileSync(adapter!, 'utf8')).toMatch(/\bsatisfies\b|\bimplements\b/);
  });

  describe('native plugins', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // Dependencies whose package.json has no `capacitor` entry are ordinary libraries and drop out
    // in the last filter. The core and the two platform packages are taken out by name.
    const plugins = Object.keys(pkg.dependencies)
      .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
      .map((name) => ({
        name,
        meta: JSON.parse(read(`node_modules/${name}/package.json`)) as {
          capacitor?: { ios?: object; android?: object };
        },
      }))
      .filter((p) => p.meta.capacitor);
    const podfile = read('ios/App/Podfile');
    const gradle = read('android/capacitor.settings.gradle');

    it('the iOS project is on CocoaPods, where every plugin has its pod', () => {
      // With this folder present the CLI would switch to Swift packages, which two plugins lack.
      expect(existsSync(join(root, 'ios/App/CapApp-SPM'))).toBe(false);
      const ios = plugins.filter((p) => p.meta.capacitor?.ios);
      // Two plugins that must be there keep the loop below from passing on an empty or badly
      // filtered list.
      expect(ios.map((p) => p.name)).toEqual(
        expect.arrayContaining(['@capacitor-community/media', '@capacitor-mlkit/face-detection']),
      );
      for (const { name } of ios) {
        // The pod is called after its podspec file, which need not match the npm name, so the file
        // is looked up in the package folder.
        const podspec = readdirSync(join(root, 'node_modules', name)).find((f) => f.endsWith('.podspec'));
        expect(podspec, `${name} has a podspec`).toBeDefined();
        expect(podfile, name).toContain(
          `pod '${podspec!.replace(/\.podspec$/, '')}', :path => '../../node_modules/${name}'`,
        );
      }
    });

    it('every plugin with Android code is a project of the Android build', () => {
      for (const { name, meta } of plugins.filter((p) => p.meta.capacitor?.android)) {
        const project = name.replace(/^@/, '').replace('/', '-');
        expect(gradle, name).toContain(`include ':${project}'`);
        // The source folder comes from the plugin's own manifest, so a plugin that moves its
        // Android code fails here until the Gradle settings are synced.
        expect(gradle, name).toContain(
          `project(':${project}').projectDir = new File('../node_modules/${name}/${(meta.capacitor!.android as { src: string }).src}')`,
        );
      }
    });
  });

  it('Android notifications carry our white drawable, named in the local and the push settings', () => {
    // The local-notification setting supplies the name; the drawable's file and the manifest entry
    // for push are then both held to it.
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon as string;
    const drawable = read(`android/app/src/main/res/drawable/${icon}.xml`);
    expect(drawable).toContain('<vector');
    // A status-bar icon is drawn by its alpha alone: every colour is white or transparent.
    const colours = [...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]!.toUpperCase());
    // Without this, a drawable whose colours the pattern misses would give an empty list and the
    // loop would pass having checked nothing.
    expect(colours.length).toBeGreaterThan(0);
    for (const c of colours) expect(['#FFFFFFFF', '#FFFFFF', '#00000000']).toContain(c);
    // Only white space may stand between the two attributes, so the icon is tied to this very
    // meta-data entry and not to another one nearby.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      new RegExp(
        `"com\\.google\\.firebase\\.messaging\\.default_notification_icon"\\s+android:resource="@drawable/${icon}"`,
      ),
    );
  });

  it('Android keeps the database, the preferences and the secure store out of backups and transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    // The rules file is found through the manifest, so the one examined is the one Android is
    // pointed at. With the attribute missing, the read below throws.
    const rules = manifest.match(/android:dataExtractionRules="@xml\/(\w+)"/)?.[1];
    const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty string. That passes the check for includes but fails on
      // the first exclude, so a section cannot be dropped unnoticed.
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      // Every domain needs its own exclude with the path ".", which covers the domain's whole
      // folder.
      for (const domain of ['database', 'sharedpref', 'file', 'root'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('the native splash waits for the app, and the phone platform hides it through the plugin', async () => {
    // With automatic hiding off, the splash stays until the app calls hide(), which is why the
    // second half of the test proves that the call arrives.
    expect(capacitorConfig.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    const { SplashScreen } = await import('@capacitor/splash-screen');
    const { createNativeFacilities } = await import('../src/platform/native');
    await createNativeFacilities(appConfig, new Logger(() => 0), []).splash.hide();
    // The spy comes from the mock at the top and counts across tests, so another test here that
    // hides the splash would disturb this number.
    expect(SplashScreen.hide).toHaveBeenCalledOnce();
  });

  it('iOS push hands the device token to the plugin; push and Apple sign-in are entitled', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The post has to be the first statement of the method and carry the token itself; a line put
    // before it breaks the match.
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    // Exactly two build settings name the entitlements file, and both must name the same one; a
    // signing setting without it would build an app lacking push and Apple sign-in.
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    const plist = read('ios/App/App/App.entitlements');
    expect(plist).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(plist).toMatch(
      /<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>\s*<\/array>/,
    );
  });

  describe('iOS sign-in schemes from the settings', () => {
    it('Info.plist takes its schemes and Facebook ids from the generated settings file the project is based on', () => {
      const plist = read('ios/App/App/Info.plist');
      // `$(NAME)` is a build variable that Xcode fills from the settings file, so the plist keeps
      // the placeholder and no id.
      for (const name of ['GOOGLE_URL_SCHEME', 'FACEBOOK_URL_SCHEME'])
        expect(plist).toMatch(
          new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>\\$\\(${name}\\)</string>`),
        );
      expect(plist).toMatch(/<key>FacebookAppID<\/key>\s*<string>\$\(FACEBOOK_APP_ID\)<\/string>/);
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      // Two configurations must be based on the generated file; one without it would leave the
      // placeholders with no value from there.
      expect(project.match(/baseConfigurationReference = \w+ \/\* Settings\.xcconfig \*\//g)).toHaveLength(2);
      // The file is produced from the environment, so it has to stay out of version control.
      expect(read('ios/.gitignore')).toContain('App/App/Settings.xcconfig');
    });

    // With nothing set, both schemes fall back to the app id and the Facebook values are empty.
    // With ids set, the Google client id is turned round, '123-abc.apps.googleusercontent.com'
    // giving 'com.googleusercontent.apps.123-abc', and the Facebook id gets the prefix 'fb'.
    it.each([
      [
        {},
        { GOOGLE_URL_SCHEME: 'app.x', FACEBOOK_URL_SCHEME: 'app.x', FACEBOOK_APP_ID: '', FACEBOOK_CLIENT_TOKEN: '' },
      ],
      [
        {
          VITE_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
          VITE_FACEBOOK_APP_ID: '4567',
          VITE_FACEBOOK_CLIENT_TOKEN: 'f00d',
        },
        {
          GOOGLE_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
          FACEBOOK_URL_SCHEME: 'fb4567',
          FACEBOOK_APP_ID: '4567',
          FACEBOOK_CLIENT_TOKEN: 'f00d',
        },
      ],
    ])('%j gives %j', (env, expected) => {
      expect(iosSignInSettings(env, 'app.x')).toEqual(expected);
    });

    // The first id lacks the Google suffix that the turning round relies on. The second already
    // carries the 'fb' that is added to a plain number, as in 4567 giving fb4567.
    it.each([
      { VITE_GOOGLE_IOS_CLIENT_ID: 'abc.example.com' },
      { VITE_FACEBOOK_APP_ID: 'fb4567' },
      // "//" would end the value as a comment in an xcconfig file
      { VITE_FACEBOOK_CLIENT_TOKEN: 'a//b' },
    ])('refuses a malformed id: %j', (env) => {
      expect(() => iosSignInSettings(env, 'app.x')).toThrow(/not a valid id/);
    });

    it('writes one setting a line', () => {
      // The pattern also fixes the order of the two lines and allows nothing between them.
      expect(xcconfig(iosSignInSettings({ VITE_FACEBOOK_APP_ID: '4567' }, 'app.x'))).toMatch(
        /\nFACEBOOK_URL_SCHEME = fb4567\nFACEBOOK_APP_ID = 4567\n/,
      );
    });
  });

  it('cap sync fails on a warning, colour codes and all', () => {
    // A mix of lines to pass over and lines to report. In the third, colour codes stand before and
    // after the '[warn]' mark, so it does not begin the raw line.
    const out = [
      '\u001b[32m✔\u001b[39m copy android in 66.01ms',
      '[info] Found 22 Capacitor plugins for android:',
      '\u001b[33m[warn]\u001b[39m @capacitor-mlkit/face-detection does not have a Package.swift',
      '[warn] Skipping pod install because CocoaPods is not installed',
      '\u001b[33m⚠ No CAPACITOR_CONFIG found, using defaults\u001b[0m',
    ].join('\n');
    // The lines come back in their original order without colour codes; the tick and '[info]'
    // lines are gone.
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
    // Tries the path as written, then with the extensions, then as a folder's index. The isFile
    // test matters for an import of a folder: the bare path exists, but the module is its index
    // file.
    const resolveFile = (from: string, spec: string) =>
      ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((ext) => resolve(dirname(from), spec + ext))
        .find((f) => existsSync(f) && statSync(f).isFile());
    // Files already read, which ends the walk when modules import each other in a circle.
    const seen = new Set<string>();
    const queue = [join(root, 'src/app/main.tsx')];
    while (queue.length) {
      const file = queue.pop()!;
      // Style sheets and other assets hold no imports to follow, so they are dropped before being
      // counted as reached.
      if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
      seen.add(file);
      for (const m of readFileSync(file, 'utf8').matchAll(staticImport)) {
        const target = resolveFile(file, m[1]!);
        // An import that matches no file on disk is passed over; finding broken imports is left to
        // the build.
        if (target) queue.push(target);
      }
    }
    const reached = [...seen].map((f) => relative(root, f));
    // Shows that the walk really followed the imports. If the pattern stopped matching, only
    // main.tsx would be reached and the next check would pass for nothing.
    expect(reached).toContain('src/platform/index.ts');
    // Matches a file called native.ts or native.tsx in any folder, but not a longer name such as
    // native-build.ts.
    expect(reached.filter((f) => /(^|\/)native\.tsx?$/.test(f))).toEqual([]);
  });
});

describe('the shells as the plugins ask for them', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const iosPlugins = Object.keys(pkg.dependencies).filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { ios?: object } };
    return Boolean(meta.capacitor?.ios) || name === '@capacitor/ios';
  });

  /** Each minimum a plugin states: in its podspecs, and in its README's Podfile line. */
  function statedMinimums(name: string): string[] {
    const dir = join(root, 'node_modules', name);
    const found: string[] = [];
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.podspec'))) {
      const spec = readFileSync(join(dir, file), 'utf8');
      // Podspecs state the minimum in two ways. `.ios.deployment_target = '15.0'` fills the first
      // group and `.platform = :ios, '15.0'` the second, so one of the two is always undefined.
      for (const m of spec.matchAll(
        /\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]|\.platform\s*=\s*:ios,\s*['"]?([\d.]+)/g,
      ))
        found.push(m[1] ?? m[2]!);
    }
    // The README is optional; without one the plugin is judged by its podspecs alone.
    const readme = existsSync(join(dir, 'README.md')) ? readFileSync(join(dir, 'README.md'), 'utf8') : '';
    for (const m of readme.matchAll(/platform :ios, '([\d.]+)'/g)) found.push(m[1]!);
    return found;
  }

  it('the iOS deployment target of the Podfile and the Xcode project is the highest minimum any plugin states', () => {
    // The name stays with each version so that the next check can tell which plugin yielded none.
    const minimums = iosPlugins.flatMap((name) => statedMinimums(name).map((v) => ({ name, v })));
    // Every plugin states one; the face detector's README adds 15.5 to its podspec's 15.0.
    expect(new Set(minimums.map((m) => m.name))).toEqual(new Set(iosPlugins));
    expect(minimums).toContainEqual({ name: '@capacitor-mlkit/face-detection', v: '15.5' });
    // Sorted by number and taken from the end; a plain sort would put "9.0" above "15.5".
    const highest = minimums
      .map((m) => m.v)
      .sort(compareVersions)
      .at(-1)!;
    // Anchored to the start of a line, so a commented-out platform line does not count.
    const podfile = read('ios/App/Podfile').match(/^platform :ios, '([\d.]+)'/m)?.[1];
    const project = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ].map((m) => m[1]);
    // All four settings in the project file have to be found, since the loop below can only
    // compare those the pattern caught.
    expect(project).toHaveLength(4);
    // Compared as text: "15.5.0" would fail against "15.5", although compareVersions calls them
    // equal.
    for (const target of [podfile, ...project]) expect(target).toBe(highest);
  });

  it('the Android manifest carries the meta-data the face detector asks for, inside the application', () => {
    const readme = read('node_modules/@capacitor-mlkit/face-detection/README.md');
    // The requirement is read from the installed plugin's README rather than copied here, so an
    // update that asks for more fails at the next line.
    const asked = [...readme.matchAll(/<meta-data android:name="([^"]+)" android:value="([^"]+)"\s*\/>/g)].map(
      ([, name = '', value = '']) => [name, value] as const,
    );
    expect(asked).toEqual([['com.google.mlkit.vision.DEPENDENCIES', 'face']]);
    // Cut from the opening tag to the last closing tag, so an entry placed elsewhere in the
    // manifest does not satisfy the loop.
    const application = read('android/app/src/main/AndroidManifest.xml').match(
      /<application[\s\S]*<\/application>/,
    )![0];
    for (const [name, value] of asked) {
      // The dots of the name are escaped so that each matches only a dot.
      expect(application).toMatch(
        new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:value="${value}"\\s*/>`),
      );
    }
  });

  it("Android 12+ launches on the app's own background", () => {
    // The lazy match stops at the first closing tag, so the background has to be set in this style
    // and not in a later one.
    const launch = read('android/app/src/main/res/values/styles.xml').match(
      /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/,
    )![0];
    // The style names a colour resource, so the value takes two steps: the name here, then its hex
    // digits in colors.xml.
    const colour = launch.match(/<item name="windowSplashScreenBackground">@color\/(\w+)<\/item>/)?.[1];
    const value = read('android/app/src/main/res/values/colors.xml').match(
      new RegExp(`<color name="${colour}">(#[0-9A-Fa-f]{6})</color>`),
    )?.[1];
    // Case is ignored, as hex digits may be written either way. When a lookup fails the left side
    // is undefined, which no string equals, so the test fails.
    expect(value?.toLowerCase()).toBe(String(capacitorConfig.plugins?.SplashScreen?.backgroundColor).toLowerCase());
  });

  it("one name: the app id is the same everywhere, the package and its tests are the app's own", () => {
    const gradle = read('android/app/build.gradle');
    // The Gradle id is the reference that the remaining places are compared with.
    const id = gradle.match(/applicationId "([^"]+)"/)?.[1];
    expect(id).toBe('app.velto.mobile');
    expect(gradle).toContain(`namespace = "${id}"`);
    // VITE_APP_ID may replace the id in both configs at build time, so the expectation follows it.
    // With `||` an empty variable counts as unset.
    expect(capacitorConfig.appId).toBe(process.env.VITE_APP_ID || id);
    expect(appConfig.appId).toBe(process.env.VITE_APP_ID || id);
    expect(
      [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
        (m) => m[1],
      ),
    ).toEqual([id, id]);
    const strings = read('android/app/src/main/res/values/strings.xml');
    for (const name of ['package_name', 'custom_url_scheme'])
      expect(strings).toContain(`<string name="${name}">${id}</string>`);
    // A Java package lives in a folder path of the same parts, so dots become slashes. A renamed
    // id therefore means moving these three files as well as editing them.
    const dir = id!.replace(/\./g, '/');
    for (const file of [
      `main/java/${dir}/MainActivity.java`,
      `test/java/${dir}/ExampleUnitTest.java`,
      `androidTest/java/${dir}/ExampleInstrumentedTest.java`,
    ]) {
      expect(read(`android/app/src/${file}`), file).toMatch(new RegExp(`^package ${id!.replace(/\./g, '\\.')};`));
    }
    expect(read(`android/app/src/androidTest/java/${dir}/ExampleInstrumentedTest.java`)).toContain(
      `assertEquals("${id}", appContext.getPackageName())`,
    );
    expect((JSON.parse(read('package.json')) as { name: string }).name).toBe('velto');
    const lock = JSON.parse(read('package-lock.json')) as { name: string; packages: Record<string, { name?: string }> };
    // The lock file holds the name twice, at the top and in the root package's entry under the
    // empty key.
    expect([lock.name, lock.packages['']?.name]).toEqual(['velto', 'velto']);
    // Catches the earlier spelling with or without a space and in any case, so 'bodyScan' is found
    // too.
    for (const file of ['src/backend/api/multipart.ts', 'emulator/site.ts', 'capacitor.config.ts', 'src/config.ts'])
      expect(read(file), file).not.toMatch(/body ?scan/i);
  });
});

describe('icons as each platform draws them', () => {
  const res = 'android/app/src/main/res';
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // The only two colours the symbol may use, white and a light blue, compared below with some
  // tolerance.
  const symbolColours = [rgbOf('#ffffff'), rgbOf('#9fe3ff')];

  it('the adaptive icon is its background colour under a foreground of the symbol alone', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });

  it.each(densities)('%s: the foreground draws only the symbol, within the safe zone', (density) => {
    const path = `${res}/mipmap-${density}/ic_launcher_foreground.png`;
    expect(kindOf(join(root, path))).toBe('foreground');
    const png = decodePng(join(root, path));
    // The zone is a circle across that share of the width, so half of it is the radius.
    const radius = (png.width * ADAPTIVE_SAFE_ZONE) / 2;
    let drawn = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const [r, g, b, a] = png.rgba(x, y);
        // A fully transparent pixel may hold any colour without showing it, so it is neither
        // measured nor counted.
        if (a === 0) continue;
        drawn++;
        // Measured from the middle of the pixel. In an image 432 wide, columns 0 and 431 are then
        // both 215.5 from the centre, so neither side gains half a pixel.
        const d = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2);
        // Half-transparent edge pixels must lie inside as well; only the colour check is limited
        // to full cover, because blended edges can differ from the symbol's colours.
        expect(d, `${path} (${x}, ${y}) outside the safe zone`).toBeLessThanOrEqual(radius);
        // Fully covered pixels are the symbol's own colours, never a tile's.
        if (a === 255)
          expect(
            symbolColours.some((c) => near([r!, g!, b!], c, 24)),
            `${path} (${x}, ${y}) rgb ${[r, g, b]}`,
          ).toBe(true);
      }
    }
    // The loop passes on an empty image, so the drawn share needs a floor of 1.5 per cent. The
    // ceiling of 20 per cent catches a filled shape behind the symbol.
    expect(drawn / (png.width * png.height)).toBeGreaterThan(0.015);
    expect(drawn / (png.width * png.height)).toBeLessThan(0.2);
  });

  it.each(densities)('%s: the round icon is a disc with transparent corners', (density) => {
    const png = decodePng(join(root, `${res}/mipmap-${density}/ic_launcher_round.png`));
    const last = png.width - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
    ])
      expect(png.rgba(x!, y!)[3]).toBe(0);
    // Two pixels below the middle of the top edge the image must already be opaque, so the disc
    // fills the canvas and is not a small circle in an empty square.
    expect(png.rgba(png.width >> 1, 2)[3]).toBe(255);
  });

  it('the iOS icon is square and opaque, its gradient reaching every corner', () => {
    const png = decodePng(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    expect([png.width, png.height]).toEqual([1024, 1024]);
    // No alpha channel at all: the store refuses an icon with one.
    expect([1, 3]).toContain(png.channels);
    const [start, end] = [rgbOf('#2b3a67'), rgbOf('#7b4fd6')];
    // On a diagonal gradient the other two corners lie halfway between its ends: red goes from 43
    // to 123, so they should show about 83.
    const middle = start.map((v, i) => (v + end[i]!) / 2);
    const corner = (x: number, y: number) => png.rgba(x, y).slice(0, 3);
    expect(near(corner(0, 0), start, 10)).toBe(true);
    expect(near(corner(1023, 1023), end, 10)).toBe(true);
    expect(near(corner(1023, 0), middle, 10)).toBe(true);
    expect(near(corner(0, 1023), middle, 10)).toBe(true);
  });
});

describe('what the web build decides for the shells', () => {
  // Each platform is judged by its own file: one being present says nothing about the other.
  it.each([
    [[], { android: false, ios: false }],
    [['android/app/google-services.json'], { android: true, ios: false }],
    [['ios/App/App/GoogleService-Info.plist'], { android: false, ios: true }],
  ])('push registration with %j present: %j', (files, expected) => {
    const dir = tempDir();
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      // Any content will do, but it must not be empty, as the next test shows.
      writeFileSync(join(dir, file), '{}');
    }
    expect(pushSetUp(dir)).toEqual(expected);
  });

  it('an empty Firebase file counts as none, as the Android build reads it; the build says so in one line', () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'android/app'), { recursive: true });
    writeFileSync(join(dir, 'android/app/google-services.json'), '');
    expect(pushSetUp(dir).android).toBe(false);
    // The line names the file in both cases, so a reader of the build log sees which one was found
    // or is lacking.
    expect(pushSetUpLine({ android: true, ios: false })).toBe(
      'push registration: Android on (android/app/google-services.json), iOS off (no ios/App/App/GoogleService-Info.plist)',
    );
  });

  // Calls the plugin's hook directly with the few fields given here, which spares a real build for
  // each case. An origin that is turned down throws out of this function; otherwise the logger spy
  // comes back for inspection.
  function resolveBuild(env: Record<string, string | boolean>, command: 'build' | 'serve' = 'build') {
    const info = vi.fn();
    // A fresh folder holds no Firebase files, so the result does not depend on what the
    // developer's checkout contains.
    const plugin = nativeBuild(tempDir());
    const hook = plugin.configResolved as (config: ResolvedConfig) => void;
    hook({ command, env, logger: { info } } as unknown as ResolvedConfig);
    return info;
  }

  // Plain http passes only for the machine itself, in IPv4, IPv6 or by name. An address on the
  // local network does not count, and the last row begins like the loopback address but is another
  // host, so comparing the beginning would not be enough.
  it.each([
    ['https://api.example.org', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://10.0.2.2:8787', false],
    ['http://192.168.1.20:8787', false],
    ['http://127.0.0.1.example.org', false],
  ])('a production build against %s builds: %s', (origin, builds) => {
    // Wrapped in a function so that the throw happens inside expect and not before it.
    const build = () => resolveBuild({ VITE_BACKEND_ORIGIN: origin, PROD: true });
    if (builds) expect(build).not.toThrow();
    else expect(build).toThrow(`The backend origin must use https in a production build: ${origin}`);
  });

  it('the backend origin follows the emulator origin; the dev server and a development build are not checked', () => {
    // Only the emulator origin is set, yet the same message appears, so it stands in for a missing
    // backend origin and meets the same rule.
    expect(() => resolveBuild({ VITE_EMULATOR_ORIGIN: 'http://10.0.2.2:8787', PROD: true })).toThrow(/must use https/);
    expect(() => resolveBuild({ VITE_BACKEND_ORIGIN: 'http://10.0.2.2:8787', PROD: false })).not.toThrow();
    expect(() => resolveBuild({ VITE_BACKEND_ORIGIN: 'http://10.0.2.2:8787', PROD: true }, 'serve')).not.toThrow();
    // With no origin set at all the build goes on and reports the push state.
    expect(resolveBuild({ PROD: true })).toHaveBeenCalledWith(
      expect.stringMatching(/^push registration: Android (on|off)/),
    );
  });

  it("`vite build` with such a backend stops with the page's message", () => {
    const outDir = tempDir();
    // Runs the command line for real, which shows that the plugin is registered in the Vite
    // config; the cases above call its hook by hand.
    const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      encoding: 'utf8',
      // as `npm run build` runs it: the test runner's NODE_ENV would make it a development build
      env: { ...process.env, NODE_ENV: undefined, VITE_BACKEND_ORIGIN: 'http://10.0.2.2:8787', FORCE_COLOR: '0' },
    });
    expect(run.status).not.toBe(0);
    // Both streams are joined, as the test does not care which one the message is printed to.
    expect(`${run.stdout}${run.stderr}`).toContain(
      'The backend origin must use https in a production build: http://10.0.2.2:8787',
    );
    // The stop has to come before any output, so that no half-made build is left for a shell to
    // pick up.
    expect(readdirSync(outDir)).toEqual([]);
  }, 60_000);
});

describe('the copy hook', () => {
  it('leaves no source map in a shell, and no comment pointing at one', () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    const files: Record<string, string> = {
      'assets/index-abc.js': 'console.log(1);\n//# sourceMappingURL=index-abc.js.map\n',
      'assets/index-abc.js.map': '{}',
      // Workbox's worker ends with two.
      'sw.js': 'self.x=1;\n//# sourceMappingURL=sw.js.map\n//# sourceMappingURL=sw.js.map',
      'sw.js.map': '{}',
      'assets/quote.js': 'const s = "//# sourceMappingURL=x.map";\nexport { s };\n',
      'index.html': '<script src="assets/index-abc.js"></script>',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The sample has two maps and two scripts that point at them, so the number alone does not
    // tell which is counted; the checks below show that both were dealt with.
    expect(stripSourceMaps(dir)).toBe(2);
    // null means the file is gone, which an empty string could not tell apart from an emptied
    // file.
    const left = (name: string) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : null);
    expect(left('assets/index-abc.js')).toBe('console.log(1);\n');
    // Both closing comments have to go; removing only the last would leave a pointer to a deleted
    // map.
    expect(left('sw.js')).toBe('self.x=1;\n');
    expect([left('assets/index-abc.js.map'), left('sw.js.map')]).toEqual([null, null]);
    // Here the text is part of a string in the code, not a comment, so the file must stay as it
    // was, byte for byte.
    expect(left('assets/quote.js')).toBe(files['assets/quote.js']);
    expect(left('index.html')).toBe(files['index.html']);
  });

  it('a malformed sign-in id fails and leaves no stale URL schemes behind', () => {
    const dir = tempDir();
    mkdirSync(dirname(join(dir, IOS_SETTINGS_FILE)), { recursive: true });
    // A valid run first, so there is an older file that the failing run could leave behind.
    writeIosSignInSettings(dir, 'app.x', { VITE_FACEBOOK_APP_ID: '4567' });
    expect(readFileSync(join(dir, IOS_SETTINGS_FILE), 'utf8')).toContain('FACEBOOK_URL_SCHEME = fb4567');
    expect(() => writeIosSignInSettings(dir, 'app.x', { VITE_FACEBOOK_APP_ID: 'fb4567' })).toThrow(/not a valid id/);
    // An old file would let the next iOS build go through with the previous URL schemes, so a
    // refused id must remove it.
    expect(existsSync(join(dir, IOS_SETTINGS_FILE))).toBe(false);
  });

  it('a failed hook fails the sync, though the CLI itself exits 0', () => {
    const out = [
      '✔ copy ios in 84.42ms',
      '[error] Error: capacitor:copy:after hook on ios failed with error code: 1 while running command: node scripts/native-copy.ts',
    ].join('\n');
    // The tick line is passed over and the '[error]' line reported, so a failed hook is noticed by
    // its text, whatever the exit code.
    expect(complaints(out)).toHaveLength(1);
    // The CLI runs the hook by looking for a package script of exactly this name; under another
    // name it would silently be skipped.
    expect(read('package.json')).toContain('"capacitor:copy:after": "node scripts/native-copy.ts"');
  });
});
