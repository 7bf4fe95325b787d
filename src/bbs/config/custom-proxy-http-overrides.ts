import type { HttpClientOverride } from '@/platform/http-overrides';

/** What a client created under the override is told about its route. */
export interface ProxiedClientSettings {
  findProxy(url: string): string;
}

/** The process-wide override that gives every new HTTP client the configured proxy. */
export class CustomProxyHttpOverrides implements HttpClientOverride {
  constructor(public proxy: string) {}

  findProxy(): string {
    return this.proxy;
  }

  /** The security context is not used: certificates are checked as for any client. */
  createHttpClient(_securityContext?: unknown): ProxiedClientSettings {
    return { findProxy: () => this.proxy };
  }
}
