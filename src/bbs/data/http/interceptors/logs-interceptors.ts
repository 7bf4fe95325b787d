import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isPlainMap } from '@/bbs/data/http/plain-map';
import { LogRedaction } from '@/bbs/data/http/interceptors/log-redaction';
import { LogUtil } from '@/bbs/utils/log-util';

// Each list keeps its newest 21 entries.
const keptEntries = 21;
// An answer's texts are kept up to this length: a thread's HTML post would keep megabytes alive.
const keptTextLength = 2000;

/** The value with every text past `keptTextLength` cut there, copied so the long one can go. */
function shortTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > keptTextLength ? `${[...value.slice(0, keptTextLength)].join('')}…` : value;
  }
  if (Array.isArray(value)) return value.map(shortTexts);
  if (!isPlainMap(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shortTexts(inner)]));
}

function append<T>(list: T[], entry: T): void {
  if (list.length >= keptEntries) list.shift();
  list.push(entry);
}

const responsesHttpUrl: string[] = [];
const httpResponses: Array<Record<string, unknown>> = [];
/**
 * Answers not yet copied into the log. A list's answer is copied after the rows it brings are
 * drawn, not before: when the page is idle, or at once when the log is read.
 */
const pendingAnswers: Array<{ url: string; body: unknown }> = [];
let copyScheduled = false;

function copyPendingAnswers(): void {
  copyScheduled = false;
  // Only the newest entries would stay in the log.
  for (const { url, body } of pendingAnswers.splice(0).slice(-keptEntries)) {
    try {
      append(responsesHttpUrl, LogRedaction.address(url));
      append(httpResponses, { data: shortTexts(LogRedaction.body(body)) });
    } catch {
      // the log never stands in the way of an answer
    }
  }
}

function scheduleCopy(): void {
  if (copyScheduled) return;
  copyScheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(copyPendingAnswers, { timeout: 1000 });
  else setTimeout(copyPendingAnswers, 50);
}

/** The in-memory request log: the last requests, answers and errors, secrets masked. */
export class LogsInterceptors {
  static readonly sRequestHttpUrl: string[] = [];
  static readonly sHttpRequest: Array<Record<string, unknown>> = [];
  static get sResponsesHttpUrl(): string[] {
    copyPendingAnswers();
    return responsesHttpUrl;
  }
  static get sHttpResponses(): Array<Record<string, unknown>> {
    copyPendingAnswers();
    return httpResponses;
  }
  static readonly sHttpErrorUrl: string[] = [];
  static readonly sHttpError: Array<Record<string, unknown>> = [];

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      append(LogsInterceptors.sRequestHttpUrl, LogRedaction.address(config.url ?? ''));
      const entry: Record<string, unknown> = {
        'header:': LogRedaction.headers(config.headers.toJSON()),
      };
      if (config.method?.toUpperCase() === 'POST') {
        entry.data = isPlainMap(config.data) ? LogRedaction.body(config.data) : {};
      }
      append(LogsInterceptors.sHttpRequest, entry);
    } catch (error) {
      LogUtil.log(error);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (isPlainMap(body) || Array.isArray(body) || typeof body === 'string') {
      pendingAnswers.push({ url: response.config.url ?? '', body });
      scheduleCopy();
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    try {
      append(LogsInterceptors.sHttpErrorUrl, LogRedaction.address(error.config?.url ?? ''));
      append(LogsInterceptors.sHttpError, { error: error.message });
    } catch (failure) {
      LogUtil.log(failure);
    }
    return Promise.reject(error);
  }
}
