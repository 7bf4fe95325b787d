import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface NotifySignatureInput {
  /** The user agent the request carries. */
  userAgent: string;
  /** The full address as sent, query included. */
  address: string;
  /** The constant shared with the notification API. */
  signKey: string;
  /** Whole seconds since the epoch. */
  stamp: number;
}

/**
 * The part the notification API signs: from "/api" on, query included. The search starts
 * after the origin, so a host such as "api.example.com" is not mistaken for the path.
 */
function signedPathOf(address: string): string {
  let rest = address;
  try {
    const url = new URL(address);
    rest = url.pathname + url.search;
  } catch {
    // not an absolute address: search the text as it is
  }
  const at = rest.indexOf('/api');
  return at < 0 ? rest : rest.slice(at);
}

/** "x-sign": digit sum of the stamp, the reversed MD5 of the signed text, the stamp. */
export function notifySignature({ userAgent, address, signKey, stamp }: NotifySignatureInput): string {
  const stampText = String(Math.trunc(stamp));
  const digitSum = [...stampText].reduce((sum, digit) => sum + Number(digit), 0);
  const signedText = `${userAgent}&${signedPathOf(address)}&${signKey}&${stampText}`;
  const reversed = [...bytesToHex(md5(utf8ToBytes(signedText)))].reverse().join('');
  return `${digitSum}${reversed}${stampText}`;
}
