import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DialogHost from '../dialog_host.vue'
import { closeAllDialogs } from '../dialog_host'

/** Mounts the dialog host under fake timers for each test of the calling suite, and clears it after. */
export function useSheetHost(): void {
  let host: VueWrapper
  beforeEach(() => {
    vi.useFakeTimers()
    host = mount(DialogHost)
  })
  afterEach(() => {
    closeAllDialogs()
    vi.runAllTimers()
    host.unmount()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

/** The first element of the page's body that matches. */
export const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
