import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './build/chromium_path.mjs';

// E2E_PORT lets several checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: './e2e',
  // The fixture school sites that the import tests log in to.
  globalSetup: './e2e/fixtures/schools/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A test that needs a retry is a fault to fix, so none is given.
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    ...phoneContext,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `node server/start.mjs dist-e2e`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
