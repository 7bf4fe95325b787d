import { isNativePlatform } from '@/platform/native';

/** Hands an address to an application outside this one (the browser, the store, ...). */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

const browserLauncher: UrlLauncher = {
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};

// The shell keeps only its own pages: an outside address the web view is sent to is passed on
// to the system, which opens it in the application that handles it.
const nativeLauncher: UrlLauncher = {
  async launch(url) {
    window.location.assign(url);
  },
};

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? nativeLauncher : browserLauncher;
  return current;
}

/** Tests replace the launcher so that what was opened can be observed. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
