import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { describeBody, registerBodyParsers } from './body';
import type { StandinContext } from './context';
import { NOT_FOUND_BODY } from './envelope';
import type { RecordedRequest } from './recorder';
import { parseQuery } from './recorder';
import type { ScriptedAnswer } from './script-store';
import { registerAppCors } from './cors';
import type { ServiceName } from './settings';

export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;

export interface ServiceDefinition {
  name: ServiceName;
  /** API services answer unknown paths with a JSON 404 and allow the app's origins; the web host does neither. */
  kind: 'api' | 'web';
  routes: readonly RouteModule[];
  /**
   * Looks at every recorded request before anything answers it, scripted answers included:
   * it may note on the record what it found and return an answer that refuses the request.
   */
  screen?: (
    request: FastifyRequest,
    record: RecordedRequest,
    ctx: StandinContext,
  ) => ScriptedAnswer | undefined;
  /**
   * Decides on a multipart request from its headers alone, before a byte of the body is read:
   * an answer refuses it. A service without this takes no multipart bodies at all.
   */
  admitMultipart?: (request: FastifyRequest, ctx: StandinContext) => ScriptedAnswer | undefined;
}

// JSON and form bodies of these APIs are small; only uploads are large, and they have their own limits.
const BODY_LIMIT = 1024 * 1024;

/** What a multipart body may hold: the pictures of one post and a few fields, nothing more. */
export const MULTIPART_LIMITS = {
  files: 9,
  fileSize: 10 * 1024 * 1024,
  parts: 20,
  fields: 10,
  fieldSize: 64 * 1024,
  headerPairs: 50,
} as const;

// Refusals of a body over a limit, in the words the app shows.
const LIMIT_MESSAGES: Record<string, string> = {
  FST_FILES_LIMIT: `一次最多上传${MULTIPART_LIMITS.files}张图片`,
  FST_REQ_FILE_TOO_LARGE: `图片大小不能超过${MULTIPART_LIMITS.fileSize / 1024 / 1024}MB`,
  FST_PARTS_LIMIT: '表单内容过多',
  FST_FIELDS_LIMIT: '表单内容过多',
  FST_PROTO_VIOLATION: '表单项名称不合法',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
};

const MULTIPART_REFUSED: ScriptedAnswer = {
  status: 415,
  envelope: { code: 415, msg: '不支持的请求格式' },
};

/** The words of a refusal for a body over a limit, or undefined for any other error. */
export function limitMessage(error: { code?: string }): string | undefined {
  return error.code === undefined ? undefined : LIMIT_MESSAGES[error.code];
}

const records = new WeakMap<FastifyRequest, RecordedRequest>();

/** The record of a request, for routes and hooks that act on what was found in it. */
export function recordOf(request: FastifyRequest): RecordedRequest | undefined {
  return records.get(request);
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

function decodedOrSame(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

async function sendScripted(reply: FastifyReply, answer: ScriptedAnswer): Promise<FastifyReply> {
  if (answer.delayMs !== undefined && answer.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  }
  reply.code(answer.status ?? 200);
  if (answer.headers !== undefined) reply.headers(answer.headers);
  if (answer.raw !== undefined) {
    if (reply.getHeader('content-type') === undefined) reply.type('text/plain; charset=utf-8');
    return reply.send(answer.raw);
  }
  if (answer.envelope !== undefined) {
    if (reply.getHeader('content-type') === undefined) reply.type('application/json; charset=utf-8');
    return reply.send(JSON.stringify(answer.envelope));
  }
  return reply.send();
}

/**
 * One fastify app per service. Every request except CORS preflights is recorded when it
 * arrives (so even a body the parsers refuse leaves a trace) and completed with its parsed
 * body; a scripted answer for the path then goes before the service's own routes.
 */
export async function createServiceApp(
  definition: ServiceDefinition,
  ctx: StandinContext,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const service = definition.name;

  if (definition.kind === 'api') await registerAppCors(app, () => ctx.allowedOrigins);
  registerBodyParsers(app);
  await app.register(multipart, { attachFieldsToBody: true, limits: { ...MULTIPART_LIMITS } });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const { path, rawQuery } = splitUrl(request.raw.url ?? '/');
    const record = ctx.recorder.add({
      service,
      method: request.method,
      path,
      query: parseQuery(rawQuery),
      rawQuery,
      headers: { ...request.headers } as Record<string, string | string[]>,
      body: null,
      timestamp: Date.now(),
    });
    records.set(request, record);
    // The multipart plugin only knows a body is multipart once it parses it; the header says so first.
    if (/^\s*multipart\//i.test(request.headers['content-type'] ?? '')) {
      const admit = definition.admitMultipart;
      const refusal = admit === undefined ? MULTIPART_REFUSED : admit(request, ctx);
      if (refusal !== undefined) {
        // The body stays unread; closing the connection keeps the client from sending the rest.
        return sendScripted(reply, { ...refusal, headers: { ...refusal.headers, connection: 'close' } });
      }
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = records.get(request);
    if (record === undefined) return;
    ctx.recorder.setBody(record, describeBody(request));
    const refusal = definition.screen?.(request, record, ctx);
    if (refusal !== undefined) return sendScripted(reply, refusal);
    const paths = [record.path];
    const decoded = decodedOrSame(record.path);
    if (decoded !== record.path) paths.push(decoded);
    const answer = ctx.scripts.take(service, request.method, paths);
    if (answer !== undefined) return sendScripted(reply, answer);
  });

  if (definition.kind === 'api') {
    app.setNotFoundHandler((_request, reply) => {
      reply.code(404).send(NOT_FOUND_BODY);
    });
  } else {
    app.setNotFoundHandler((_request, reply) => {
      reply.code(404).type('text/plain; charset=utf-8').send('not found');
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[${service}]`, error);
    const limit = limitMessage(error);
    // The rest of an over-limit body is not wanted; the connection ends with the answer.
    if (limit !== undefined) reply.header('connection', 'close');
    reply.code(status).send({ code: status, msg: limit ?? error.message ?? 'error' });
  });

  for (const routes of definition.routes) await routes(app, ctx);
  return app;
}
