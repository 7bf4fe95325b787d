import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { loadSettings } from './standin/core/settings';

// The system Chromium: a setting, else the one on PATH. Never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

// The addresses the stand-in itself reads: the environment first, then .env.
const settings = loadSettings({
  env: process.env,
  envFile: fileURLToPath(new URL('./.env', import.meta.url)),
});
const webHost = settings.hosts.web.origin;
const controlUrl = `http://localhost:${settings.controlPort}`;

// One secret per run for the control port. The runner sets it before it starts the stand-in and
// the workers, which inherit it; a worker loading this file again finds it set and keeps it.
process.env.STANDIN_CONTROL_SECRET ||= randomBytes(24).toString('hex');

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  outputDir: 'test-results/e2e',
  use: {
    baseURL: webHost,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node node_modules/.bin/tsx standin/main.ts',
    url: `${controlUrl}/health`,
    // Never a stand-in that is already running: it may be another worktree's, serving another
    // build of the app, and it would not know this run's secret.
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
    // Screens are checked without ads; the ad tests turn them on through the control port.
    env: { STANDIN_ADS: 'off' },
  },
});
