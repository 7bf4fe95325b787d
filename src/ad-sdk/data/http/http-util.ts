import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ConnectivityInterceptors } from '@/ad-sdk/data/http/interceptors/connectivity-interceptors';
import { isAnsweredLocally } from '@/ad-sdk/data/http/interceptors/local-answer';
import { LogsInterceptors } from '@/ad-sdk/data/http/interceptors/logs-interceptors';
import { ParamsInterceptors } from '@/ad-sdk/data/http/interceptors/params-interceptors';
import { ResponseResult } from '@/ad-sdk/data/http/response-result';
import { createHttpTransport, type HttpTransport } from '@/platform/http-transport';

export interface AdHttpOptions {
  transport?: HttpTransport;
  isConnected?: () => Promise<boolean>;
}

const timeoutMs = 30000;
// Ad answers are a few kilobytes; anything near this is not an ad answer.
const maxAnswerBytes = 2 * 1024 * 1024;

type RequestStep = (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
type AnswerStep = (response: AxiosResponse) => AxiosResponse;

/** A request or answer made on the device passes no further step: it is neither recorded nor wrapped. */
function unlessLocal(step: RequestStep): RequestStep {
  return (config) => (isAnsweredLocally(config) ? config : step(config));
}

function unlessLocalAnswer(step: AnswerStep): AnswerStep {
  return (response) => (isAnsweredLocally(response.config) ? response : step(response));
}

function isTimeout(error: AxiosError): boolean {
  // axios has one time-out for connecting, sending and receiving.
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

/** The ad component's one HTTP client; no call of it throws on a transport failure, none shows anything. */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  static get instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  /** Tests put a client over a transport of their own in its place. */
  static setInstance(client: HttpUtil | undefined): void {
    HttpUtil._instance = client;
  }

  private readonly client: AxiosInstance;

  constructor(options: AdHttpOptions = {}) {
    const transport = options.transport ?? createHttpTransport();
    this.client = axios.create({
      timeout: timeoutMs,
      adapter: transport.adapter,
      withCredentials: false,
      maxContentLength: maxAnswerBytes,
      transitional: { clarifyTimeoutError: true },
    });
    const connectivity = new ConnectivityInterceptors(options.isConnected);
    const logs = new LogsInterceptors();
    const params = new ParamsInterceptors();
    // axios runs request steps last installed first: this runs connectivity, logs, params.
    this.client.interceptors.request.use(unlessLocal((config) => params.onRequest(config)));
    this.client.interceptors.request.use(unlessLocal((config) => logs.onRequest(config)));
    this.client.interceptors.request.use((config) => connectivity.onRequest(config));
    // Answer steps run in the order installed: logs, then params; errors reach the logs only.
    this.client.interceptors.response.use(
      unlessLocalAnswer((response) => logs.onResponse(response)),
      (error: AxiosError) => logs.onError(error),
    );
    this.client.interceptors.response.use(unlessLocalAnswer((response) => params.onResponse(response)));
  }

  get(url: string, queryParameters: Record<string, unknown> = {}): Promise<ResponseResult> {
    return this.send({ method: 'get', url, params: queryParameters });
  }

  /** A PUT without body and without query. */
  put(url: string): Promise<ResponseResult> {
    // axios would label the missing body as a form; there is nothing to label.
    return this.send({ method: 'put', url, headers: { 'Content-Type': false } });
  }

  handleError(error: AxiosError): ResponseResult {
    const status = isTimeout(error)
      ? ResponseResult.statusTimeout
      : (error.response?.status ?? ResponseResult.statusNoAnswer);
    return new ResponseResult({ data: error.message ?? '', status, code: ResponseResult.codeLocal, msg: '' });
  }

  private async send(config: AxiosRequestConfig): Promise<ResponseResult> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.request<unknown>(config);
    } catch (error) {
      if (axios.isAxiosError(error)) return this.handleError(error);
      throw error;
    }
    if (response.data instanceof ResponseResult) return response.data;
    throw new TypeError('the ad answer was not read as a result');
  }
}
