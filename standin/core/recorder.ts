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

/** What a service that checks a request signature found: none sent, one that fails, one that holds. */
export type SignatureCheck = 'missing' | 'wrong' | 'verified';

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
  /** Only on services whose bodies are encrypted (the account API): the body as decrypted. */
  decrypted?: unknown;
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

// A long `npm start` session records every asset load; keep memory bounded.
const MAX_RECORDS = 5000;

export class RequestRecorder {
  private records: RecordedRequest[] = [];
  private nextId = 1;

  add(entry: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const record: RecordedRequest = { id: this.nextId++, ...entry };
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    return record;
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
  }
}
