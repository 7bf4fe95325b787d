/*
 * Runs a table of addresses through the log's query masking and compares each whole string, so key
 * spelling, pair order and fragment must come through unchanged.
 */
import { expect, it } from 'vitest';
import { LogRedaction } from '@/bbs/data/http/interceptors/log-redaction';

// A bare "sign" matches only as the whole key, so "signIn" keeps its value. Only keys are decoded
// for the check: "%74oken" counts as "token", while the malformed value "%E0%A4%A" is left alone.
it.each<[string, string]>([
  ['http://bbs.test/api/x', 'http://bbs.test/api/x'],
  ['http://bbs.test/api/x?fid=7&page=2', 'http://bbs.test/api/x?fid=7&page=2'],
  ['http://bbs.test/api/x?token=abc&fid=7', 'http://bbs.test/api/x?token=***&fid=7'],
  [
    'http://bbs.test/api/auth?passportToken=p.1&smsCode=123456&password=pw',
    'http://bbs.test/api/auth?passportToken=***&smsCode=***&password=***',
  ],
  [
    'http://n.test/api/x?sign=9f&x-sign=1&sig=2&signIn=1',
    'http://n.test/api/x?sign=***&x-sign=***&sig=***&signIn=1',
  ],
  ['http://n.test/api/x?api_key=k&accessKey=k2', 'http://n.test/api/x?api_key=***&accessKey=***'],
  // Spelled with escapes, and a key without a value.
  ['http://bbs.test/x?%74oken=abc&flag&a=1#top', 'http://bbs.test/x?%74oken=***&flag&a=1#top'],
  ['/relative?X-Token=abc', '/relative?X-Token=***'],
  ['http://bbs.test/x?bad=%E0%A4%A&auth_code=9', 'http://bbs.test/x?bad=%E0%A4%A&auth_code=***'],
])('masks the query of %s', (address, expected) => {
  expect(LogRedaction.address(address)).toBe(expected);
});
