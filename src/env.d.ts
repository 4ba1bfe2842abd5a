/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  /**
   * Optional, so callers must allow for undefined. Vite exposes env file values as strings, so
   * "false" is truthy.
   */
  readonly VITE_USE_MOCK?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
