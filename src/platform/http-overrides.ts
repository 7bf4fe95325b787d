/**
 * The process-wide HTTP client override: something that tells every client created
 * while it is installed which proxy to use. A browser routes requests by its own settings,
 * so in a browser this only records the choice; clients read it when they are created.
 */
export interface HttpClientOverride {
  findProxy(url: string): string;
}

let installed: HttpClientOverride | undefined;

export const HttpOverrides = {
  get global(): HttpClientOverride | undefined {
    return installed;
  },
  set global(value: HttpClientOverride | undefined) {
    installed = value;
  },
  /** The proxy a client created now would use for the address; "DIRECT" when none. */
  proxyFor(url: string): string {
    return installed ? installed.findProxy(url) : 'DIRECT';
  },
};
