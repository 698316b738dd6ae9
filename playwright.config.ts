import path from 'node:path';

import { defineConfig } from '@playwright/test';

const PORT = 8080;
const BASE_URL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: BASE_URL,
    trace: 'retain-on-failure',
    locale: 'es-ES',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
      },
    },
  ],
  // The sample site serves the API and, under /app/, the web build: one origin, as in the demo.
  webServer: {
    command: 'npm run server',
    url: `${BASE_URL}/app/`,
    // Absolute, because npm runs the server script from its own workspace folder.
    // A large archive, so the long-catalogue tests have pages to scroll through.
    env: { PORT: String(PORT), APP_DIR: path.join(__dirname, 'dist', 'web'), SAMPLE_GAMES: '2000' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
