/** The developer log: a message with an error and its stack, apart from the user-facing log. */
export function devLog(message: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.error(message, error, stack ?? '');
}
