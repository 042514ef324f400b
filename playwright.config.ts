import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';

// Other ports for side-by-side runs: the app must then be built with VITE_*_ORIGIN pointing at the emulator.
const emulatorPort = Number(process.env.EMULATOR_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
process.env.EMULATOR_ORIGIN ??= `http://127.0.0.1:${emulatorPort}`;

/** End-to-end runs: the built app (vite preview) against the emulator, on a phone-sized touch screen. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: 0,
  // The roads share one emulator, and some script its faults: in CI they run one after another.
  workers: process.env.CI ? 1 : 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
  },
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
