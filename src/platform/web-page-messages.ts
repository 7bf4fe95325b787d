/**
 * What the app and a page carrying the page script say to each other. The app never sends code:
 * it names one of the page's functions or values, and the page script does the rest.
 */

/** The page functions the app calls, with their text arguments. */
export type PageCall =
  | { readonly call: 'onNativeUser'; readonly args: readonly [event: string, json: string] }
  | { readonly call: 'onPickerResult'; readonly args: readonly [json: string] }
  | { readonly call: 'onNativeLogin'; readonly args: readonly [] }
  | { readonly call: 'onTapNavigate'; readonly args: readonly [] };

/** The page values the app sets. */
export interface PageValue {
  readonly set: '_token' | '_uuid';
  readonly value: string;
}

/** One thing the app tells a page. */
export type PageCommand = PageCall | PageValue;

/** The app asks the page script for the document's title; it answers with `PageTitleAnswer`. */
export interface PageTitleRequest {
  readonly read: 'title';
}

/** What the page script posts: a bridge message on a channel, a link tap, or the title. */
export type PageMessage =
  | { readonly kind: 'channel'; readonly channel: string; readonly text: string }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'title'; readonly title: string };

/** Reads what a page posted; anything else is nothing. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (typeof message['channel'] === 'string' && typeof message['text'] === 'string') {
    return { kind: 'channel', channel: message['channel'], text: message['text'] };
  }
  if (typeof message['navigate'] === 'string') return { kind: 'navigate', url: message['navigate'] };
  if (typeof message['title'] === 'string') return { kind: 'title', title: message['title'] };
  return undefined;
}

/**
 * A JavaScript string literal of any text. JSON's form is a valid literal; the line and paragraph
 * separators and "</" are escaped besides, so the literal also survives inside a script element
 * and in engines older than the rule that admits those separators in strings.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029')
    .replaceAll('</', '<\\/');
}

/** The script a web view that evaluates scripts runs for a command. */
export function scriptOf(command: PageCommand): string {
  if ('set' in command) return `window.${command.set} = ${scriptLiteral(command.value)}`;
  return `window.${command.call}(${command.args.map(scriptLiteral).join(', ')})`;
}

/**
 * A script's value as a web view hands it back: Android's wraps a text result in JSON, so a
 * quoted result is decoded; one that is no valid JSON text loses its quotes only.
 */
export function scriptResultText(result: string): string {
  if (result.length < 2 || !result.startsWith('"') || !result.endsWith('"')) return result;
  try {
    const decoded: unknown = JSON.parse(result);
    if (typeof decoded === 'string') return decoded;
  } catch {
    // Not JSON: only the quotes go.
  }
  return result.slice(1, -1);
}
