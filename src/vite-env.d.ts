/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BBS_HOST: string;
  readonly VITE_NOTIFY_HOST: string;
  readonly VITE_PASSPORT_HOST: string;
  readonly VITE_AD_HOST: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_DEV_BBS_HOST: string;
  readonly VITE_DEV_NOTIFY_HOST: string;
  readonly VITE_DEV_PASSPORT_HOST: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
