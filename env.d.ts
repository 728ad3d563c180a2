/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_WEB_PAGE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_API_BASE?: string
  readonly VITE_SITE_ORIGIN?: string
  readonly VITE_ROUTER_BASE?: string
  readonly VITE_LOG_LEVEL?: string
  readonly VITE_SENTRY_DSN?: string
  readonly VITE_APPS_FLYER_DEV_KEY?: string
  readonly VITE_TAG_MANAGER?: string
  readonly VITE_SALE_EMAIL?: string
  readonly VITE_DEVICE_ACCOUNT_SALT_PIECE?: string
  readonly VITE_LANG?: string
  readonly VITE_FALLBACK_LANG?: string
  readonly [key: `VITE_APPLE_ID_${string}`]: string | undefined
  readonly [key: `VITE_PUSH_APP_ID_${string}`]: string | undefined
  readonly [key: `VITE_AMPLITUDE_API_KEY_${string}`]: string | undefined
}

/** The build's platform switches, fixed when it is built (`IS_WEB` and `IS_MOBILE`). */
declare const __IS_WEB__: boolean
declare const __IS_MOBILE__: boolean
/** Whether the start waits for the catalogue's start texts alone (the client's release page). */
declare const __START_TEXTS__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The build's own edition configuration file, chosen by its edition id when it is built. */
declare module 'virtual:edition-config' {
  const config: import('@common/config').ExternalConfig
  export default config
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
// vuex 4.1 lists its types outside its package exports, so the bundler resolution cannot find them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
// hls.js's build without subtitles, alternative audio and DRM has the full build's types.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
