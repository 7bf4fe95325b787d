/** The notification API's own endpoints; other paths are unknown to it and answer 404. */
export function isNotificationPath(path: string): boolean {
  return path.startsWith('/api/devices/') || path.startsWith('/api/notifications/');
}

/** The path of a request target, without its query. */
export function pathOf(target: string): string {
  const q = target.indexOf('?');
  return q < 0 ? target : target.slice(0, q);
}
