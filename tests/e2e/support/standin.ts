// Client of the stand-in's control port: reset its data, read what its services received,
// script their next answers.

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
  signature?: 'missing' | 'wrong' | 'verified';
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

function controlUrl(): string {
  return (process.env.STANDIN_CONTROL_URL ?? 'http://localhost:7199').replace(/\/+$/, '');
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(`${controlUrl()}${path}`, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Clears recorded requests and scripts and restores the demo data. */
export async function reset(): Promise<void> {
  await call('POST', '/reset');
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

export const standin = { reset, requests, clearRequests, script };
