/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_TYPE?: string
  readonly VITE_SERVER_URL_0?: string
  readonly VITE_SERVER_URL_1?: string
  readonly VITE_SERVER_URL_2?: string
  readonly VITE_SERVER_URL_3?: string
  readonly VITE_CHAT_SDK_APP_ID?: string
  readonly VITE_CHAT_SECRET_KEY?: string
  readonly VITE_IS_DEV?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_E2E?: string
  readonly VITE_API_PATHS?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The chat SDK's core build and its optional modules (the package types only its full build).
declare module '@tencentcloud/chat/index.es.js' {
  import TencentCloudChat from '@tencentcloud/chat'
  export default TencentCloudChat
}
declare module '@tencentcloud/chat/modules/group-module.js' {
  const module: unknown
  export default module
}
declare module '@tencentcloud/chat/modules/relationship-module.js' {
  const module: unknown
  export default module
}

// vue-router's browser module by its file: the browser build's router module re-exports it.
declare module 'vue-router/dist/vue-router.mjs' {
  export * from 'vue-router'
}
