import type { ComputedRef, InjectionKey } from 'vue'

/** The visible height of the list around (px; undefined until first laid out), for an empty page in it. */
export const LIST_VIEWPORT_HEIGHT: InjectionKey<ComputedRef<number | undefined>> = Symbol('list viewport height')
