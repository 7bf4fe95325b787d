// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EncryptUtil } from '@/passport-sdk/data/http/encrypt-util';
import { envelopeText } from '@/passport-sdk/data/http/params-interceptors';
import { loadSettings } from '../../../../standin/core/settings';
import { decrypt, encrypt, passportCipher } from '../../../../standin/services/passport/passport-cipher';

// The stand-in's own Node cipher over the same settings: an implementation the client's is checked against.
const serverCipher = passportCipher(
  loadSettings({ env: {}, envFile: new URL('../../../../.env', import.meta.url) }),
);

afterEach(() => {
  vi.useRealTimers();
});

describe('the envelope cipher', () => {
  // Null, Chinese text and emoji outside the basic plane are included, because a fault in the
  // UTF-8 conversion would not show with ASCII alone.
  const texts = ['{"k":"abc","d":null}', '{"d":{"nickname":"奥克兰新人小周"}}', '{"d":{"msg":"ok 👍🏽 🇳🇿"}}'];
  // The all-f RND drives every picked digit to its maximum, so the runs start at 15 and 255
  // whichever positions the settings name.
  const pairs = [
    { rnd: EncryptUtil.sha1Hex('rnd'), sig: EncryptUtil.sha1Hex('sig') },
    { rnd: 'f'.repeat(40), sig: 'e'.repeat(24) + '0123456789abcdef' },
  ];

  it.each(texts)('agrees with the stand-in both ways for %s', (text) => {
    for (const { rnd, sig } of pairs) {
      const key = EncryptUtil.buildKey(rnd, sig);
      const iv = EncryptUtil.buildIv(rnd, sig);
      // Each direction crosses from one implementation to the other. A round trip within the
      // client alone would pass even if both halves shared the same mistake.
      expect(decrypt(serverCipher, EncryptUtil.aesEncrypt(text, iv, key), rnd, sig)).toBe(text);
      expect(EncryptUtil.aesDecrypt(encrypt(serverCipher, text, rnd, sig), iv, key)).toBe(text);
    }
  });

  it('builds key and IV from the runs the RND digits pick, up to the highest digits', () => {
    const keyTable = Array.from({ length: 560 }, (_, i) => (i % 16).toString(16)).join('');
    // Stepping by 7 gives a different pattern from the key table: at index 255 this one holds '9'
    // and the other 'f', so mixing up the tables would fail.
    const ivTable = Array.from({ length: 320 }, (_, i) => ((i * 7) % 16).toString(16)).join('');
    const original = EncryptUtil.settings;
    EncryptUtil.settings = () => ({ keyTable, ivTable, keyDigits: [0, 1, 2], ivDigits: [3, 4, 5] });
    try {
      const sig = '0123456789abcdef0123456789abcdef01234567';
      const highest = 'f'.repeat(40);
      // SIG run from 15, table run from 0xff = 255.
      expect(EncryptUtil.buildKey(highest, sig)).toBe(sig.slice(15, 23) + keyTable.slice(255, 279));
      expect(EncryptUtil.buildIv(highest, sig)).toBe(sig.slice(15, 19) + ivTable.slice(255, 267));
      // Digits 0 to 2 are 0, 1, 2: the SIG run starts at 0 and the key table run at 0x12 = 18.
      // Digits 3 to 5 are 0, a, 1: the IV table run starts at 0xa1 = 161.
      const low = '012' + '0a1' + '0'.repeat(34);
      expect(EncryptUtil.buildKey(low, sig)).toBe(sig.slice(0, 8) + keyTable.slice(0x12, 0x12 + 24));
      expect(EncryptUtil.buildIv(low, sig)).toBe(sig.slice(0, 4) + ivTable.slice(0xa1, 0xa1 + 12));
      // 8 characters from SIG plus 24 from the table make 32; for the IV, 4 plus 12 make 16.
      expect(EncryptUtil.buildKey(highest, sig)).toHaveLength(32);
      expect(EncryptUtil.buildIv(highest, sig)).toHaveLength(16);
    } finally {
      // The replacement is shared static state, so it is undone even when an expectation fails.
      EncryptUtil.settings = original;
    }
  });

  it('refuses what is not hexadecimal or not Base64 with a description', () => {
    expect(() => EncryptUtil.hexToInt('1g')).toThrow('Invalid hexadecimal value');
    expect(EncryptUtil.hexToInt('fF')).toBe(255);
    // Key and IV are well formed, so only the text to decrypt can cause the error.
    const key = EncryptUtil.buildKey('a'.repeat(40), 'b'.repeat(40));
    const iv = EncryptUtil.buildIv('a'.repeat(40), 'b'.repeat(40));
    expect(() => EncryptUtil.aesDecrypt('not base64!', iv, key)).toThrow(/Base64/);
  });
});

describe('the request values', () => {
  it('writes the envelope with seven keys in order, Chinese unescaped, and "d" null without parameters', () => {
    const tk = 'a'.repeat(40);
    expect(envelopeText(tk, '1767225600', { username: '小周', password: 'p' })).toBe(
      `{"k":"${tk}","t":"1767225600","v":"1.0","c":"1","f":"","i":"${tk}","d":{"username":"小周","password":"p"}}`,
    );
    expect(envelopeText(tk, '1', undefined)).toBe(
      `{"k":"${tk}","t":"1","v":"1.0","c":"1","f":"","i":"${tk}","d":null}`,
    );
    // An object with a toJson method is written through it, so the envelope holds the fields it
    // returns.
    expect(envelopeText(tk, '1', { toJson: () => ({ phone: '1', type: 'loginBySms' }) })).toContain(
      '"d":{"phone":"1","type":"loginBySms"}',
    );
  });

  it.each([
    ['2026-01-01T12:00:00.499Z', 1767268800],
    ['2026-01-01T12:00:00.500Z', 1767268801],
  ])('rounds TM at %s to %i', (at, seconds) => {
    // Half a second rounds up: .499 stays at 1767268800 and .500 gives 1767268801. Cutting off the
    // fraction would give the same value for both.
    vi.useFakeTimers({ now: new Date(at) });
    expect(EncryptUtil.timestamp).toBe(String(seconds));
  });

  it('makes TK and RND once: SHA-1 of a time-based and a random UUID', () => {
    // Drops values cached by earlier use; otherwise the mocked UUIDs below would never be asked
    // for.
    EncryptUtil.resetForTest();
    const v1 = vi.spyOn(EncryptUtil._uuid, 'v1').mockReturnValue('6f1c3f5e-0d2a-11f1-8000-000000000001');
    const v4 = vi.spyOn(EncryptUtil._uuid, 'v4').mockReturnValue('0b7c4a8e-3f1d-4c2b-9a6e-5d4c3b2a1f00');
    expect(EncryptUtil.token).toBe(EncryptUtil.sha1Hex('6f1c3f5e-0d2a-11f1-8000-000000000001'));
    expect(EncryptUtil.rnd).toBe(EncryptUtil.sha1Hex('0b7c4a8e-3f1d-4c2b-9a6e-5d4c3b2a1f00'));
    // Second reads: each must come from the cache, which the call counts of 1 confirm.
    void EncryptUtil.token;
    void EncryptUtil.rnd;
    expect(v1).toHaveBeenCalledTimes(1);
    expect(v4).toHaveBeenCalledTimes(1);
    expect(EncryptUtil.token).toMatch(/^[0-9a-f]{40}$/);
    // Keeps the token and RND made from the mocked UUIDs from reaching later code.
    EncryptUtil.resetForTest();
  });
});
