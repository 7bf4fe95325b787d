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
  /** Answer headers the app's scripts may read across origins. */
  exposedHeaders?: readonly string[];
  /**
   * Looks at every recorded request before anything answers it, scripted answers included:
   * it may note on the record what it found and return an answer that refuses the request.
   */
  screen?: (
    request: FastifyRequest,
    record: RecordedRequest,
    ctx: StandinContext,
  ) => ScriptedAnswer | undefined;
}

// Photos from a phone are large; the stand-in should take what a real server takes.
const BODY_LIMIT = 32 * 1024 * 1024;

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

  if (definition.kind === 'api')
    await registerAppCors(app, () => ctx.allowedOrigins, definition.exposedHeaders);
  registerBodyParsers(app);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: BODY_LIMIT } });

  app.addHook('onRequest', async (request) => {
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
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = records.get(request);
    if (record === undefined) return;
    record.body = describeBody(request);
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

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[${service}]`, error);
    reply.code(status).send({ code: status, msg: error.message ?? 'error' });
  });

  for (const routes of definition.routes) await routes(app, ctx);
  return app;
}
