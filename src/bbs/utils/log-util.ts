/**
 * The app's logging. Notes (`log`) are for the developer: a production build prints none of
 * them, as they can hold addresses and answers. Errors print in every build.
 */
export class LogUtil {
  static _isDebug = true;

  static init(): void {
    LogUtil._isDebug = false;
  }

  static log(value: unknown): void {
    if (import.meta.env.PROD) return;
    console.log(textOf(value));
  }

  static error(value: unknown): void {
    console.error(textOf(value));
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ? `${value.message}\n${value.stack}` : value.message;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
