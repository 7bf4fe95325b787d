/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BBS_HOST: string;
  readonly VITE_NOTIFY_HOST: string;
  readonly VITE_PASSPORT_HOST: string;
  readonly VITE_AD_HOST: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_DEV_BBS_HOST: string;
  /** Base addresses of the test and pre-production forum servers; each has its own push topic. */
  readonly VITE_TEST_BBS_HOST: string;
  readonly VITE_PRE_BBS_HOST: string;
  readonly VITE_DEV_NOTIFY_HOST: string;
  readonly VITE_DEV_PASSPORT_HOST: string;
  /** Presets the developer page of a development build offers for the other services. */
  readonly VITE_TEST_PASSPORT_HOST: string;
  readonly VITE_OLD_TEST_PASSPORT_HOST: string;
  readonly VITE_PRE_PASSPORT_HOST: string;
  readonly VITE_TEST_AD_HOST: string;
  readonly VITE_PRE_AD_HOST: string;
  readonly VITE_TEST_NOTIFY_HOST: string;
  readonly VITE_IOS_APP_STORE_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** Signing constant of the notification API, shared with its server. */
  readonly VITE_NOTIFY_SIGN_KEY: string;
  /** The largest answer the app reads, in bytes (8 MiB when unset). */
  readonly VITE_MAX_ANSWER_BYTES?: string;
  /** Download pages of the marketplace app and of the news app, opened when the app is missing. */
  readonly VITE_ZIMBREL_DOWNLOAD_URL?: string;
  readonly VITE_NEWS_DOWNLOAD_URL?: string;
  /** Web origins of the forum service trusted besides the forum base's, comma-separated. */
  readonly VITE_TRUSTED_WEB_ORIGINS?: string;
  /** The maps site whose search page shows a point where no maps app is asked ("https://host"). */
  readonly VITE_MAPS_SEARCH_HOST?: string;
  readonly VITE_MAP_SITE?: string;
  /** The forum site's service terms, opened from the publish form. */
  readonly VITE_SERVICE_TERMS_URL?: string;
  /** Native ad unit ids of the outside ad network's account, for Android and for iOS. */
  readonly VITE_NATIVE_AD_UNIT_ANDROID?: string;
  readonly VITE_NATIVE_AD_UNIT_IOS?: string;
  /** "true" puts the demo provider in place of the outside ad network, which this project lacks. */
  readonly VITE_NATIVE_AD_DEMO?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
