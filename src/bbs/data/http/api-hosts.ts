/**
 * Base addresses of the forum and notification APIs. The HTTP layer owns them, since it decides
 * which requests are the app's own; `BBSApi` reads and sets them through its static fields.
 */
export const apiHosts = {
  bbs: import.meta.env.VITE_BBS_HOST ?? '',
  notify: import.meta.env.VITE_NOTIFY_HOST ?? '',
};
