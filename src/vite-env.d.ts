/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * An unset value reads as undefined, and a set one is text even when it looks like a number.
   */
  readonly VITE_ADMIN_BASE?: string;
  readonly VITE_CUSTOMER_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_CUSTOMER_PUSH_APP_ID?: string;
  readonly VITE_SIBLING_PUSH_APP_ID?: string;
  readonly VITE_CUSTOMER_PUSH_ICON?: string;
  readonly VITE_SIBLING_PUSH_ICON?: string;
  readonly VITE_RELAY_HOST?: string;
  readonly VITE_PUSH_GATEWAY?: string;
  readonly VITE_STORE_URL_ANDROID?: string;
  readonly VITE_STORE_URL_IOS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_WEB_PLATFORM_CODE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * No variable of this name exists at run time: the build's `define` puts the quoted version from
 * package.json in its place.
 */
declare const __PACKAGE_VERSION__: string;
