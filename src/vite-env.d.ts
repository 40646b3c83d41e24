/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface; an unset variable reads as undefined, hence the optional
 * marks.
 */
interface ImportMetaEnv {
  readonly VITE_HUB_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_HOSTED_DOMAIN?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_CHAT?: string;
}
