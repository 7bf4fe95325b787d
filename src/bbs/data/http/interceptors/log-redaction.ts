import { isPlainMap } from '@/bbs/data/http/plain-map';

const masked = '***';

const secretHeaders = new Set(['x-token', 'cookie', 'set-cookie', 'x-sign', 'authorization']);

// Tokens, passwords, signatures, keys and one-time codes, however a request model spells them.
const secretKey =
  /token|passw(or)?d|pwd|secret|cookie|(sms|verify|verification|otp|auth|captcha)_?code|^(x[-_]?)?sign$|^sig$|(api|access)_?key/i;

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    return raw;
  }
}

/** The address with the values of secret-looking query keys replaced; all else as it was. */
function addressWithoutSecrets(address: string): string {
  const queryAt = address.indexOf('?');
  if (queryAt < 0) return address;
  const hashAt = address.indexOf('#', queryAt);
  const end = hashAt < 0 ? address.length : hashAt;
  const query = address
    .slice(queryAt + 1, end)
    .split('&')
    .map((pair) => {
      const equalsAt = pair.indexOf('=');
      if (equalsAt < 0) return pair;
      const name = pair.slice(0, equalsAt);
      return secretKey.test(decodedKey(name)) ? `${name}=${masked}` : pair;
    })
    .join('&');
  return `${address.slice(0, queryAt + 1)}${query}${address.slice(end)}`;
}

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
  address: addressWithoutSecrets,
};
