/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, and each is optional, so code reading one has to handle a
   * build that leaves it unset.
   */
  readonly VITE_DEFAULT_BASE_URL?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_WECHAT?: string
  readonly VITE_SERVICE_QQ?: string
  readonly VITE_DEFAULT_MEMBER_PASSWORD?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_APP_VERSION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block: at the top level it would turn this file into a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-routes' {
  /** Every built route ("pages/Member/memberList"), from the files under src/pages. */
  const routes: readonly string[]
  export default routes
}

declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
