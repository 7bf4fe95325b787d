import { isNativePlatform } from '@/platform/native';

/** Hands an address to an application outside this one (the browser, the store, the dialler, ...). */
export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

// Digits, "+", "*", "#" (escaped, as it would end the address) and the pauses "," and ";" of
// an extension. Nothing else reaches a dialler.
const dialAddress = /^(?:[0-9+*,;]|%23)+$/;
const dialDigit = /[0-9+*]|%23/;

/**
 * Neither a page nor the shell (it has no plugin for it) can ask the system which schemes have a
 * handler: telephone numbers and web pages are taken to open, anything else is not. A "tel:"
 * opens only with dial characters and at least one that dials.
 */
function isLaunchable(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'tel:') {
    const dial = url.slice('tel:'.length);
    return dialAddress.test(dial) && dialDigit.test(dial);
  }
  return (address.protocol === 'http:' || address.protocol === 'https:') && address.host !== '';
}

async function canLaunch(url: string): Promise<boolean> {
  return isLaunchable(url);
}

/** Every launcher asks first: an address that is no web page or telephone number goes nowhere. */
function refusing(open: (url: string) => void): (url: string) => Promise<void> {
  return async (url) => {
    if (!isLaunchable(url)) {
      // The scheme alone: the rest of the address may be anything.
      const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? 'an unknown';
      throw new Error(`launch refused for ${scheme} address`);
    }
    open(url);
  };
}

const browserLauncher: UrlLauncher = {
  canLaunch,
  launch: refusing((url) => window.open(url, '_blank', 'noopener')),
};

// The shell keeps only its own pages: an outside address the web view is sent to is passed on
// to the system, which opens it in the application that handles it.
const nativeLauncher: UrlLauncher = {
  canLaunch,
  launch: refusing((url) => window.location.assign(url)),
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
