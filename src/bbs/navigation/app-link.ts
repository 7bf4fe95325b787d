import { appLinkSchemes } from '@/bbs/navigation/app-link-schemes';
import { LogUtil } from '@/bbs/utils/log-util';

/** Whose link it is, by its prefix; the prefixes are tested in this order. */
export const LinkKind = {
  app: 'app',
  marketplace: 'marketplace',
  news: 'news',
} as const;
export type LinkKind = (typeof LinkKind)[keyof typeof LinkKind];

const linkPrefixes: readonly (readonly [LinkKind, readonly string[]])[] = [
  [LinkKind.app, appLinkSchemes.map((scheme) => `${scheme}://`)],
  [LinkKind.marketplace, ['com.quorvel.zimbrel://', 'zimbrel://']],
  [LinkKind.news, ['com.quorvel.news://', 'quorvel.news://']],
];

export function linkKindOf(link: string): LinkKind | undefined {
  return linkPrefixes.find(([, prefixes]) => prefixes.some((prefix) => link.startsWith(prefix)))?.[0];
}

/** Percent-decodes (UTF-8); a malformed escape leaves the text as written. */
export function decodeText(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return decodeURIComponent(text);
  } catch (error) {
    LogUtil.log(`Error decoding string: ${String(error)}`);
    return text;
  }
}

function decodeParameter(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return text;
  }
}

/** An app link taken apart: its route name and the values of each query key, in order. */
export class AppLink {
  constructor(
    readonly routeName: string,
    private readonly _parameters: ReadonlyMap<string, readonly string[]>,
  ) {}

  /** The route name is the last path segment before the first "?"; the query ends at a second "?". */
  static parse(link: string): AppLink {
    const question = link.indexOf('?');
    const path = question < 0 ? link : link.slice(0, question);
    const routeName = path.slice(path.lastIndexOf('/') + 1);
    const parameters = new Map<string, string[]>();
    if (question >= 0) {
      const query = link.slice(question + 1).split('?')[0] ?? '';
      for (const match of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
        const key = decodeParameter(match[1] ?? '');
        const values = parameters.get(key) ?? [];
        values.push(decodeParameter(match[2] ?? ''));
        parameters.set(key, values);
      }
    }
    return new AppLink(routeName, parameters);
  }

  /** The first value of a key; a key written without "=" gives "". */
  get(key: string): string | undefined {
    return this._parameters.get(key)?.[0];
  }

  /** The first value of a key when it is a whole number. */
  wholeNumber(key: string): number | undefined {
    const text = this.get(key);
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }
}

/**
 * Only web addresses are opened as pages or handed to a browser, judged on the address as a
 * browser parses it (so "JaVaScRiPt:" or a scheme split by a tab is seen for what it is).
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
