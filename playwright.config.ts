import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

/** Port of the app; the stand-in API is at +1. Set ZUNO_PORT to run copies side by side. */
const appPort = Number(process.env['ZUNO_PORT'] ?? 8100);

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One stand-in back end holds the data, so the tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx local-backend/src/main.ts --serve-app dist/zuno-local/browser',
    url: `http://127.0.0.1:${appPort + 1}/api/v1/zunoApps/pingAnonymously`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
  },
});
