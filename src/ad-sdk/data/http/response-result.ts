import { textOf } from '@/ad-sdk/util/json-value-as';

/** One answer of the ad API as its callers see it, a local failure included. */
export class ResponseResult {
  /** No network, or no answer from the server. */
  static readonly statusNoAnswer = -1;
  static readonly statusTimeout = -2;
  /** An answer arrived that is no envelope. */
  static readonly statusUnreadable = -3;
  /** The code of every result made on this side of the wire. */
  static readonly codeLocal = 0;

  readonly data: unknown;
  readonly status: number;
  readonly code: number | undefined;
  readonly msg: string | undefined;

  constructor(fields: { data: unknown; status: number; code?: number; msg?: string }) {
    this.data = fields.data;
    this.status = fields.status;
    this.code = fields.code;
    this.msg = fields.msg;
  }

  toString(): string {
    return `RepResult{data: ${textOf(this.data)}, status: ${this.status}, code:${textOf(this.code)}, msg: ${textOf(this.msg)}}`;
  }
}
