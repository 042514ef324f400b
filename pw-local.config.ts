// Private run of the accounts e2e on ports no other worktree uses.
import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

process.env.EMULATOR_ORIGIN = 'http://127.0.0.1:8797';

export default defineConfig({
  ...base,
  testDir: '/work/wt-accounts/e2e',
  outputDir: '/tmp/acc-e2e/results',
  use: { ...base.use, baseURL: 'http://127.0.0.1:4183' },
  webServer: [
    { command: 'EMULATOR_PORT=8797 node emulator/server.ts', cwd: '/work/wt-accounts', url: 'http://127.0.0.1:8797/generate_204', reuseExistingServer: false },
    { command: 'npx vite preview --strictPort --port 4183 --outDir /tmp/acc-e2e/dist', cwd: '/work/wt-accounts', url: 'http://127.0.0.1:4183', reuseExistingServer: false },
  ],
});
