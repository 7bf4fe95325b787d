/*
 * Removes the identity headers on the way out and turns each answer body into a ResponseResult on
 * the way back. HttpUtil.send throws if `response.data` is anything else, so an unreadable body is
 * also wrapped, with status -3.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ResponseResult } from '@/ad-sdk/data/http/response-result';
import { isJsonMap, textOf } from '@/ad-sdk/util/json-value-as';

// Ads are never tied to a person or a device.
const identityHeaders = ['kx-device-id', 'kx-user-id'] as const;

function envelopeOf(status: unknown, body: unknown): ResponseResult {
  if (typeof status !== 'number') throw new TypeError('the answer has no status');
  if (!isJsonMap(body)) throw new TypeError('the answer is no JSON object');
  const code = body['code'];
  // A missing or null code passes and becomes undefined, which callers treat as not successful.
  // The text "0" or the number 1.5 throws, as nothing is converted here.
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isSafeInteger(code))) {
    throw new TypeError(`"code" is no integer: ${JSON.stringify(code)}`);
  }
  const message = body['message'];
  return new ResponseResult({
    data: body['data'],
    status,
    code: code ?? undefined,
    msg: message === undefined || message === null ? undefined : textOf(message),
  });
}

/** Strips identity from requests and reads every answer as the ad API's envelope. */
export class ParamsInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const name of identityHeaders) config.headers.delete(name);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    try {
      response.data = envelopeOf(response.status, body);
    } catch (error) {
      // The HTTP status is replaced by -3, but the raw body stays in `data`, so a caller can still
      // see what arrived.
      response.data = new ResponseResult({
        data: body,
        status: ResponseResult.statusUnreadable,
        code: ResponseResult.codeLocal,
        msg: error instanceof Error ? error.message : String(error),
      });
    }
    return response;
  }
}
