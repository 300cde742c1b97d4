import { defineConfig } from '@playwright/test';
import { chromiumPath } from './test-support/browsers';
import { e2ePorts } from './test-support/ports';

const port = e2ePorts.app;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 720, height: 1280 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    // the app as `npm start` serves it, with the test harness beside it
    command: `npx vite preview -c e2e/server.config.ts --port ${port} --strictPort --host localhost`,
    url: `http://localhost:${port}/main_page.html`,
    reuseExistingServer: true,
    timeout: 60_000,
  },
});
