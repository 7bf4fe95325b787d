/** One account request on its way through the interceptors. */
export interface PassportRequest {
  readonly url: string;
  readonly method: 'POST';
  headers: Record<string, string>;
  /** The parameters: a key/value map, a request model with `toJson`, or nothing. */
  readonly data: unknown;
  /** The encrypted envelope, once the parameter step has run. */
  body?: string;
}
