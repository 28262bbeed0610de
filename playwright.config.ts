import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 60_000,
  // One stand-in backend serves every test, and tests reset it and read its request log: one at a time.
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-report.json' }]],
  use: {
    baseURL: process.env.BASE_URL,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
