import type { ServiceName } from './settings';

export type QueryValues = Record<string, string | string[]>;

export interface RecordedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: RecordedFile[];
}

/**
 * What a service that checks a request signature found: none sent, one that fails, one that holds
 * for a stamp too far from the clock, one that holds.
 */
export type SignatureCheck = 'missing' | 'wrong' | 'stale' | 'verified';

export interface RecordedRequest {
  id: number;
  service: ServiceName;
  method: string;
  /** The path as sent, percent-encoding kept. */
  path: string;
  query: QueryValues;
  /** The query string exactly as sent, without the "?". */
  rawQuery: string;
  headers: Record<string, string | string[]>;
  /** Parsed JSON, form fields, a {@link MultipartBody}, raw text, or null without a body. */
  body: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  timestamp: number;
  /** Only on services that check a signature ("x-sign" of the notification API). */
  signature?: SignatureCheck;
}

export interface RequestFilter {
  service?: string;
  method?: string;
  path?: string;
  pathPrefix?: string;
}

/** Repeated keys become lists, so nothing the client sent is lost. */
export function parseQuery(rawQuery: string): QueryValues {
  const values: QueryValues = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    const previous = values[key];
    if (previous === undefined) values[key] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else values[key] = [previous, value];
  }
  return values;
}

// A long `npm start` session records every asset load, and anyone on the network may send large
// bodies: keep memory bounded by count and by bytes.
const MAX_RECORDS = 5000;
export const MAX_RECORDED_BODY_BYTES = 16 * 1024;
export const MAX_RECORDED_BYTES = 8 * 1024 * 1024;

/** What the record keeps of a body too large to keep whole: its size and its first bytes as text. */
export interface TruncatedBody {
  truncated: true;
  /** Bytes of the body as JSON text. */
  size: number;
  head: string;
}

function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/** The body as the record keeps it: whole when small, else cut to its first bytes. */
export function boundedBody(body: unknown, limit = MAX_RECORDED_BODY_BYTES): unknown {
  const text = jsonText(body);
  const size = Buffer.byteLength(text);
  if (size <= limit) return body;
  const head = Buffer.from(text)
    .subarray(0, limit)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
  return { truncated: true, size, head } satisfies TruncatedBody;
}

/** Bytes of a record as the control port sends it. */
function sizeOf(record: RecordedRequest): number {
  return Buffer.byteLength(JSON.stringify(record));
}

export class RequestRecorder {
  private records: RecordedRequest[] = [];
  private sizes = new WeakMap<RecordedRequest, number>();
  private bytes = 0;
  private nextId = 1;

  add(entry: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const record: RecordedRequest = { id: this.nextId++, ...entry, body: boundedBody(entry.body) };
    this.records.push(record);
    this.account(record);
    return record;
  }

  /** Completes a record with its parsed body, bounded like every body. */
  setBody(record: RecordedRequest, body: unknown): void {
    record.body = boundedBody(body);
    this.account(record);
  }

  private account(record: RecordedRequest): void {
    const size = sizeOf(record);
    this.bytes += size - (this.sizes.get(record) ?? 0);
    this.sizes.set(record, size);
    // The oldest go first; the newest record always stays.
    while (
      this.records.length > 1 &&
      (this.records.length > MAX_RECORDS || this.bytes > MAX_RECORDED_BYTES)
    ) {
      const dropped = this.records.shift();
      if (dropped !== undefined) this.bytes -= this.sizes.get(dropped) ?? 0;
    }
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.records.filter(
      (r) =>
        (filter.service === undefined || r.service === filter.service) &&
        (method === undefined || r.method === method) &&
        (filter.path === undefined || r.path === filter.path) &&
        (filter.pathPrefix === undefined || r.path.startsWith(filter.pathPrefix)),
    );
  }

  clear(): void {
    this.records = [];
    this.bytes = 0;
  }
}
