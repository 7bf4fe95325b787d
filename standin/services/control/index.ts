import { createHash, timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { StandinContext } from '../../core/context';
import { registerBodyParsers } from '../../core/body';
import { redactRecord } from '../../core/redact';
import { seedLongBoard } from '../../data/forum';
import { pushSamples } from '../notify/push-samples';
import type { RequestFilter } from '../../core/recorder';
import type { ScriptedAnswer } from '../../core/script-store';
import { SERVICE_NAMES, type ServiceName } from '../../core/settings';

/**
 * A script body that passed the checks. The method keeps the letter case it was sent in, because
 * the check upper-cases only a copy.
 */
interface ScriptRequest {
  service: ServiceName;
  method?: string;
  path: string;
  answers: ScriptedAnswer[];
}

/**
 * Compared with the upper-cased method, so entries here must be upper case: "post" is accepted,
 * "OPTIONS" is refused.
 */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Arrays and null also have the type "object", so both are ruled out by hand before named fields
 * are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the problem, not the number: undefined means absent or in range, which lets the caller
 * chain checks with "??". Both bounds are allowed, so a status of 599 passes, while 600, 200.5,
 * "200" and null give the message.
 */
function optionalNumber(value: unknown, name: string, min: number, max: number): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    return `${name} must be an integer from ${min} to ${max}`;
  }
  return undefined;
}

/**
 * Hands back the very object it was given, or a text naming the spot, such as "answers[1].status
 * must be an integer from 100 to 599". An answer with neither raw nor envelope passes.
 */
function checkAnswer(value: unknown, index: number): ScriptedAnswer | string {
  const at = `answers[${index}]`;
  if (!isRecord(value)) return `${at} must be an object`;
  if (value.raw !== undefined && typeof value.raw !== 'string') return `${at}.raw must be a string`;
  if (value.raw !== undefined && value.envelope !== undefined) return `${at} has both raw and envelope`;
  // The chain stops at the first problem, so an answer with a bad status and a bad delay reports
  // only the status.
  const problem =
    optionalNumber(value.status, `${at}.status`, 100, 599) ??
    optionalNumber(value.delayMs, `${at}.delayMs`, 0, 120_000) ??
    optionalNumber(value.times, `${at}.times`, 1, 1_000_000);
  if (problem !== undefined) return problem;
  if (value.headers !== undefined) {
    if (!isRecord(value.headers) || !Object.values(value.headers).every((v) => typeof v === 'string')) {
      return `${at}.headers must map names to strings`;
    }
  }
  return value as ScriptedAnswer;
}

/**
 * All or nothing: if the second of three answers is bad, its error text is returned and none of
 * them is queued. Success is an object, so callers tell the two results apart by testing for a
 * string.
 */
export function parseScriptRequest(body: unknown): ScriptRequest | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const { service, method, path, answers } = body;
  if (typeof service !== 'string' || !(SERVICE_NAMES as readonly string[]).includes(service)) {
    return `service must be one of ${SERVICE_NAMES.join(', ')}`;
  }
  if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))) {
    return `method must be one of ${METHODS.join(', ')}`;
  }
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (!Array.isArray(answers) || answers.length === 0) return 'answers must be a non-empty list';
  const checked: ScriptedAnswer[] = [];
  for (const [index, answer] of answers.entries()) {
    const result = checkAnswer(answer, index);
    if (typeof result === 'string') return result;
    checked.push(result);
  }
  return { service: service as ServiceName, method, path, answers: checked };
}

/**
 * An empty or repeated parameter (which arrives as a list) counts as absent, so "?service=" lists
 * the requests of all services.
 */
function stringParam(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The header that carries the run's control secret. */
export const CONTROL_SECRET_HEADER = 'x-standin-secret';

/**
 * SHA-256 gives 32 bytes for a text of any length; timingSafeEqual throws when its buffers differ
 * in length, so the raw texts could not be passed to it.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function holdsSecret(request: FastifyRequest, secret: string): boolean {
  const sent = request.headers[CONTROL_SECRET_HEADER];
  // Digests of equal length, so the comparison takes the same time whatever was sent.
  return typeof sent === 'string' && timingSafeEqual(digest(sent), digest(secret));
}

/**
 * The control port: tests reset the stand-in, read what each service received and script answers.
 * Only the health check is open; everything else needs the run's secret, and there is no CORS,
 * so a web page cannot drive it.
 */
export async function createControlApp(ctx: StandinContext, secret: string): Promise<FastifyInstance> {
  if (secret.length < 16) throw new Error('the control secret must be at least 16 characters');
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // This hook runs before the body is parsed, and returning the sent reply ends the request there,
  // so no route runs without the secret.
  app.addHook('onRequest', async (request, reply) => {
    // The URL includes the query, so "/health?x=1" does not match and needs the secret.
    if (request.url === '/health') return;
    if (!holdsSecret(request, secret)) {
      return reply
        .code(401)
        .send({ ok: false, error: `the control secret is missing or wrong (${CONTROL_SECRET_HEADER})` });
    }
  });
  // An empty body with a JSON content type (a bare DELETE from some clients) is not an error here.
  registerBodyParsers(app);

  app.get('/health', async () => ({ ok: true }));

  app.post('/reset', async (request, reply) => {
    // A reset without a body is valid: it reads as an empty object, and ads goes on as undefined.
    const body: unknown = request.body ?? {};
    const ads = isRecord(body) ? body.ads : undefined;
    if (ads !== undefined && typeof ads !== 'boolean') {
      return reply.code(400).send({ ok: false, error: 'ads must be true or false' });
    }
    ctx.reset({ ads });
    return { ok: true };
  });

  app.get('/requests', async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const filter: RequestFilter = {};
    const service = stringParam(query, 'service');
    const method = stringParam(query, 'method');
    const path = stringParam(query, 'path');
    const pathPrefix = stringParam(query, 'pathPrefix');
    if (service !== undefined) filter.service = service;
    if (method !== undefined) filter.method = method;
    if (path !== undefined) filter.path = path;
    if (pathPrefix !== undefined) filter.pathPrefix = pathPrefix;
    return ctx.recorder.list(filter).map(redactRecord);
  });

  app.delete('/requests', async () => {
    ctx.recorder.clear();
    return { ok: true };
  });

  // A board of a thousand threads and more, for scrolling a long list; until the next reset.
  app.post('/seed/long-board', async () => {
    const forum = ctx.data.current.forum;
    const board = seedLongBoard(forum);
    // Counted after seeding, so the new threads are included; threads with a displayOrder other
    // than 0 are left out.
    const threads = forum.threads.filter((t) => t.fid === board.fid && t.displayOrder === 0).length;
    return { ok: true, fid: board.fid, threads };
  });

  // Push messages for the browser tests' push driver, naming the demo member's unread messages.
  app.get('/pushes', async () => pushSamples(ctx.data.current.notify));

  app.post('/script', async (request, reply) => {
    const parsed = parseScriptRequest(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    ctx.scripts.append(parsed.service, parsed.method, parsed.path, parsed.answers);
    return { ok: true };
  });

  return app;
}
