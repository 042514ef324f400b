import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import { FIXTURE_DIR } from './e2e/faceFixture.ts';

// Other ports for side-by-side runs: the app must then be built with VITE_*_ORIGIN pointing at the emulator.
const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
process.env.EMULATOR_ORIGIN ??= `http://127.0.0.1:${emulatorPort}`;

const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/** A browser whose camera films one of the composed frames (e2e/faceFixture.ts makes them first). */
const filming = (frame: 'person' | 'closeup') => ({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, ...fakeCamera, `--use-file-for-fake-video-capture=${FIXTURE_DIR}/${frame}.y4m`],
  },
});
/** The roads whose camera films a real face, by frame. */
const FACE_ROADS = { person: /\/(scanface|reviewoffline|scansession)\.e2e\.ts$/, closeup: /\/scanclose\.e2e\.ts$/ };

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
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs, ...fakeCamera],
    },
  },
  projects: [
    // the fake camera's own test pattern: nobody in the picture
    { name: 'chromium', testIgnore: Object.values(FACE_ROADS) },
    { name: 'face', testMatch: FACE_ROADS.person, use: filming('person') },
    { name: 'face-close', testMatch: FACE_ROADS.closeup, use: filming('closeup') },
  ],
  webServer: [
    {
      command: 'node emulator/server.ts',
      url: `http://127.0.0.1:${emulatorPort}/generate_204`,
      env: { EMULATOR_PORT: String(emulatorPort) },
      reuseExistingServer: !process.env.CI,
    },
    { command: `npx vite preview --strictPort --port ${appPort}`, url: `http://127.0.0.1:${appPort}`, reuseExistingServer: !process.env.CI },
  ],
});
