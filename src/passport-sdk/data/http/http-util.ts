/*
 * Sends one account request and turns whatever happens into a RespResult, so callers of `post`
 * look at status and code rather than catch errors. A request passes the connectivity check, the
 * log and the sealing step before axios sends it; the answer is logged as received and then
 * opened. Failures of sealing or transport are logged and go through handleError, which shows a
 * message and picks the status. An unreadable answer is handled by ParamsInterceptors and returns
 * as a normal result.
 */
import axios, { type AxiosInstance } from 'axios';
import { ConnectivityInterceptors } from '@/passport-sdk/data/http/connectivity-interceptors';
import { LogsInterceptors } from '@/passport-sdk/data/http/logs-interceptors';
import { ParamsInterceptors } from '@/passport-sdk/data/http/params-interceptors';
import type { PassportRequest } from '@/passport-sdk/data/http/passport-request';
import { RespResult, RespStatus } from '@/passport-sdk/data/http/resp-result';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { createHttpTransport, type HttpTransport } from '@/platform/http-transport';

const timeoutMs = 30_000;
// Account answers are small records; anything far larger is not one of them.
const maxAnswerBytes = 8 * 1024 * 1024;

function isTimeout(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  // The message is tested too, so a timeout reported under another code still counts as one.
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' || /timeout/i.test(error.message);
}

/** The account component's HTTP client: encrypted envelopes over its own axios instance. */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  static get instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil(createHttpTransport());
    return HttpUtil._instance;
  }

  /** Puts a client over another transport in place. Tests only. */
  static useTransportForTest(transport: HttpTransport | undefined): void {
    // Passing undefined clears the instance, and the next read of `instance` builds one over the
    // platform's transport.
    HttpUtil._instance = transport && new HttpUtil(transport);
  }

  private readonly _client: AxiosInstance;

  private constructor(private readonly _transport: HttpTransport) {
    this._client = axios.create({
      adapter: _transport.adapter,
      timeout: timeoutMs,
      maxContentLength: maxAnswerBytes,
      responseType: 'text',
      // Body and answer are plain text: no JSON step either way.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
  }

  async post(url: string, data?: unknown): Promise<RespResult> {
    // Checked ahead of logging and sealing, so an offline call leaves no log entry and shows no
    // message.
    if (!(await ConnectivityInterceptors.onRequest())) return new RespResult('', RespStatus.offline, 0, '');
    const request: PassportRequest = {
      url,
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      data,
    };
    // Must run before sealing: the parameters are still separate fields that can be masked, and
    // the headers do not yet hold TK, TM, RND and SIG.
    LogsInterceptors.onRequest(request);
    try {
      // Inside the try, so an error while sealing also becomes a result instead of a rejected
      // promise.
      ParamsInterceptors.onRequest(request, (app) => this._transport.userAgent(app));
      const response = await this._client.request<string>({
        url,
        method: 'POST',
        headers: request.headers,
        data: request.body,
      });
      const body = typeof response.data === 'string' ? response.data : String(response.data ?? '');
      LogsInterceptors.onResponse(url, body);
      return ParamsInterceptors.onResponse({
        status: response.status,
        body,
        header: (name) => {
          const value: unknown = response.headers[name];
          // For a header with several values the first one counts.
          if (Array.isArray(value)) return value[0] === undefined ? undefined : String(value[0]);
          return typeof value === 'string' ? value : undefined;
        },
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      LogsInterceptors.onError(url, message);
      return HttpUtil.handleError(error);
    }
  }

  static handleError(error: unknown): RespResult {
    const message = error instanceof Error ? error.message : '';
    if (isTimeout(error)) {
      LoadingUtil.showError('网络访问超时');
      return new RespResult(message, RespStatus.timeout, 0, '');
    }
    LoadingUtil.showError('数据异常');
    // Stays undefined when no answer arrived, as with a refused connection; a 502 answer gives
    // 502.
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    return new RespResult(message, status, 0, '');
  }
}
