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
 */
export interface HttpTransport {
  readonly kind: 'native' | 'browser' | 'node';
  readonly adapter: AxiosAdapter;
  /** The user agent a request carries when the app asks for `appUserAgent`. */
  userAgent(appUserAgent: string): string;
}

// Headers a browser sets by its own rules; asking for them only earns a console warning.
const browserOwnedHeaders = ['user-agent', 'cookie'] as const;

function browserAdapter(): AxiosAdapter {
  const adapter = axios.getAdapter(['xhr', 'fetch']);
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

function settle(config: InternalAxiosRequestConfig, answer: HttpResponse): AxiosResponse {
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
    return { kind: 'node', adapter: axios.getAdapter('http'), userAgent: (appUserAgent) => appUserAgent };
  }
  return { kind: 'browser', adapter: browserAdapter(), userAgent: () => navigator.userAgent };
}
