/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Keys without a question mark are typed as present, but nothing checks them at run time.
   */
  readonly VITE_FLAVOR: string;
  readonly VITE_BASE_URL_DEV: string;
  readonly VITE_BASE_URL_PRODUCTION: string;
  readonly VITE_BASE_URL_UAT: string;
  readonly VITE_BASE_URL_LOCAL: string;
  readonly VITE_OAUTH_CLIENT_SECRET: string;
  readonly VITE_PUSH_API_KEY: string;
  readonly VITE_PUSH_APP_ID: string;
  readonly VITE_PUSH_SENDER_ID: string;
  readonly VITE_PUSH_PROJECT_ID: string;
  readonly VITE_PUSH_STORAGE_BUCKET: string;
  readonly VITE_REMOVE_ACCOUNT_PASSWORD: string;
  /**
   * Read as text by CallSettings.timeoutMs: "5000" gives 5 s; absent, blank, non-numeric, zero or
   * negative gives 100 s.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ANDROID_STORE_URL?: string;
  readonly VITE_IOS_LOOKUP_URL?: string;
  readonly VITE_CLAIM_NAME_IDENTIFIER?: string;
  readonly VITE_CLAIM_USERNAME?: string;
  readonly VITE_CLAIM_NAME?: string;
  readonly VITE_CLAIM_EMAIL?: string;
  readonly VITE_CLAIM_MOBILE_PHONE?: string;
  readonly VITE_CLAIM_ROLE?: string;
  readonly VITE_CLAIM_ROLENAME?: string;
  readonly VITE_CLAIM_SUB?: string;
}

/**
 * Merges with Vite's own ImportMeta. A top-level import here would make both interfaces local to a
 * module and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
