/// <reference types="vite/client" />
import type { BuildSettings } from '../build/settings'

declare global {
  const __QUR_BUILD__: BuildSettings
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
export {}
