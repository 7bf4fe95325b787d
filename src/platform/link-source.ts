import { App } from '@capacitor/app';
import { isNativePlatform } from '@/platform/native';

export interface LinkSubscription {
  cancel(): void;
}

/** The links the app is opened with: the one that started it and those that arrive later. */
export interface LinkSource {
  /** The link that started the app; nothing when it was started without one. */
  initialLink(): Promise<string | undefined>;
  /** Every later link, in arrival order; errors of the source go to `onError`. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): LinkSubscription;
}

/** What a page of the app's own window posts to hand the app a link while it runs. */
export const appLinkMessageKey = 'appLink';

const nativeSource: LinkSource = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  listen(onLink, onError) {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    handle.catch(onError);
    return {
      cancel() {
        handle.then((listener) => listener.remove()).catch(onError);
      },
    };
  },
};

/**
 * A browser has no app links: the start address's "link" parameter stands for the link that
 * started the app, and a message the app's window posts to itself for one arriving later.
 * Messages from frames or other windows are not links.
 */
const browserSource: LinkSource = {
  async initialLink() {
    return new URLSearchParams(window.location.search).get('link') || undefined;
  },
  listen(onLink) {
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.source !== window || event.origin !== window.location.origin) return;
      const data = event.data;
      if (typeof data !== 'object' || data === null || !(appLinkMessageKey in data)) return;
      const url: unknown = (data as Record<string, unknown>)[appLinkMessageKey];
      if (typeof url === 'string' && url !== '') onLink(url);
    };
    window.addEventListener('message', onMessage);
    return { cancel: () => window.removeEventListener('message', onMessage) };
  },
};

let current: LinkSource | undefined;

export function linkSource(): LinkSource {
  current ??= isNativePlatform() ? nativeSource : browserSource;
  return current;
}

/** Tests hand in their own source. */
export function setLinkSource(source: LinkSource | undefined): void {
  current = source;
}
