import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * How requests leave the app on this platform. A browser refuses "user-agent" and "cookie"
 * from script and hides "set-cookie"; the native shell and Node send and read all three.
 * On every platform a redirect is refused, never followed: the request's headers (the token
 * among them) would go wherever the answer points. An answer over the request's
 * `maxContentLength` is refused before it is read.
 */
export interface HttpTransport {
  readonly kind: 'native' | 'browser' | 'node';
  readonly adapter: AxiosAdapter;
  /** The user agent a request carries when the app asks for `appUserAgent`. */
  userAgent(appUserAgent: string): string;
}

// Headers a browser sets by its own rules; asking for them only earns a console warning.
const browserOwnedHeaders = ['user-agent', 'cookie'] as const;

/** The code of the failure a refused redirect gives. */
export const redirectRefused = 'ERR_REDIRECT_REFUSED';

function refuseRedirect(config: InternalAxiosRequestConfig, status: number | undefined): AxiosError {
  return new AxiosError(`redirect refused (${status ?? 'opaque'})`, redirectRefused, config);
}

function isRedirect(status: number): boolean {
  // 304 points nowhere: it answers a request that asked about a kept copy.
  return status >= 300 && status < 400 && status !== 304;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Sends with redirects switched off and turns a redirect answer into a failure without its body,
 * whatever `validateStatus` admits.
 */
function withoutRedirects(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    config.maxRedirects = 0;
    let response: AxiosResponse;
    try {
      response = await adapter(config);
    } catch (error) {
      const status = axios.isAxiosError(error) ? error.response?.status : undefined;
      if (status !== undefined && isRedirect(status)) throw refuseRedirect(config, status);
      throw error;
    }
    // A browser's manual redirect is an opaque answer with status 0.
    if (response.status === 0 || isRedirect(response.status)) throw refuseRedirect(config, response.status);
    return response;
  };
}

function browserAdapter(): AxiosAdapter {
  // fetch, not XMLHttpRequest: only fetch can be told not to follow a redirect.
  const adapter = withoutRedirects(axios.getAdapter('fetch'));
  return (config) => {
    for (const name of browserOwnedHeaders) config.headers.delete(name);
    return adapter(config);
  };
}

function plainHeaders(headers: AxiosHeaders): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The multipart form in the shape the native HTTP plugin writes out. */
async function nativeFormData(form: FormData): Promise<unknown[]> {
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      parts.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return parts;
}

function isTimeout(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /time(d)?\s?out/i.test(text);
}

/** The size of a native answer: its declared length, else the size of what the plugin read. */
function answerBytes(answer: HttpResponse): number {
  const declared = Number(AxiosHeaders.from(answer.headers).getContentLength());
  if (Number.isFinite(declared) && declared > 0) return declared;
  const data: unknown = answer.data;
  if (typeof data === 'string') return new TextEncoder().encode(data).byteLength;
  if (data === undefined || data === null) return 0;
  return new TextEncoder().encode(JSON.stringify(data) ?? '').byteLength;
}

function settle(config: InternalAxiosRequestConfig, answer: HttpResponse): AxiosResponse {
  if (isRedirect(answer.status)) throw refuseRedirect(config, answer.status);
  // Should the plugin follow a redirect all the same, an answer from elsewhere is refused.
  const sentTo = originOf(axios.getUri(config));
  // Not every version of the plugin tells the address it answered from.
  const answeredFrom: unknown = answer.url;
  if (typeof answeredFrom === 'string' && answeredFrom !== '' && originOf(answeredFrom) !== sentTo) {
    throw refuseRedirect(config, answer.status);
  }
  const limit = config.maxContentLength;
  if (typeof limit === 'number' && limit > -1 && answerBytes(answer) > limit) {
    throw new AxiosError(`maxContentLength size of ${limit} exceeded`, AxiosError.ERR_BAD_RESPONSE, config);
  }
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
  };
  const validate = config.validateStatus;
  if (validate === undefined || validate === null || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
}

/** Capacitor's native HTTP: it sends every header as given and shows "set-cookie". */
const nativeAdapter: AxiosAdapter = async (config) => {
  const options: HttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: plainHeaders(config.headers),
    connectTimeout: config.timeout,
    readTimeout: config.timeout,
    disableRedirects: true,
  };
  if (config.data instanceof FormData) {
    options.data = await nativeFormData(config.data);
    options.dataType = 'formData';
  } else if (config.data !== undefined && config.data !== null) {
    options.data = config.data;
  }
  let answer: HttpResponse;
  try {
    answer = await CapacitorHttp.request(options);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const code = isTimeout(error) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
    throw new AxiosError(message, code, config);
  }
  return settle(config, answer);
};

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The transport of the platform the bundle runs on, decided once at start-up. */
export function createHttpTransport(): HttpTransport {
  if (Capacitor.isNativePlatform()) {
    return { kind: 'native', adapter: nativeAdapter, userAgent: (appUserAgent) => appUserAgent };
  }
  // Unit tests run in Node (jsdom included) and behave like the native shell.
  if (runsInNode()) {
    return {
      kind: 'node',
      adapter: withoutRedirects(axios.getAdapter('http')),
      userAgent: (appUserAgent) => appUserAgent,
    };
  }
  return { kind: 'browser', adapter: browserAdapter(), userAgent: () => navigator.userAgent };
}
