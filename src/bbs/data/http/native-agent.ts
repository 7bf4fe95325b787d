/**
 * The user agent of the app's own requests. It lives apart from the HTTP client, so the start-up
 * can set it before the client's code is loaded; the client follows it from then on.
 */
let current = '';
let follower: ((value: string) => void) | undefined;

export const nativeAgent = {
  get value(): string {
    return current;
  },
  set(value: string): void {
    current = value;
    follower?.(value);
  },
  /** `apply` gets the agent now and at every change. */
  follow(apply: (value: string) => void): void {
    follower = apply;
    apply(current);
  },
};
