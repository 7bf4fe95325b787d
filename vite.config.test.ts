// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, releaseProblems } from './vite.config';

/**
 * Read straight from the file, so values in process.env do not alter what counts as a demo value
 * here. A missing .env throws while the module loads, before any test runs.
 */
const demo = parseEnv(readFileSync(new URL('./.env', import.meta.url), 'utf8')) as Record<string, string>;
const release: Record<string, string> = {
  VITE_BBS_HOST: 'https://bbs.example.org',
  VITE_NOTIFY_HOST: 'https://notify.example.org',
  VITE_PASSPORT_HOST: 'https://passport.example.org',
  VITE_AD_HOST: 'https://ad.example.org',
  VITE_WEB_HOST: 'https://www.example.org',
  VITE_NOTIFY_SIGN_KEY: '0123456789abcdef0123456789abcdef',
};

/**
 * Runs the real Vite command in a child process, so the config is loaded afresh with the given
 * settings. The command path is relative, so tests must start in the project root. Without a mode,
 * Vite builds for production, the one mode in which the guard acts.
 */
function build(env: Record<string, string>, mode?: string) {
  const outDir = mkdtempSync(join(tmpdir(), 'release-'));
  try {
    const args = ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
    if (mode) args.push('--mode', mode);
    // The env argument is spread last to win over inherited variables, and Vite in turn prefers
    // process variables to .env files.
    const run = spawnSync(join('node_modules', '.bin', 'vite'), args, {
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
    // A refused build may leave no index.html, so html stays empty unless the exit status is 0.
    const html = run.status === 0 ? readFileSync(join(outDir, 'index.html'), 'utf8') : '';
    return { status: run.status, output: `${run.stdout}${run.stderr}`, html };
  } finally {
    // Runs after a failed read too, so no temporary directory is left behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the release guard', () => {
  it.each([
    ['http forum base', { VITE_BBS_HOST: 'http://bbs.example.org' }, 'VITE_BBS_HOST'],
    ['http ad base', { VITE_AD_HOST: 'http://ad.example.org' }, 'VITE_AD_HOST'],
    ['no web host', { VITE_WEB_HOST: '' }, 'VITE_WEB_HOST'],
    [
      'demo signing constant',
      { VITE_NOTIFY_SIGN_KEY: demo.VITE_NOTIFY_SIGN_KEY ?? '' },
      'VITE_NOTIFY_SIGN_KEY',
    ],
    ['no signing constant', { VITE_NOTIFY_SIGN_KEY: '' }, 'VITE_NOTIFY_SIGN_KEY'],
  ])('names the setting for a %s', (_, change, setting) => {
    const problems = releaseProblems({ ...release, ...change }, demo);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(setting);
  });

  it('passes real settings', () => {
    expect(releaseProblems(release, demo)).toEqual([]);
  });

  it('stops a release build on the demo settings and lets the stand-in build through', () => {
    const refused = build({});
    expect(refused.status).not.toBe(0);
    expect(refused.output).toContain('VITE_NOTIFY_SIGN_KEY');
    expect(refused.output).toContain('VITE_BBS_HOST');
    const released = build(release);
    expect(released.status).toBe(0);
    expect(released.html).toContain("connect-src 'self' data: blob: https://bbs.example.org");
    // Same settings as the refused build; only the mode differs, and the guard returns early for
    // it. Three full builds in a row need more than Vitest's default timeout.
    expect(build({}, 'standin').status).toBe(0);
  }, 60_000);
});

describe('the page policy', () => {
  it('lets the page reach its API bases and nothing else', () => {
    const policy = contentSecurityPolicy({
      ...release,
      VITE_BBS_HOST: 'http://localhost:7101/',
      VITE_AD_HOST: 'http://localhost:7101',
    });
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' https: data: blob: http://localhost:7101 https://notify.example.org https://passport.example.org",
      "connect-src 'self' data: blob: http://localhost:7101 https://notify.example.org https://passport.example.org",
      'frame-src http: https:',
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });
});
