/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/**
 * These settings are optional, so code reading one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_RELEASE_SITE?: string;
  readonly VITE_PUSH_CONFIG?: string;
}
