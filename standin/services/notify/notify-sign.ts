import { createHash, timingSafeEqual } from 'node:crypto';
import type { SignatureCheck } from '../../core/recorder';

export interface SignedRequest {
  /** The "x-sign" header as received. */
  sign: string | undefined;
  /** The "user-agent" header as received. */
  userAgent: string;
  /** The request target as sent: path and query, percent-encoding kept. */
  target: string;
  /** The signing constant shared with the app. */
  key: string | undefined;
  /** The stand-in's clock, in seconds. */
  now: number;
}

/** How far a signed stamp may be from the clock, either way: a phone's clock is rarely exact. */
export const SIGN_WINDOW_SECONDS = 5 * 60;

function digitSum(digits: string): number {
  return [...digits].reduce((sum, digit) => sum + Number(digit), 0);
}

function reversedMd5(text: string): string {
  return [...createHash('md5').update(text, 'utf8').digest('hex')].reverse().join('');
}

/**
 * "x-sign" is the stamp's digit sum, the reversed MD5 of "userAgent&path&key&stamp" and the
 * stamp, run together. The digest may start or end with digits, so each length of the sum
 * is tried. A signature that holds for a stamp outside the window is stale: a recorded request
 * cannot be sent again later.
 */
export function checkNotifySign({ sign, userAgent, target, key, now }: SignedRequest): SignatureCheck {
  if (sign === undefined || sign === '') return 'missing';
  if (key === undefined || key === '') return 'wrong';
  const at = target.indexOf('/api');
  const signedPath = at < 0 ? target : target.slice(at);
  for (let sumLength = 1; sumLength <= 3; sumLength++) {
    const sum = sign.slice(0, sumLength);
    const digest = sign.slice(sumLength, sumLength + 32);
    const stamp = sign.slice(sumLength + 32);
    if (!/^\d+$/.test(sum) || !/^[1-9]\d*$/.test(stamp) || !/^[0-9a-f]{32}$/.test(digest)) continue;
    if (digitSum(stamp) !== Number(sum)) continue;
    const expected = reversedMd5(`${userAgent}&${signedPath}&${key}&${stamp}`);
    if (!timingSafeEqual(Buffer.from(expected), Buffer.from(digest))) continue;
    return Math.abs(now - Number(stamp)) <= SIGN_WINDOW_SECONDS ? 'verified' : 'stale';
  }
  return 'wrong';
}
