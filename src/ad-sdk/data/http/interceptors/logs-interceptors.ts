/*
 * Copies each request, answer and error that passes the ad client into static, bounded lists and
 * hands the original on unchanged. URLs and details sit in paired lists that are pushed together.
 * A failure while recording goes to the debug console and does not disturb the call.
 */
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '@/ad-sdk/util/json-value-as';

/** The in-memory record of the ad client's last requests, answers and errors; nothing reads it. */
export class LogsInterceptors {
  static readonly sRequestHttpUrl: string[] = [];
  static readonly sHttpRequest: Array<Record<string, unknown>> = [];
  static readonly sResponsesHttpUrl: string[] = [];
  static readonly sHttpResponses: Array<Record<string, unknown>> = [];
  static readonly sHttpErrorUrl: string[] = [];
  static readonly sHttpError: Array<Record<string, unknown>> = [];

  /** Keeps the newest 21 entries. */
  static addBounded<T>(list: T[], entry: T): void {
    // The check comes before the push: at 21 entries one is dropped and one added, so the length
    // settles at 21, not 20.
    if (list.length > 20) list.shift();
    list.push(entry);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      LogsInterceptors.addBounded(LogsInterceptors.sRequestHttpUrl, config.url ?? '');
      const entry: Record<string, unknown> = { 'header:': { ...(config.headers.toJSON() as object) } };
      if (config.method?.toUpperCase() === 'POST') entry.data = isJsonMap(config.data) ? config.data : {};
      LogsInterceptors.addBounded(LogsInterceptors.sHttpRequest, entry);
    } catch (error) {
      console.debug(String(error));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const body: unknown = response.data;
      // An empty body leaves no entry, so the answer lists can be shorter than the request lists.
      if (body !== undefined && body !== null && body !== '') {
        // Maps, arrays and text are kept by reference; other values become a plain JSON copy, or
        // null when they have no JSON form.
        const kept =
          isJsonMap(body) || Array.isArray(body) || typeof body === 'string'
            ? body
            : (JSON.parse(JSON.stringify(body) ?? 'null') as unknown);
        // This URL includes the query string, unlike the bare one kept for requests.
        LogsInterceptors.addBounded(LogsInterceptors.sResponsesHttpUrl, axios.getUri(response.config));
        LogsInterceptors.addBounded(LogsInterceptors.sHttpResponses, { data: kept });
      }
    } catch (error) {
      console.debug(String(error));
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    try {
      LogsInterceptors.addBounded(LogsInterceptors.sHttpErrorUrl, error.config?.url ?? '');
      LogsInterceptors.addBounded(LogsInterceptors.sHttpError, { error: error.message });
    } catch (failure) {
      console.debug(String(failure));
    }
    // Rejecting again lets the failure reach the catch in HttpUtil.send; returning a value would
    // turn it into an answer.
    return Promise.reject(error);
  }
}
