import { createHash } from 'node:crypto';
import type { RecordedRequest } from './recorder';

// What the control port hands out must not let its reader act as the client: credentials go
// out as a short digest, so a test can still tell which token was sent, but cannot use it.

const CREDENTIAL_HEADERS = new Set(['x-token', 'authorization', 'proxy-authorization', 'tk']);
const COOKIE_HEADERS = new Set(['cookie']);
const CREDENTIAL_FIELDS = /^(passportToken|password)$/i;

/** The marker a credential is replaced with; an empty value stays empty (nothing was sent). */
export function redacted(value: string): string {
  if (value === '') return '';
  return `redacted:${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 16)}`;
}

function redactCookies(header: string): string {
  return header
    .split(';')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq + 1)}${redacted(pair.slice(eq + 1).trim())}`;
    })
    .join(';');
}

function redactHeader(name: string, value: string | string[]): string | string[] {
  const each = (text: string) =>
    COOKIE_HEADERS.has(name) ? redactCookies(text) : CREDENTIAL_HEADERS.has(name) ? redacted(text) : text;
  return Array.isArray(value) ? value.map(each) : each(value);
}

function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      CREDENTIAL_FIELDS.test(key) && typeof field === 'string' ? redacted(field) : redactFields(field),
    ]),
  );
}

/** A copy of a record fit to hand out: credential headers, cookies and login fields as digests. */
export function redactRecord(record: RecordedRequest): RecordedRequest {
  const headers = Object.fromEntries(
    Object.entries(record.headers).map(([name, value]) => [name, redactHeader(name, value)]),
  );
  return { ...record, headers, body: redactFields(record.body) };
}
