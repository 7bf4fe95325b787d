import { textForm } from '@/bbs/utils/as-t';

/** The outcome of every forum and notification API call, good or bad. */
export class ResponseResult {
  /** Local statuses, for outcomes no HTTP answer gave. */
  static readonly statusNoNetwork = -1;
  static readonly statusTimeout = -2;
  static readonly statusUnreadable = -3;
  /** The code of every failure found on this side of the wire. */
  static readonly codeLocalFailure = -1;

  /** The envelope's payload; on a local failure the error text or the raw body. */
  readonly data?: unknown;
  /** The HTTP status, or one of the local statuses. */
  readonly status?: number;
  /** The server's code; 0 is success. */
  readonly code?: number;
  readonly msg?: string;

  constructor(fields: { data?: unknown; status?: number; code?: number; msg?: string }) {
    this.data = fields.data;
    this.status = fields.status;
    this.code = fields.code;
    this.msg = fields.msg;
  }

  toString(): string {
    const { data, status, code, msg } = this;
    return `ResponseResult{data: ${textForm(data)}, status: ${textForm(status)}, code: ${textForm(code)}, msg: ${textForm(msg)}}`;
  }
}
