/** The forum and notification API methods. */
export class BBSApi {
  /** Base address of the forum API; requests go to it plus "/api" plus the path. */
  static bbsHost: string = import.meta.env.VITE_BBS_HOST ?? '';
  /** Base address of the notification API. */
  static notifyHost: string = import.meta.env.VITE_NOTIFY_HOST ?? '';
}
