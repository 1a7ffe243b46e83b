import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'

export const KEEP_ALIVE_ACTIVE: InjectionKey<ComputedRef<boolean>> = Symbol('keep-alive-active')

/**
 * Whether the page around the caller is the one on screen: false while its
 * `KeepAliveWidget` (or any enclosing one) keeps it hidden; always true outside one.
 */
export function useKeepAliveActive(): ComputedRef<boolean> {
  return inject(
    KEEP_ALIVE_ACTIVE,
    computed(() => true),
    true,
  )
}
