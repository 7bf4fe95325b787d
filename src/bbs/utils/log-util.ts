/** The app's one logging function: no levels, every call prints. */
export class LogUtil {
  static _isDebug = true;

  static init(): void {
    LogUtil._isDebug = false;
  }

  static log(value: unknown): void {
    console.log(textOf(value));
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
