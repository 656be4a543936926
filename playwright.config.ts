import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromiumPath';

// E2E_SLOT=n moves every port (and the build folder) so that several runs can share a machine.
const slot = Number(process.env.E2E_SLOT ?? 0) || 0;
const apiPort = 9020 + slot * 10;
const socketPort = 10000 + slot * 10;
const kefuPort = 9025 + slot * 10;
const appPort = 4173 + slot;
const outDir = slot ? `dist/e2e-${slot}` : 'dist/e2e';
const appUrl = `http://127.0.0.1:${appPort}`;
const slotEnv = {
  MOCK_API_PORT: String(apiPort),
  MOCK_SOCKET_PORT: String(socketPort),
  MOCK_KEFU_PORT: String(kefuPort),
  VITE_MOCK_KEFU_PORT: String(kefuPort),
  VITE_MOCK_API_PORT: String(apiPort),
  VITE_SOCKET_PORT: String(socketPort),
};

export default defineConfig({
  testDir: 'e2e',
  // Browser tests are the e2e/*.e2e.ts files; the other files there are their helpers.
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  // No retries: a test that needs a second try is a fault of the test or of the app.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: appUrl,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      },
    },
  ],
  // Both servers start fresh for every run: the mock servers on their usual ports (the
  // customer-service stand-in is up before the shop API answers), and a build
  // of the app (with its test pages) served by vite preview.
  webServer: [
    {
      command: 'npm run mock',
      url: `http://127.0.0.1:${apiPort}/__control/sockets`,
      env: slotEnv,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      // Runs of other slots build and serve the same project at the same time: no process lock.
      command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && npx vite preview --mode e2e --outDir ${outDir} --port ${appPort} --bypass-lock`,
      url: appUrl,
      env: slotEnv,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
  ],
});
