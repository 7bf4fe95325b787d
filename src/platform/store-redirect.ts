import { Capacitor } from '@capacitor/core';
import { urlLauncher } from '@/platform/url-launcher';

/** The application as each store knows it. */
export interface StoreIds {
  androidAppId: string;
  iOSAppId: string;
}

/** Opens the application's page in the device's application store. */
export interface StoreRedirect {
  open(ids: StoreIds): Promise<void>;
}

/** The store page's address on this platform; a browser has no store app, so the web page of the store. */
export function storePageUrl(platform: string, ids: StoreIds): string {
  if (platform === 'ios') {
    if (ids.iOSAppId === '') throw new Error('no App Store id');
    return `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.iOSAppId)}`;
  }
  const id = encodeURIComponent(ids.androidAppId);
  if (platform === 'android') return `market://details?id=${id}`;
  return `https://play.google.com/store/apps/details?id=${id}`;
}

const launcherRedirect: StoreRedirect = {
  async open(ids) {
    await urlLauncher().launch(storePageUrl(Capacitor.getPlatform(), ids));
  },
};

let current: StoreRedirect = launcherRedirect;

export function storeRedirect(): StoreRedirect {
  return current;
}

/** Tests replace the redirect so that the store request can be observed. */
export function setStoreRedirect(redirect: StoreRedirect | undefined): void {
  current = redirect ?? launcherRedirect;
}
