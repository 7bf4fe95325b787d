/*
 * Seals outgoing parameters and opens incoming answers with the key scheme of EncryptUtil. For a
 * request, the envelope text is built and signed first, since the key and IV depend on the
 * signature; body and headers are then written into the request object itself. For an answer, the
 * `sig` and `rnd` headers lead to the key, and the decrypted JSON becomes a RespResult. onResponse
 * also shows the user any problem, so its callers need not.
 */
import { EncryptUtil } from '@/passport-sdk/data/http/encrypt-util';
import type { PassportRequest } from '@/passport-sdk/data/http/passport-request';
import { RespResult, RespStatus } from '@/passport-sdk/data/http/resp-result';
import { Manager } from '@/passport-sdk/manager/manager';
import { QPSDK } from '@/passport-sdk/manager/qp-sdk';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';

const hex40 = /^[0-9a-fA-F]{40}$/;

/** The envelope's "d": the model's own JSON, the map as it is, or null without parameters. */
function parametersJson(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (typeof data === 'object' && 'toJson' in data && typeof data.toJson === 'function') {
    return (data.toJson as () => unknown)();
  }
  return data;
}

/** The envelope text that is both signed and encrypted: seven keys in a fixed order. */
export function envelopeText(tk: string, tm: string, data: unknown): string {
  return JSON.stringify({ k: tk, t: tm, v: '1.0', c: '1', f: '', i: tk, d: parametersJson(data) });
}

export interface PassportAnswer {
  readonly status: number;
  readonly body: string;
  header(name: string): string | undefined;
}

/**
 * Key derivation reads digits at positions in these values, so a missing, short or non-hex header
 * is refused here with a message that names it.
 */
function answerHeader(answer: PassportAnswer, name: string): string {
  const value = answer.header(name);
  if (value === undefined || value === '') throw new Error(`应答缺少 ${name}`);
  if (!hex40.test(value)) throw new Error(`应答的 ${name} 不是 40 位十六进制`);
  return value;
}

function integerCode(value: unknown): number {
  // Going through text accepts both 1 and "1", while 1.5 and a missing code ("undefined") fail the
  // pattern.
  const text = String(value);
  if (!/^-?\d+$/.test(text)) throw new Error(`应答的 code 不是整数: ${text}`);
  return Number(text);
}

function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === '' ? '应答无法读取' : text;
}

/** Seals each request into the encrypted envelope and opens each answer. */
export class ParamsInterceptors {
  static onRequest(request: PassportRequest, userAgent: (app: string) => string): void {
    const appUserAgent = Manager.instance.userAgent;
    if (appUserAgent !== undefined) request.headers['user-agent'] = userAgent(appUserAgent);
    const tk = EncryptUtil.token;
    // Read once and used for both the envelope's "t" and the TM header, which would otherwise
    // differ if a second passed in between.
    const tm = EncryptUtil.timestamp;
    const envelope = envelopeText(tk, tm, request.data);
    const rnd = EncryptUtil.rnd;
    // Signs the plain envelope, and the same string is encrypted below; building it again could
    // give other text and break the match.
    const sig = EncryptUtil.sha1Hex(envelope);
    const key = EncryptUtil.buildKey(rnd, sig);
    const iv = EncryptUtil.buildIv(rnd, sig);
    request.body = EncryptUtil.aesEncrypt(envelope, iv, key);
    Object.assign(request.headers, { TK: tk, TM: tm, RND: rnd, SIG: sig });
  }

  static onResponse(answer: PassportAnswer): RespResult {
    let result: RespResult;
    try {
      const sig = answerHeader(answer, 'sig');
      const rnd = answerHeader(answer, 'rnd');
      const key = EncryptUtil.buildKey(rnd, sig);
      const iv = EncryptUtil.buildIv(rnd, sig);
      const json: unknown = JSON.parse(EncryptUtil.aesDecrypt(answer.body, iv, key));
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new Error('应答不是 JSON 对象');
      const fields = json as Record<string, unknown>;
      const code = integerCode(fields.code);
      const msg = fields.msg === undefined || fields.msg === null ? '' : String(fields.msg);
      result = new RespResult(fields.d, answer.status, code, msg);
    } catch (error) {
      // Any failure above, from a missing header to a bad code, ends here with one toast. The raw
      // body is kept as `data`, and code 0 keeps it apart from success.
      const description = describe(error);
      LoadingUtil.showError(description);
      return new RespResult(answer.body, RespStatus.unreadable, 0, description);
    }
    // Code 6 replaces the toast with a dialog. The loading overlay is closed first, and without an
    // open context just the result tells the caller.
    if (result.code === 6) {
      LoadingUtil.dismiss();
      const context = QPSDK.context;
      // Not awaited: the result returns while the dialog is still open.
      if (context) void AlertUtil.showTip(context, result.msg);
    } else if (result.code !== 1) {
      LoadingUtil.showError(result.msg === '' ? '数据异常' : result.msg);
    }
    return result;
  }
}
