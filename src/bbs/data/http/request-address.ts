import axios, { type InternalAxiosRequestConfig } from 'axios';

/**
 * The address a request goes out with, query included, in the form the wire carries it
 * (the URL parser's, as browsers and Node send it); undefined when it is no absolute address.
 */
export function requestAddress(config: InternalAxiosRequestConfig): string | undefined {
  const text = axios.getUri({
    url: config.url,
    baseURL: config.baseURL,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
  });
  try {
    const url = new URL(text);
    url.hash = '';
    return url.href;
  } catch {
    return undefined;
  }
}
