/** Where the component's own web pages (privacy, terms) are served. */
export const QPWebHost = {
  host: import.meta.env.VITE_PASSPORT_WEB_HOST ?? '',

  page(name: string): string {
    return `${QPWebHost.host.replace(/\/+$/, '')}/${name}`;
  },
};
