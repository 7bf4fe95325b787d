/*
 * Keeps a short in-memory trail of requests, answers and errors in three pairs of lists, one for
 * URLs and one for details. A request is recorded with its parameters masked, before it is sealed;
 * an answer is recorded as its still encrypted body. Every entry goes through addBounded, which
 * limits the length of the lists.
 */
import type { PassportRequest } from '@/passport-sdk/data/http/passport-request';

// Passwords and one-time codes never reach the log in the clear.
const maskedKeys = new Set(['password', 'oldpwd', 'smscode', 'verifycode']);
const mask = '******';

/**
 * Calls `toJson` on a model first, so the masking sees the keys that are sent. An array, a
 * primitive or null is logged as {}. The result is a new record, which leaves the request's own
 * parameters unmasked for sealing.
 */
function plainParameters(data: unknown): Record<string, unknown> {
  const json: unknown =
    typeof data === 'object' && data !== null && 'toJson' in data && typeof data.toJson === 'function'
      ? (data.toJson as () => unknown)()
      : data;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) record[key] = maskedKeys.has(key) ? mask : value;
  return record;
}

/** The request log, in memory only: six lists of at most 21 entries each. Nothing reads it back. */
export class LogsInterceptors {
  static readonly sRequestHttpUrl: string[] = [];
  static readonly sHttpRequest: Record<string, unknown>[] = [];
  static readonly sResponsesHttpUrl: string[] = [];
  static readonly sHttpResponses: Record<string, unknown>[] = [];
  static readonly sHttpErrorUrl: string[] = [];
  static readonly sHttpError: Record<string, unknown>[] = [];

  static addBounded<T>(list: T[], entry: T): void {
    // Dropping happens before adding: at 21 entries the oldest goes and the new one makes 21
    // again.
    if (list.length > 20) list.shift();
    list.push(entry);
  }

  static onRequest(request: PassportRequest): void {
    // A `toJson` that throws must not stop the request, so the error goes to the console and
    // sending continues.
    try {
      LogsInterceptors.addBounded(LogsInterceptors.sRequestHttpUrl, request.url);
      // Copied because the sealing step later adds its headers to the same object.
      const record: Record<string, unknown> = { 'header:': { ...request.headers } };
      if (request.method === 'POST') record.data = plainParameters(request.data);
      LogsInterceptors.addBounded(LogsInterceptors.sHttpRequest, record);
    } catch (error) {
      console.log('账号请求日志记录失败', error);
    }
  }

  static onResponse(url: string, body: unknown): void {
    LogsInterceptors.addBounded(LogsInterceptors.sResponsesHttpUrl, url);
    LogsInterceptors.addBounded(LogsInterceptors.sHttpResponses, { data: body });
  }

  static onError(url: string, message: string): void {
    LogsInterceptors.addBounded(LogsInterceptors.sHttpErrorUrl, url);
    LogsInterceptors.addBounded(LogsInterceptors.sHttpError, { error: message });
  }

  /** Empties every list. Tests only. */
  static clearForTest(): void {
    for (const list of [
      LogsInterceptors.sRequestHttpUrl,
      LogsInterceptors.sHttpRequest,
      LogsInterceptors.sResponsesHttpUrl,
      LogsInterceptors.sHttpResponses,
      LogsInterceptors.sHttpErrorUrl,
      LogsInterceptors.sHttpError,
    ] as unknown[][])
      list.length = 0;
  }
}
