/*
 * Turns text into AES-CBC ciphertext in Base64 and back, with a key and IV that can be rebuilt
 * from two hex strings, `rnd` and `sig`. Digits of `rnd`, picked by position, say where to cut a
 * run out of `sig` and another out of a table from the settings. The same pair must therefore go
 * into both builders when sealing and when opening. The token and RND are created on first read
 * and then kept, so all requests of a process share them.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v1, v4 } from 'uuid';
import { cipherSettings, type CipherSettings } from '@/passport-sdk/data/http/cipher-settings';

const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading makes each byte a call argument, so the array goes in slices of 32768 bytes to stay
  // below the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // atob alone would also accept whitespace or missing padding; the pattern insists on full groups
  // of four, though an empty string passes.
  if (!base64Form.test(text)) throw new Error('应答不是有效的 Base64 文本');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A run of `length` characters of `source` from the start picked by the RND digits. */
function run(
  rnd: string,
  sig: string,
  positions: readonly [number, number, number],
  table: string,
  sigLength: number,
  tableLength: number,
): string {
  // With the RND digits a, 0 and f, the signature run starts at 10 and the table run at 0x0f = 15.
  // A missing digit becomes 'x', which hexToInt rejects.
  const sigStart = EncryptUtil.hexToInt(rnd.charAt(positions[0]) || 'x');
  const tableStart = EncryptUtil.hexToInt(
    (rnd.charAt(positions[1]) || 'x') + (rnd.charAt(positions[2]) || 'x'),
  );
  const sigRun = sig.slice(sigStart, sigStart + sigLength);
  if (sigRun.length !== sigLength) throw new Error('签名过短');
  return sigRun + table.slice(tableStart, tableStart + tableLength);
}

/** Digests, ids and the envelope cipher of the account API. */
export class EncryptUtil {
  private static _token: string | undefined;
  private static _rnd: string | undefined;
  static _uuid: { v1: () => string; v4: () => string } = { v1: () => v1(), v4: () => v4() };
  /** Replaced by tests that check other tables. */
  static settings: () => CipherSettings = cipherSettings;

  /** TK: made once per process. */
  static get token(): string {
    EncryptUtil._token ??= EncryptUtil.sha1Hex(EncryptUtil._uuid.v1());
    return EncryptUtil._token;
  }

  /** RND: made once per process. */
  static get rnd(): string {
    EncryptUtil._rnd ??= EncryptUtil.sha1Hex(EncryptUtil._uuid.v4());
    return EncryptUtil._rnd;
  }

  /** TM: Unix seconds, rounded to the nearest second. */
  static get timestamp(): string {
    return String(Math.round(Date.now() / 1000));
  }

  static sha1Hex(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  /**
   * Eight signature characters plus 24 from the table make 32 bytes, an AES-256 key; buildIv gets
   * 4 + 12 = 16, one AES block.
   */
  static buildKey(rnd: string, sig: string): string {
    const settings = EncryptUtil.settings();
    return run(rnd, sig, settings.keyDigits, settings.keyTable, 8, 24);
  }

  static buildIv(rnd: string, sig: string): string {
    const settings = EncryptUtil.settings();
    return run(rnd, sig, settings.ivDigits, settings.ivTable, 4, 12);
  }

  static hexToInt(text: string): number {
    // parseInt alone would read "1z" as 1 and hide the bad digit.
    if (!/^[0-9A-Fa-f]+$/.test(text)) throw new Error('Invalid hexadecimal value');
    return parseInt(text, 16);
  }

  static aesEncrypt(text: string, iv: string, key: string): string {
    return toBase64(cbc(latin1Bytes(key), latin1Bytes(iv)).encrypt(utf8ToBytes(text)));
  }

  static aesDecrypt(base64: string, iv: string, key: string): string {
    const plain = cbc(latin1Bytes(key), latin1Bytes(iv)).decrypt(fromBase64(base64));
    // With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  /** Forgets TK and RND, as a new process would. Tests only. */
  static resetForTest(): void {
    EncryptUtil._token = undefined;
    EncryptUtil._rnd = undefined;
  }
}
