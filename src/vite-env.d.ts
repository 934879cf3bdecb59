/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the build sets no value, like the two below.
   */
  readonly VITE_ANALYTICS_API_KEY?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_STORE_URL?: string;
}
