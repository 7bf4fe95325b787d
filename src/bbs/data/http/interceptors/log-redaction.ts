import { isPlainMap } from '@/bbs/data/http/plain-map';

const masked = '***';

const secretHeaders = new Set(['x-token', 'cookie', 'set-cookie', 'x-sign', 'authorization']);

// Tokens, passwords and one-time codes, however a request model spells them.
const secretKey = /token|passw(or)?d|pwd|secret|cookie|(sms|verify|verification|otp|auth|captcha)_?code/i;

function maskedValue(key: string, value: unknown): unknown {
  if (secretKey.test(key)) return masked;
  return bodyWithoutSecrets(value);
}

function bodyWithoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(bodyWithoutSecrets);
  if (!isPlainMap(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, maskedValue(key, inner)]));
}

/** Copies for the request log, with the values a log must never hold replaced by "***". */
export const LogRedaction = {
  headers(headers: Record<string, unknown>): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        secretHeaders.has(name.toLowerCase()) ? masked : value,
      ]),
    );
  },
  body: bodyWithoutSecrets,
};
