import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { loadSettings } from './standin/core/settings';
import { setCount, setDistDir, setEnv, workerSet } from './standin/core/sets';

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

// A worker talks to the stand-in set of its slot: its settings go into this process's
// environment before any test reads them (the runner itself keeps set 0's).
const sets = setCount();
Object.assign(process.env, setEnv(workerSet()));

// The addresses the stand-in itself reads: the environment first, then .env.
const settings = loadSettings({
  env: process.env,
  envFile: fileURLToPath(new URL('./.env', import.meta.url)),
});
const webHost = settings.hosts.web.origin;

// One secret per run for the control port. The runner sets it before it starts the stand-in and
// the workers, which inherit it; a worker loading this file again finds it set and keeps it.
process.env.STANDIN_CONTROL_SECRET ||= randomBytes(24).toString('hex');

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: sets,
  // Sets past the first serve builds of their own, made before the tests start.
  globalSetup: sets > 1 ? './tests/e2e/support/build-sets.ts' : undefined,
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
  webServer: Array.from({ length: sets }, (_, index) => {
    const env = setEnv(index);
    const port = Number(env.STANDIN_CONTROL_PORT ?? settings.controlPort);
    return {
      command: 'node node_modules/.bin/tsx standin/main.ts',
      url: `http://localhost:${port}/health`,
      // Screens are checked without ads; the ad tests turn them on through the control port.
      env: { STANDIN_ADS: 'off', ...(index === 0 ? {} : { ...env, STANDIN_DIST_DIR: setDistDir(index) }) },
      // Never a stand-in that is already running: it may be another worktree's, serving another
      // build of the app, and it would not know this run's secret.
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    };
  }),
});
