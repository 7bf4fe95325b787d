/*
 * Checks that notes print only outside production while errors print in both builds. Each row
 * stubs the build flag and both console methods, then compares the texts they received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('LogUtil', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['a development build', false, ['note'], ['broken']],
    ['a production build', true, [], ['broken']],
  ])('in %s prints notes only outside production, errors always', (_name, production, notes, errors) => {
    // LogUtil.log reads the flag on every call, so a stub set after the import still counts.
    vi.stubEnv('PROD', production);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.log('note');
    LogUtil.error('broken');
    expect(log.mock.calls.map(([text]) => text as string)).toEqual(notes);
    expect(error.mock.calls.map(([text]) => text as string)).toEqual(errors);
  });
});
