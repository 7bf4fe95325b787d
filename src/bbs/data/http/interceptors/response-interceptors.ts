import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiBaseOf, type ApiBase } from '@/bbs/data/http/api-base';
import { notifySignature } from '@/bbs/data/http/interceptors/notify-signature';
import { isPlainMap } from '@/bbs/data/http/plain-map';
import { requestAddress } from '@/bbs/data/http/request-address';
import { ResponseResult } from '@/bbs/data/http/response-result';
import type { HttpSession } from '@/bbs/data/http/session-seam';
import { asT } from '@/bbs/utils/as-t';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

export interface ResponseInterceptorsOptions {
  session: () => HttpSession;
  /** The app's own user agent, asked for on every request. */
  userAgentNative: () => string;
  /** The user agent a request actually carries, given the one the app asks for. */
  carriedUserAgent: (appUserAgent: string) => string;
  /** The constant the notification API shares with the app. */
  signKey: string;
  /** Milliseconds since the epoch. */
  now: () => number;
}

const codeSuccess = 0;
const codeLoginExpired = 255;
const notifyCodesShowingMsg = [1, 2];
const notifyCodeRefused = 403;

class UnreadableEnvelope extends Error {}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** "name=value" of the first cookie: a native shell may join several "set-cookie" values with ", ". */
function firstCookie(header: unknown): string | undefined {
  const first: unknown = Array.isArray(header) ? header[0] : header;
  if (typeof first !== 'string') return undefined;
  const pair = (first.split(';')[0] ?? '').split(',')[0]?.trim() ?? '';
  return pair === '' ? undefined : pair;
}

function foreignAnswer(response: AxiosResponse): ResponseResult {
  LoadingUtil.showError('数据异常');
  return new ResponseResult({
    data: '',
    status: response.status,
    code: ResponseResult.codeLocalFailure,
    msg: '',
  });
}

/** Adds the headers and the signature; turns the answer's envelope into a `ResponseResult`. */
export class ResponseInterceptors {
  constructor(private readonly options: ResponseInterceptorsOptions) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const address = requestAddress(config);
    if (address !== undefined) {
      // The query is pinned into the address, so the signature covers the bytes that go out.
      config.url = address;
      config.params = undefined;
    }
    const api = address === undefined ? undefined : apiBaseOf(address);
    const { session, userAgentNative } = this.options;
    config.headers.set('user-agent', userAgentNative());
    // The token and the cookie reach only the app's own APIs.
    config.withCredentials = api !== undefined;
    if (api !== undefined) {
      config.headers.set('X-Token', session().token() ?? '');
      const cookie = session().cookie;
      if (cookie !== '') config.headers.set('cookie', cookie);
    }
    if (api === 'notify' && address !== undefined) {
      config.headers.set('x-sign', this.signature(address));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (body instanceof ResponseResult && body.status === ResponseResult.statusNoNetwork) {
      LoadingUtil.showError('请检查网络');
    }
    const address = response.config.url ?? '';
    const api: ApiBase | undefined = apiBaseOf(address);
    if (api !== undefined) response.data = this.readEnvelope(response, api);
    // Another host's answer is no envelope: its code and "msg" mean nothing to the app. The
    // offline answer has no address and is left as it is.
    else if (address !== '') response.data = foreignAnswer(response);
    return response;
  }

  private signature(address: string): string {
    const { userAgentNative, carriedUserAgent, signKey, now } = this.options;
    return notifySignature({
      userAgent: carriedUserAgent(userAgentNative()),
      address,
      signKey,
      stamp: Math.floor(now() / 1000),
    });
  }

  private readEnvelope(response: AxiosResponse, api: ApiBase): ResponseResult {
    if (api === 'notify') this.keepCookie(response);
    try {
      const result = this.resultOf(response, api);
      this.react(result, api);
      return result;
    } catch (error) {
      if (!(error instanceof UnreadableEnvelope)) throw error;
      LogUtil.log(`${error.message} ${response.config.url ?? ''}`);
      LoadingUtil.showError('数据飞走了~');
      return new ResponseResult({
        data: response.data,
        status: ResponseResult.statusUnreadable,
        code: ResponseResult.codeLocalFailure,
        msg: error.message,
      });
    }
  }

  private keepCookie(response: AxiosResponse): void {
    const cookie = firstCookie(AxiosHeaders.from(response.headers as AxiosHeaders).get('set-cookie'));
    if (cookie !== undefined) this.options.session().cookie = cookie;
  }

  private resultOf(response: AxiosResponse, api: ApiBase): ResponseResult {
    const body: unknown = response.data;
    if (!isPlainMap(body)) throw new UnreadableEnvelope('响应不是JSON对象');
    const code: unknown = body.code;
    if (code !== undefined && code !== null && !isInteger(code)) throw new UnreadableEnvelope('code不是整数');
    let msg: string | undefined;
    if (api === 'notify') {
      if (typeof body.msg !== 'string') throw new UnreadableEnvelope('msg不是文本');
      msg = body.msg;
    } else {
      msg = asT('string?', body.msg);
    }
    return new ResponseResult({
      data: api === 'notify' ? body.data : body.d,
      status: response.status,
      code: isInteger(code) ? code : undefined,
      msg,
    });
  }

  private react({ code, msg }: ResponseResult, api: ApiBase): void {
    if (code === codeSuccess) return;
    if (code === codeLoginExpired) {
      LoadingUtil.showInfo(msg ?? '');
      this.options.session().onLoginExpired();
      return;
    }
    if (api === 'bbs') {
      LoadingUtil.showError(msg ?? '');
    } else if (code !== undefined && notifyCodesShowingMsg.includes(code)) {
      LoadingUtil.showError(msg ?? '');
    } else if (code === notifyCodeRefused) {
      LogUtil.log(msg ?? '');
    } else {
      LoadingUtil.showError('数据飞走了~');
    }
  }
}
