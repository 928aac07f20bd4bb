/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface of this name. It only informs the type checker: every variable
 * may be unset, so code reading one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_BASE?: string
  readonly VITE_IM_BASE?: string
  readonly VITE_SECONDARY_BASE?: string
  readonly VITE_SOCKET_BASE?: string
  readonly VITE_SECONDARY_TOKEN?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_HEADER_VIDEO?: string
  readonly VITE_SHARE_WEB_URL?: string
  readonly VITE_SHARE_APP_ID?: string
  readonly VITE_INVITE_URL?: string
  readonly VITE_OPERATOR_NOTICE?: string
  /**
   * Arrives as text like the others, so convert it before using it as a number.
   */
  readonly VITE_NETWORK_TIMEOUT_MS?: string
}
