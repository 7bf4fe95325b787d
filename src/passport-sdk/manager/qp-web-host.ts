/** Where the component's own web pages (privacy, terms) are served. */
export const QPWebHost = {
  // Unset, the pages come from the app's own web host.
  host: import.meta.env.VITE_PASSPORT_WEB_HOST || import.meta.env.VITE_WEB_HOST || '',

  page(name: string): string {
    return `${QPWebHost.host.replace(/\/+$/, '')}/${name}`;
  },
};
