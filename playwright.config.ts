import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import { FIXTURE_DIR } from './e2e/faceFixture.ts';
import { TIMEZONE } from './e2e/clock.ts';
import type { FrameName } from './e2e/faceFrames.ts';

// Other ports for side-by-side runs: the app must then be built with VITE_*_ORIGIN pointing at the emulator.
const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
process.env.EMULATOR_ORIGIN ??= `http://127.0.0.1:${emulatorPort}`;

const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/** A browser whose camera films one of the composed frames (e2e/faceFixture.ts makes them first). */
const filming = (frame: FrameName) => ({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, ...fakeCamera, `--use-file-for-fake-video-capture=${FIXTURE_DIR}/${frame}.y4m`],
  },
});
/** The roads whose camera films a real face, and those whose camera is refused. */
const FACE_ROADS = /\/(scanface|scanclose|reviewoffline|scansession)\.e2e\.ts$/;
const REFUSED_ROADS = /\/camerarefused\.e2e\.ts$/;

/** End-to-end runs: the built app (vite preview) against the emulator, on a phone-sized touch screen. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: 0,
  // The roads share one emulator, and some script its faults: in CI they run one after another.
  workers: process.env.CI ? 1 : 2,
  reporter: [['list']],
  globalSetup: './e2e/faceFixture.ts',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    // the roads' own time zone and language, whatever the machine's
    timezoneId: TIMEZONE,
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs, ...fakeCamera],
    },
  },
  projects: [
    // the fake camera's own test pattern: nobody in the picture
    { name: 'chromium', testIgnore: [FACE_ROADS, REFUSED_ROADS] },
    // a person standing in the capture screen's outline, a fifth farther back, filmed by a
    // landscape camera, and a face right in front of the phone
    {
      name: 'face',
      testMatch: /\/(scanface|reviewoffline|scansession)\.e2e\.ts$/,
      use: filming('outline'),
      metadata: { frame: 'outline' },
    },
    {
      name: 'face-farther',
      testMatch: /\/scanface\.e2e\.ts$/,
      use: filming('farther'),
      metadata: { frame: 'farther' },
    },
    {
      name: 'face-landscape',
      testMatch: /\/scanface\.e2e\.ts$/,
      use: filming('landscape'),
      metadata: { frame: 'landscape' },
    },
    { name: 'face-close', testMatch: /\/scanclose\.e2e\.ts$/, use: filming('closeup'), metadata: { frame: 'closeup' } },
    // a camera whose use is refused: without the fake UI flag Chromium refuses the permission
    {
      name: 'camera-refused',
      testMatch: REFUSED_ROADS,
      use: {
        launchOptions: {
          executablePath: findChromium(),
          args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
        },
      },
    },
  ],
  // The roads start their own servers: a server already on a port (an older build, a development
  // emulator with its own data) is never taken for theirs.
  webServer: [
    {
      command: 'node emulator/server.ts',
      url: `http://127.0.0.1:${emulatorPort}/generate_204`,
      env: { EMULATOR_PORT: String(emulatorPort) },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --strictPort --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
