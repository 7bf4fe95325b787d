import { isNativePlatform } from '@/platform/native';

/** Hands an address to an application outside this one (the browser, the store, the dialler, ...). */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/**
 * Neither a page nor the shell (it has no plugin for it) can ask the system which schemes have a
 * handler: telephone numbers and web pages are taken to open, anything else is not. A "tel:"
 * without a single dial character is nothing a dialler can open.
 */
async function canLaunch(url: string): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'tel:') return /[0-9+*]|%23/.test(address.pathname);
  return (address.protocol === 'http:' || address.protocol === 'https:') && address.host !== '';
}

const browserLauncher: UrlLauncher = {
  canLaunch,
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};

// The shell keeps only its own pages: an outside address the web view is sent to is passed on
// to the system, which opens it in the application that handles it.
const nativeLauncher: UrlLauncher = {
  canLaunch,
  async launch(url) {
    window.location.assign(url);
  },
};

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? nativeLauncher : browserLauncher;
  return current;
}

/**
 * Tests replace the launcher so that what was opened can be observed; one that leaves out
 * `canLaunch` answers by the app's own rule.
 */
export function setUrlLauncher(
  launcher: (Pick<UrlLauncher, 'launch'> & Partial<UrlLauncher>) | undefined,
): void {
  current = launcher === undefined ? undefined : { canLaunch, ...launcher };
}
