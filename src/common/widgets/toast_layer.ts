import { defineComponent, h, shallowRef, watchEffect, type Component } from 'vue'
import { Toast } from '../utils/toast'
import { afterNextPaint } from '../utils/idle'

// No toast shows before the first page, so the boxes' code (and Vant's toast)
// is not part of the first download: it is fetched once the phone is idle or
// when a toast is first asked for, whichever comes first.

const host = shallowRef<Component>()
let loading: Promise<void> | undefined

/** Fetches the toast host once; a failed fetch is tried again on the next ask. */
export function loadToastHost(): Promise<void> {
  loading ??= import('./toast_host.vue').then(
    (m) => {
      host.value = m.default
    },
    (e: unknown) => {
      loading = undefined
      console.warn('toast host not loaded', e)
    },
  )
  return loading
}

// Until the host is there, a loading overlay still takes every touch.
const HOLD_STYLE = { position: 'fixed', inset: '0', zIndex: 100000, background: 'transparent' } as const

/** The shell's toasts: `<ToastHost />` once its code is there; what was asked for before shows then. */
export const ToastLayer = defineComponent({
  name: 'ToastLayer',
  setup() {
    if (!host.value) Toast.awaitHost()
    // A loading overlay is often closed in the task that showed it (a reply already there):
    // its code is fetched after the next paint, if still up. The hold takes touches meanwhile.
    let loadingAsked = false
    watchEffect(() => {
      if (host.value) return
      if (Toast.state.message !== null) void loadToastHost()
      else if (Toast.state.loadingCount > 0 && !loadingAsked) {
        loadingAsked = true
        afterNextPaint(() => {
          loadingAsked = false
          if (!host.value && Toast.state.loadingCount > 0) void loadToastHost()
        })
      }
    })
    return () => {
      if (host.value) return h(host.value)
      return Toast.state.loadingCount > 0 ? h('div', { 'data-test': 'toast-hold', style: HOLD_STYLE }) : null
    }
  },
})
