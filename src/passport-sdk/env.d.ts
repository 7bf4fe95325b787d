// The account API's cipher settings, shared with its server (see .env).
interface ImportMetaEnv {
  readonly VITE_PASSPORT_KEY_TABLE: string;
  readonly VITE_PASSPORT_IV_TABLE: string;
  readonly VITE_PASSPORT_KEY_DIGITS: string;
  readonly VITE_PASSPORT_IV_DIGITS: string;
  /** Host of the component's own web pages. */
  readonly VITE_PASSPORT_WEB_HOST?: string;
}
