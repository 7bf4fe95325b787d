import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../core/context';
import type { ScriptedAnswer } from '../../core/script-store';
import { recordOf, type ServiceDefinition } from '../../core/service-app';
import { operations, type PassportAnswer } from './operations';
import { decrypt, passportCipher, sealAnswer, sha1Hex, type PassportCipher } from './passport-cipher';

/** Requests whose "TM" is further than this from the service's clock are refused. */
const CLOCK_SKEW_SECONDS = 300;

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

const ciphers = new WeakMap<StandinContext, PassportCipher>();

function cipherOf(ctx: StandinContext): PassportCipher {
  let cipher = ciphers.get(ctx);
  if (cipher === undefined) {
    cipher = passportCipher(ctx.settings);
    ciphers.set(ctx, cipher);
  }
  return cipher;
}

function sealed(
  ctx: StandinContext,
  answer: unknown,
  status = 200,
  extra: ScriptedAnswer = {},
): ScriptedAnswer {
  const { body, sig, rnd } = sealAnswer(cipherOf(ctx), answer);
  return { ...extra, status, raw: body, headers: { ...extra.headers, sig, rnd } };
}

function refusal(ctx: StandinContext, msg: string): ScriptedAnswer {
  return sealed(ctx, { code: 2, msg, d: null });
}

/** The decrypted envelope of a request, once `screen` has opened and checked it. */
function envelopeOf(request: FastifyRequest): Record<string, unknown> | undefined {
  const decrypted = recordOf(request)?.decrypted;
  return typeof decrypted === 'object' && decrypted !== null
    ? (decrypted as Record<string, unknown>)
    : undefined;
}

/**
 * Opens each request: decrypts the body with the key its "RND" and "SIG" pick, checks "SIG"
 * against the decrypted envelope and "TM" against the clock, and records what it found. A
 * scripted answer object is sealed like a real one; a raw scripted body goes out as it is.
 */
function screen(
  request: FastifyRequest,
  record: Parameters<NonNullable<ServiceDefinition['screen']>>[1],
  ctx: StandinContext,
) {
  // Only the account operations are sealed; anything else meets the scripts and the 404.
  if (request.method !== 'POST' || !record.path.startsWith('/sdk/')) return undefined;
  const sig = headerText(request.headers.sig);
  const rnd = headerText(request.headers.rnd);
  const tk = headerText(request.headers.tk);
  const tm = headerText(request.headers.tm);
  if (sig === '' || rnd === '') {
    record.signature = 'missing';
    return refusal(ctx, '缺少签名');
  }
  let text: string;
  try {
    text = decrypt(cipherOf(ctx), typeof request.body === 'string' ? request.body : '', rnd, sig);
    record.decrypted = JSON.parse(text) as unknown;
  } catch {
    record.signature = 'wrong';
    return refusal(ctx, '请求无法解密');
  }
  record.signature = sha1Hex(text) === sig.toLowerCase() ? 'verified' : 'wrong';
  if (record.signature === 'wrong') return refusal(ctx, '签名错误');
  const envelope = record.decrypted as Record<string, unknown>;
  if (envelope.k !== tk || envelope.i !== tk || envelope.t !== tm)
    return refusal(ctx, '请求头与请求内容不符');
  if (!/^\d+$/.test(tm) || Math.abs(Date.now() / 1000 - Number(tm)) > CLOCK_SKEW_SECONDS) {
    return refusal(ctx, '请求时间与服务器时间相差超过5分钟, 请校准手机时间');
  }
  const scripted = ctx.scripts.take('passport', request.method, [record.path]);
  if (scripted === undefined) return undefined;
  if (scripted.envelope === undefined) return scripted;
  const { envelope: answer, ...rest } = scripted;
  return sealed(ctx, answer, scripted.status ?? 200, rest);
}

function send(reply: FastifyReply, ctx: StandinContext, answer: PassportAnswer): FastifyReply {
  const { body, sig, rnd } = sealAnswer(cipherOf(ctx), answer);
  return reply.header('sig', sig).header('rnd', rnd).type('text/plain; charset=utf-8').send(body);
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  for (const [path, operate] of Object.entries(operations)) {
    app.post(`/sdk${path}`, async (request, reply) => {
      const envelope = envelopeOf(request);
      const d = envelope?.d;
      const params =
        typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
      return send(reply, ctx, operate(params, ctx.data.current.accounts, Date.now()));
    });
  }
}

/** The account API. */
export const passportService: ServiceDefinition = {
  name: 'passport',
  kind: 'api',
  routes: [routes],
  exposedHeaders: ['sig', 'rnd'],
  screen,
};
