import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { apiBaseOf } from '@/bbs/data/http/api-base';
import { ConnectivityInterceptors } from '@/bbs/data/http/interceptors/connectivity-interceptors';
import { LogsInterceptors } from '@/bbs/data/http/interceptors/logs-interceptors';
import { ResponseInterceptors } from '@/bbs/data/http/interceptors/response-interceptors';
import { nativeAgent } from '@/bbs/data/http/native-agent';
import { isPlainMap } from '@/bbs/data/http/plain-map';
import { ResponseResult } from '@/bbs/data/http/response-result';
import { sessionSeam, type HttpSession } from '@/bbs/data/http/session-seam';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { createHttpTransport, type HttpTransport } from '@/platform/http-transport';

export type QueryMap = Record<string, unknown>;

export interface HttpUtilOptions {
  transport?: HttpTransport;
  isConnected?: () => Promise<boolean>;
  session?: () => HttpSession;
  /** The notification API's signing constant; the build setting by default. */
  signKey?: string;
  /** The largest answer read, in bytes; the build setting by default. */
  maxAnswerBytes?: number;
  now?: () => number;
}

const timeoutMs = 30000;

// Generous: the longest board lists are a few hundred kilobytes.
const defaultMaxAnswerBytes = 8 * 1024 * 1024;

/** The largest answer read; a larger one is refused before it is parsed. A build setting. */
export function maxAnswerBytes(setting: string | undefined = import.meta.env.VITE_MAX_ANSWER_BYTES): number {
  const bytes = Number(setting);
  return setting !== undefined && setting.trim() !== '' && Number.isInteger(bytes) && bytes > 0
    ? bytes
    : defaultMaxAnswerBytes;
}

type Step = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;

/** A request the connectivity step answered goes through no further request step. */
function unlessAnsweredLocally(step: Step): Step {
  return (config) => (ConnectivityInterceptors.isAnsweredLocally(config) ? config : step(config));
}

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

/** The text of the body's "msg" when the body is a non-empty JSON object that has one. */
function messageOf(body: unknown): string | undefined {
  if (!isPlainMap(body) || Object.keys(body).length === 0) return undefined;
  const msg = body.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  return typeof msg === 'number' ? String(msg) : undefined;
}

function jsonFormOf(body: unknown): unknown {
  if (typeof body === 'object' && body !== null && 'toJson' in body && typeof body.toJson === 'function') {
    return (body.toJson as () => unknown).call(body);
  }
  return body;
}

/** The one HTTP client of the forum and notification APIs; no call of it throws on a transport failure. */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  static get instance(): HttpUtil {
    if (!HttpUtil._instance) {
      const util = new HttpUtil();
      nativeAgent.follow((value) => {
        util.userAgentNative = value;
      });
      HttpUtil._instance = util;
    }
    return HttpUtil._instance;
  }

  /** The app's own user agent; the start-up sets it once it is known. */
  userAgentNative = '';

  private readonly client: AxiosInstance;
  private readonly session: () => HttpSession;

  constructor(options: HttpUtilOptions = {}) {
    const transport = options.transport ?? createHttpTransport();
    this.session = options.session ?? (() => sessionSeam.session);
    this.client = axios.create({
      timeout: timeoutMs,
      adapter: transport.adapter,
      maxContentLength: options.maxAnswerBytes ?? maxAnswerBytes(),
      // Time-outs get their own code, apart from cancellations.
      transitional: { clarifyTimeoutError: true },
    });

    const connectivity = new ConnectivityInterceptors(options.isConnected);
    const logs = new LogsInterceptors();
    const envelope = new ResponseInterceptors({
      session: this.session,
      userAgentNative: () => this.userAgentNative,
      carriedUserAgent: (appUserAgent) => transport.userAgent(appUserAgent),
      signKey: options.signKey ?? import.meta.env.VITE_NOTIFY_SIGN_KEY ?? '',
      now: options.now ?? (() => Date.now()),
    });

    // axios runs request steps last installed first: installed in reverse, they run as
    // connectivity, log, headers.
    this.client.interceptors.request.use(unlessAnsweredLocally((config) => envelope.onRequest(config)));
    this.client.interceptors.request.use(unlessAnsweredLocally((config) => logs.onRequest(config)));
    this.client.interceptors.request.use((config) => connectivity.onRequest(config));
    // Answer steps run in the order installed: log, then envelope.
    this.client.interceptors.response.use(
      (response) => logs.onResponse(response),
      (error: AxiosError) => logs.onError(error),
    );
    this.client.interceptors.response.use((response) => envelope.onResponse(response));
  }

  get(url: string, query?: QueryMap): Promise<ResponseResult | undefined> {
    return this.send({ method: 'get', url, params: query });
  }

  /** A map or an object body goes out as JSON, an object through its `toJson`. */
  post(url: string, body?: unknown, query?: QueryMap): Promise<ResponseResult | undefined> {
    return this.send({ method: 'post', url, data: jsonFormOf(body), params: query });
  }

  put(url: string): Promise<ResponseResult | undefined> {
    return this.send({ method: 'put', url });
  }

  delete(url: string, query?: QueryMap): Promise<ResponseResult | undefined> {
    return this.send({ method: 'delete', url, params: query });
  }

  upload(url: string, form: FormData, query?: QueryMap): Promise<ResponseResult | undefined> {
    return this.send({
      method: 'post',
      url,
      data: form,
      params: query,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  /** Forgets the session cookie; the logout calls it. */
  clearCookie(): void {
    this.session().cookie = '';
  }

  /** The result and the toast of a request that got no answer or an HTTP error. */
  handleError(error: AxiosError): ResponseResult {
    let status = error.response?.status ?? ResponseResult.statusNoNetwork;
    if (isTimeout(error)) {
      LogUtil.log('网络访问超时');
      LoadingUtil.showError('网络访问超时');
      status = ResponseResult.statusTimeout;
    } else {
      // Only the app's own APIs speak through "msg"; what another host says is not shown.
      const own = apiBaseOf(error.config?.url ?? '') !== undefined;
      LoadingUtil.showError((own ? messageOf(error.response?.data) : undefined) ?? '数据异常');
    }
    return new ResponseResult({
      data: error.message ?? '',
      status,
      code: ResponseResult.codeLocalFailure,
      msg: '',
    });
  }

  private async send(config: AxiosRequestConfig): Promise<ResponseResult | undefined> {
    try {
      const response = await this.client.request<unknown>(config);
      return response.data instanceof ResponseResult ? response.data : undefined;
    } catch (error) {
      if (axios.isAxiosError(error)) return this.handleError(error);
      throw error;
    }
  }
}
