/*
 * Turns request bodies into values the recorder can keep. The registered parsers decide what lands
 * in `request.body` for JSON, forms and other types, and describeBody reads it once parsing is
 * done, passing multipart bodies through describeMultipart. In forms and multipart fields alike, a
 * repeated name becomes a list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartBody, RecordedFile } from './recorder';

/**
 * Lenient parsers: a request is recorded with whatever the client sent, so a malformed body
 * reaches the route (and the record) as raw text instead of being refused before it.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  // With the built-in text/plain parser gone, such bodies fall to the '*' parser below.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = text as string;
    // Blank text would make JSON.parse throw and be kept as raw text; null records it as no body.
    if (body.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(null, body);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(text as string));
  });
  // Bytes that are not valid UTF-8 turn into replacement characters here, so a binary body is not
  // kept exactly.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, buffer, done) => {
    done(null, (buffer as Buffer).toString('utf8'));
  });
}

export function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const previous = fields[key];
    // For "a=1&a=2&a=3" the field goes from '1' to ['1', '2'] to ['1', '2', '3']; a key sent once
    // stays a plain string.
    if (previous === undefined) fields[key] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else fields[key] = [previous, value];
  }
  return fields;
}

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer | null;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === 'object' && value !== null && 'type' in value && 'fieldname' in value;
}

/** Fields and file descriptions of a multipart body that @fastify/multipart attached to the request. */
export function describeMultipart(body: unknown): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] };
  if (typeof body !== 'object' || body === null) return result;
  for (const entry of Object.values(body)) {
    // A name sent once holds a single part, a repeated one an array of parts; both are walked the
    // same way.
    const parts: unknown[] = Array.isArray(entry) ? entry : [entry];
    for (const part of parts) {
      if (!isPart(part)) continue;
      if (part.type === 'file') {
        // Only the length of the buffered bytes is kept, 0 without a buffer, so uploads do not
        // fill the record.
        const file: RecordedFile = {
          field: part.fieldname,
          filename: part.filename ?? '',
          mimetype: part.mimetype ?? '',
          size: part._buf?.length ?? 0,
        };
        result.files.push(file);
      } else {
        const value = String(part.value ?? '');
        const previous = result.fields[part.fieldname];
        if (previous === undefined) result.fields[part.fieldname] = value;
        else if (Array.isArray(previous)) previous.push(value);
        else result.fields[part.fieldname] = [previous, value];
      }
    }
  }
  return result;
}

/** The body as the record keeps it. */
export function describeBody(request: FastifyRequest): unknown {
  if (request.isMultipart()) return describeMultipart(request.body);
  return request.body ?? null;
}
