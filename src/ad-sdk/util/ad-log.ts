/** A line for the developer's console; a release build writes nothing. */
export function adLog(text: string): void {
  if (import.meta.env.DEV) console.debug(text);
}
