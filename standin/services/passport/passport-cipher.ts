/*
 * Derives an AES-256-CBC key and IV for each message from its rnd and sig, combined with tables
 * and positions taken from the settings. passportCipher checks those settings up front, so the
 * later slicing can rely on their sizes and ranges. sealAnswer serializes an object, hashes the
 * text into sig, draws a new rnd and encrypts; decrypt needs the same cipher values, rnd and sig
 * to get the text back.
 */
import { createCipheriv, createDecipheriv, createHash, randomUUID } from 'node:crypto';
import type { StandinSettings } from '../../core/settings';

/** The account API's shared cipher values, read from the same settings as the app's. */
export interface PassportCipher {
  keyTable: string;
  ivTable: string;
  keyDigits: [number, number, number];
  ivDigits: [number, number, number];
}

function positions(text: string | undefined, key: string): [number, number, number] {
  const list = (text ?? '').split(',').map((p) => Number.parseInt(p, 10));
  // The range test is negated so that NaN, which an empty or missing setting parses to, fails too.
  // 39 is the last index of a 40-character rnd.
  if (list.length !== 3 || list.some((p) => !(p >= 0 && p <= 39)))
    throw new Error(`${key}: three positions 0-39`);
  return [list[0]!, list[1]!, list[2]!];
}

function hexTable(text: string | undefined, length: number, key: string): string {
  if (text?.length !== length || !/^[0-9a-f]+$/.test(text))
    throw new Error(`${key}: ${length} lowercase hex characters`);
  return text;
}

export function passportCipher(settings: StandinSettings): PassportCipher {
  return {
    keyTable: hexTable(settings.read('VITE_PASSPORT_KEY_TABLE'), 560, 'VITE_PASSPORT_KEY_TABLE'),
    ivTable: hexTable(settings.read('VITE_PASSPORT_IV_TABLE'), 320, 'VITE_PASSPORT_IV_TABLE'),
    keyDigits: positions(settings.read('VITE_PASSPORT_KEY_DIGITS'), 'VITE_PASSPORT_KEY_DIGITS'),
    ivDigits: positions(settings.read('VITE_PASSPORT_IV_DIGITS'), 'VITE_PASSPORT_IV_DIGITS'),
  };
}

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** A fresh "rnd" for an answer. */
export function freshRnd(): string {
  return sha1Hex(randomUUID());
}

const hex40 = /^[0-9a-f]{40}$/i;

function digit(rnd: string, at: number): number {
  const value = Number.parseInt(rnd[at] ?? '', 16);
  if (Number.isNaN(value)) throw new Error('rnd digit is not hexadecimal');
  return value;
}

function material(
  rnd: string,
  sig: string,
  at: [number, number, number],
  table: string,
  sigLength: number,
  tableLength: number,
): Buffer {
  if (!hex40.test(rnd) || !hex40.test(sig)) throw new Error('rnd and sig must be 40 hex characters');
  const sigStart = digit(rnd, at[0]);
  // Two hex digits give a start from 0 to 255: 'a' and '3' make 10 * 16 + 3 = 163. The furthest
  // slice ends at 279 of the key table's 560 characters, or 267 of the IV table's 320, so it is
  // never cut short.
  const tableStart = digit(rnd, at[1]) * 16 + digit(rnd, at[2]);
  const text =
    sig.substring(sigStart, sigStart + sigLength) + table.substring(tableStart, tableStart + tableLength);
  // Each character becomes one byte, hex pairs are not decoded: 8 + 24 gives the 32-byte key, 4 +
  // 12 the 16-byte IV.
  return Buffer.from(text, 'ascii');
}

export function keyOf(cipher: PassportCipher, rnd: string, sig: string): Buffer {
  return material(rnd, sig, cipher.keyDigits, cipher.keyTable, 8, 24);
}

export function ivOf(cipher: PassportCipher, rnd: string, sig: string): Buffer {
  return material(rnd, sig, cipher.ivDigits, cipher.ivTable, 4, 12);
}

export function encrypt(cipher: PassportCipher, text: string, rnd: string, sig: string): string {
  const aes = createCipheriv('aes-256-cbc', keyOf(cipher, rnd, sig), ivOf(cipher, rnd, sig));
  return Buffer.concat([aes.update(text, 'utf8'), aes.final()]).toString('base64');
}

export function decrypt(cipher: PassportCipher, base64: string, rnd: string, sig: string): string {
  // Buffer.from skips characters outside Base64 instead of throwing, so the text is checked first.
  // An empty body is refused here as well.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0)
    throw new Error('body is not Base64');
  const aes = createDecipheriv('aes-256-cbc', keyOf(cipher, rnd, sig), ivOf(cipher, rnd, sig));
  return Buffer.concat([aes.update(Buffer.from(base64, 'base64')), aes.final()]).toString('utf8');
}

/** An answer object sealed the way the app opens it: the body and its "sig"/"rnd" headers. */
export function sealAnswer(
  cipher: PassportCipher,
  answer: unknown,
): { body: string; sig: string; rnd: string } {
  const text = JSON.stringify(answer);
  // Taken from the plain text before encryption, because the key and IV depend on it.
  const sig = sha1Hex(text);
  const rnd = freshRnd();
  return { body: encrypt(cipher, text, rnd, sig), sig, rnd };
}
