/// <reference types="vite/client" />

interface ImportMetaEnv {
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
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
