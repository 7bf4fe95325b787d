// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { appOrigins, loadSettings, parseEnvFile } from './settings';

it('reads the environment first, then the .env file, then the defaults', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'standin-env-'));
  const envFile = path.join(dir, '.env');
  // The lines cover a comment, spaces and quotes round a value, a second equals sign, and a line
  // with none, which the parser skips.
  await writeFile(
    envFile,
    [
      '# hosts',
      'VITE_BBS_HOST=http://localhost:8101',
      '  VITE_AD_HOST = "http://127.0.0.1:8104"  ',
      'SIGN_KEY=a=b',
      'broken line',
      '',
    ].join('\n'),
  );
  try {
    const settings = loadSettings({
      env: { VITE_BBS_HOST: 'http://localhost:9101', STANDIN_CONTROL_PORT: '9199' },
      envFile,
    });
    expect(settings.hosts.bbs.origin).toBe('http://localhost:9101');
    expect(settings.hosts.ad.origin).toBe('http://127.0.0.1:8104');
    // Neither source names VITE_WEB_HOST, so the built-in address is used.
    expect(settings.hosts.web.origin).toBe('http://localhost:7100');
    expect(settings.controlPort).toBe(9199);
    expect(settings.read('SIGN_KEY')).toBe('a=b');
    expect(appOrigins(settings.hosts.web)).toEqual([
      'http://localhost:7100',
      'http://localhost:5173',
      'http://127.0.0.1:5173',
    ]);
    // A file that doesn't exist reads as empty instead of throwing, which leaves the default port.
    expect(loadSettings({ env: {}, envFile: path.join(dir, 'missing') }).controlPort).toBe(7199);
    // Number('x') is NaN and fails the whole-number check; the message names the setting.
    expect(() => loadSettings({ env: { STANDIN_CONTROL_PORT: 'x' } })).toThrow('STANDIN_CONTROL_PORT');
    // 'nowhere' has no scheme, so new URL rejects it.
    expect(() => loadSettings({ env: { VITE_WEB_HOST: 'nowhere' } })).toThrow('VITE_WEB_HOST');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  // CRLF ends a line too, and C= keeps its key with an empty value.
  expect(parseEnvFile('A=1\r\n#B=2\r\nC=\n')).toEqual({ A: '1', C: '' });
});
