/*
 * Checks how setEnv moves ports and how setCount and workerSet read the environment. The .env file
 * the cases share is written to a temporary directory while the module loads, before a test
 * starts. The cases hand in their own environment objects, so variables of the shell that runs
 * them don't count.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setCount, setEnv, workerSet } from './sets';

const envFile = join(mkdtempSync(join(tmpdir(), 'sets-')), '.env');
writeFileSync(
  envFile,
  [
    'VITE_BBS_HOST=http://localhost:7101',
    'VITE_PRE_BBS_HOST=http://pre.localhost:7101',
    'VITE_TEST_AD_HOST=http://127.0.0.1:7104',
    'VITE_ZIMBREL_DOWNLOAD_URL=http://localhost:7100/zimbrel/download.html',
    'VITE_TRUSTED_WEB_ORIGINS=http://localhost:7101,https://forum.example.com:8443',
    'VITE_MAPS_SEARCH_HOST=https://www.google.com',
    'VITE_NOTIFY_SIGN_KEY=5d2f8a1c7e3b9046d1a8c5f2e7b30d94',
    'STANDIN_CONTROL_PORT=7199',
    'OTHER=http://localhost:7100',
  ].join('\n'),
);

describe('stand-in sets', () => {
  it('moves every local address and the control port by 100 per set, and nothing else', () => {
    expect(setEnv(0, {}, envFile)).toEqual({});
    // Set 2 adds 200, so 7101 becomes 7301. The Google host and the key hold no local address with
    // a port, and OTHER lacks both prefixes, so none of them may appear.
    expect(setEnv(2, {}, envFile)).toEqual({
      VITE_BBS_HOST: 'http://localhost:7301',
      VITE_PRE_BBS_HOST: 'http://pre.localhost:7301',
      VITE_TEST_AD_HOST: 'http://127.0.0.1:7304',
      VITE_ZIMBREL_DOWNLOAD_URL: 'http://localhost:7300/zimbrel/download.html',
      VITE_TRUSTED_WEB_ORIGINS: 'http://localhost:7301,https://forum.example.com:8443',
      STANDIN_CONTROL_PORT: '7399',
    });
  });

  it('starts from the environment where it sets a value, as the stand-in and the build do', () => {
    const moved = setEnv(1, { VITE_BBS_HOST: 'http://localhost:9101', VITE_AD_HOST: '' }, envFile);
    expect(moved.VITE_BBS_HOST).toBe('http://localhost:9201');
    // An empty variable counts as unset, and the file has no VITE_AD_HOST to fall back on.
    expect(moved.VITE_AD_HOST).toBeUndefined();
  });

  // Slots wrap round: slot 3 of 2 sets gives 3 % 2 = 1. 'x' falls back to one set, and 50 is cut
  // to MAX_SETS.
  it.each([
    [{}, 1, 0],
    [{ E2E_SETS: '4', TEST_PARALLEL_INDEX: '2' }, 4, 2],
    [{ E2E_SETS: '2', TEST_PARALLEL_INDEX: '3' }, 2, 1],
    [{ E2E_SETS: 'x', TEST_PARALLEL_INDEX: '3' }, 1, 0],
    [{ E2E_SETS: '50' }, 8, 0],
  ])('count and worker set of %o', (env, count, set) => {
    expect(setCount(env)).toBe(count);
    expect(workerSet(env)).toBe(set);
  });
});
