/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_HUIWU_URL?: string
  readonly VITE_NEWS_URL?: string
  readonly VITE_VOICE_URL?: string
  readonly VITE_HUILOGIN?: string
  readonly VITE_ACTIVITY_URL?: string
  readonly VITE_UPLOADURL?: string
  readonly VITE_MALL_URL?: string
  readonly VITE_APIKEY?: string
  readonly VITE_BUSINESS_WEB_URL?: string
  readonly VITE_UPLOAD_UID?: string
  readonly VITE_UPLOAD_ACCOUNTID?: string
  readonly VITE_TEST_HOOKS?: string
  /** the app's identifier for the map apps (`referer`, `src`, `sourceApplication`) */
  readonly VITE_MAP_APP_ID?: string
  /** the legacy server of `$Net` (the office server when unset) */
  readonly VITE_LEGACY_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
