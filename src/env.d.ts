/// <reference types="vite/client" />
import type { BuildSettings } from '../build/settings'

declare global {
  const __QUR_BUILD__: BuildSettings
  /** Test hooks and test-only routes are compiled in only when set. */
  const __QUR_TEST_HOOKS__: boolean
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
export {}
