// Client of the stand-in's control port: reset its data, read what its services received,
// script their next answers. The port and the services' addresses come from the settings the
// stand-in reads (the environment, then .env); the run's secret from the environment the
// test runner set, else from the file a stand-in started by hand leaves behind.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../../standin/core/settings';

import type { PushSample } from '../../../standin/services/notify/push-samples';

export { redacted } from '../../../standin/core/redact';
export type { PushSample };

export type StandinService = 'web' | 'bbs' | 'notify' | 'passport' | 'ad';

export interface RecordedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface RecordedRequest {
  id: number;
  service: StandinService;
  method: string;
  /** As sent, percent-encoding kept. */
  path: string;
  query: Record<string, string | string[]>;
  /** Exactly as sent, without the "?". */
  rawQuery: string;
  headers: Record<string, string | string[]>;
  /** Parsed JSON, form fields, `{ fields, files: RecordedFile[] }` for multipart, raw text, or null. */
  body: unknown;
  timestamp: number;
  /** The notification API's check of "x-sign". */
  signature?: 'missing' | 'wrong' | 'stale' | 'verified';
}

export interface RequestFilter {
  service?: StandinService;
  method?: string;
  /** Exact path. */
  path?: string;
  pathPrefix?: string;
}

export interface ScriptedAnswer {
  /** JSON value sent as the body. */
  envelope?: unknown;
  /** Text sent as it is (text/plain unless headers say otherwise). */
  raw?: string;
  status?: number;
  delayMs?: number;
  headers?: Record<string, string>;
  /** Requests this answer serves; 1 by default. */
  times?: number;
}

const PROJECT_ROOT = new URL('../../../', import.meta.url);
const SECRET_FILE = fileURLToPath(new URL('test-results/standin/control-secret', PROJECT_ROOT));

/** The stand-in's settings, read as the stand-in reads them. */
export function standinSettings() {
  return loadSettings({ env: process.env, envFile: fileURLToPath(new URL('.env', PROJECT_ROOT)) });
}

/** Base address of the control port. */
export function controlUrl(): string {
  const fromEnv = process.env.STANDIN_CONTROL_URL;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv.replace(/\/+$/, '');
  return `http://localhost:${standinSettings().controlPort}`;
}

function controlSecret(): string {
  const fromEnv = process.env.STANDIN_CONTROL_SECRET;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  try {
    return readFileSync(SECRET_FILE, 'utf8').trim();
  } catch {
    throw new Error(
      'the stand-in control secret is unknown: set STANDIN_CONTROL_SECRET or start the stand-in',
    );
  }
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const init: RequestInit = { method, headers: { 'x-standin-secret': controlSecret() } };
  if (body !== undefined) {
    init.headers = { ...init.headers, 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(`${controlUrl()}${path}`, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Clears recorded requests and scripts and restores the demo data. The ad API answers no ads
 * unless `ads` is true, so screens are checked without them.
 */
export async function reset(options: { ads?: boolean } = {}): Promise<void> {
  await call('POST', '/reset', options.ads === undefined ? undefined : { ads: options.ads });
}

/** Recorded requests, oldest first. */
export function requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(filter)) {
    if (typeof value === 'string') params.set(key, value);
  }
  const query = params.toString();
  return call<RecordedRequest[]>('GET', `/requests${query === '' ? '' : `?${query}`}`);
}

/** Forgets recorded requests only. */
export async function clearRequests(): Promise<void> {
  await call('DELETE', '/requests');
}

/** Queues the next answers of a path; without a method they answer any method. */
export async function script(
  service: StandinService,
  path: string,
  answers: ScriptedAnswer[],
  method?: string,
): Promise<void> {
  await call('POST', '/script', { service, path, answers, ...(method === undefined ? {} : { method }) });
}

/** Push messages naming the demo member's unread messages (see the stand-in's push samples). */
export function pushes(): Promise<Record<'web' | 'thread' | 'noLink' | 'dataOnly', PushSample>> {
  return call('GET', '/pushes');
}

export const standin = { reset, requests, clearRequests, script, pushes };
