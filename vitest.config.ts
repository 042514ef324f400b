import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';

const browserArgs = [
  ...chromiumArgs,
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm', '@vladmandic/human'],
    // Bundled up front: a dependency found mid-run makes Vite reload the browser tests.
    include: [
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/camera-preview',
      '@capacitor-community/in-app-review',
      '@capacitor-community/keep-awake',
      '@capacitor-community/media',
      '@capacitor-community/sqlite',
      '@capacitor-mlkit/face-detection',
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/local-notifications',
      '@capacitor/motion',
      '@capacitor/network',
      '@capacitor/network/dist/esm/web.js',
      '@capacitor/preferences',
      '@capacitor/preferences/dist/esm/web.js',
      '@capacitor/push-notifications',
      '@capacitor/screen-orientation',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
      '@capgo/capacitor-social-login',
      '@ionic/core/components',
      '@ionic/core/components/ion-toast.js',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-app.js',
      '@ionic/core/components/ion-content.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-nav.js',
      '@ionic/core/components/ion-picker-column-option.js',
      '@ionic/core/components/ion-picker-column.js',
      '@ionic/core/components/ion-picker.js',
      '@ionic/core/components/ion-ripple-effect.js',
      'ionicons/components/ion-icon.js',
      '@ionic/core/components/ion-chip.js',
      '@ionic/core/components/ion-fab-button.js',
      '@ionic/core/components/ion-fab-list.js',
      '@ionic/core/components/ion-fab.js',
      '@ionic/core/components/ion-radio-group.js',
      '@ionic/core/components/ion-radio.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-select-option.js',
      '@ionic/core/components/ion-select.js',
      '@ionic/core/components/ion-toggle.js',
      '@stencil/react-output-target/runtime',
      'chart.js',
      'ionicons/icons',
      'modern-screenshot',
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-dev-runtime',
      'vitest-browser-react',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'emulator/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          setupFiles: ['src/test/node-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/browser-setup.ts'],
          // the camera frames with a real face (made once, kept out of git)
          globalSetup: ['e2e/faceFixture.ts'],
          // a busy machine can take more than a second to finish a picker's scroll or a page's fade
          expect: { poll: { timeout: 5000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: browserArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
