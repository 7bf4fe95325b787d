/** The component's result of one request; local failures carry a negative status and code 0. */
export class RespResult {
  constructor(
    readonly data: unknown,
    readonly status: number | undefined,
    readonly code: number,
    readonly msg: string,
  ) {}

  /** Same record with other data (the API methods put the typed model in). */
  withData(data: unknown): RespResult {
    return new RespResult(data, this.status, this.code, this.msg);
  }

  toString(): string {
    return `RepResult{data: ${String(this.data)}, status: ${String(this.status)}, code: ${this.code}, msg: ${this.msg}}`;
  }
}

export const RespStatus = { offline: -1, timeout: -2, unreadable: -3 } as const;
