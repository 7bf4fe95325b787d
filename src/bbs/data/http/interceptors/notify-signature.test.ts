/*
 * Checks the notification signature against a second computation built on Node's own MD5. The
 * table varies the user agent and the address to pin which part of the address is signed, and a
 * last test fixes the outer layout.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { notifySignature } from '@/bbs/data/http/interceptors/notify-signature';

const signKey = 'ffeeddccbbaa99887766554433221100';

function expected(userAgent: string, signedPath: string, stamp: string): string {
  const digest = createHash('md5')
    .update(`${userAgent}&${signedPath}&${signKey}&${stamp}`, 'utf8')
    .digest('hex');
  const digitSum = [...stamp].reduce((sum, digit) => sum + Number(digit), 0);
  // The digest is reversed by hex character, not by byte. For the stamp 1700000000 the leading sum
  // is 8.
  return `${digitSum}${[...digest].reverse().join('')}${stamp}`;
}

it.each([
  [
    'a query',
    'qb/1.0',
    'http://n.test/api/notifications/query?page=1',
    '/api/notifications/query?page=1',
    1700000000,
  ],
  [
    'a base path before "/api"',
    'qb/1.0',
    'http://n.test/gw/api/devices/register',
    '/api/devices/register',
    1999999999,
  ],
  // The host's own "api." is no path.
  [
    'a host starting with "api."',
    'qb/1.0',
    'https://api.n.test/api/x?notifyId=',
    '/api/x?notifyId=',
    1712345678,
  ],
  ['a user agent beyond ASCII', 'qbweb/iPhone 小米', 'http://n.test/api/x', '/api/x', 1000000001],
])('signs an address with %s', (_name, userAgent, address, signedPath, stamp) => {
  expect(notifySignature({ userAgent, address, signKey, stamp })).toBe(
    expected(userAgent, signedPath, String(stamp)),
  );
});

it('puts the digit sum first and the stamp last', () => {
  const sign = notifySignature({
    userAgent: 'ua',
    address: 'http://n.test/api/x',
    signKey,
    stamp: 1999999999,
  });
  // One 1 and nine 9s add up to 82. The pattern accepts any 32 hex digits, so only the table above
  // proves the digest.
  expect(sign).toMatch(/^82[0-9a-f]{32}1999999999$/);
});
