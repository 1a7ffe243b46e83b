/*
 * Mounts DeferredTab around a marked paragraph and looks for that paragraph to tell whether the
 * slot has been built. The cases are a tab shown from the start, one left to build in the
 * background, and one chosen while loading is still up. The loading overlay is shared through
 * Toast, so the teardown clears it for the next case.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DeferredTab from '../widgets/deferred_tab.vue'
import { Toast } from '../../../common/utils/toast'

function tab(shown: boolean) {
  return mount(DeferredTab, { props: { shown }, slots: { default: () => h('p', { 'data-test': 'tab-page' }, 'page') } })
}

/** Lets the idle wait pass (a timer where the browser has no idle callback). */
async function idle(): Promise<void> {
  vi.advanceTimersByTime(5000)
  await flushPromises()
}

afterEach(() => {
  Toast.closeAllLoading()
  vi.useRealTimers()
})

describe('a tab of the main frame', () => {
  it('shown at start, it is built at once', () => {
    expect(tab(true).find('[data-test="tab-page"]').exists()).toBe(true)
  })

  it('not shown, it waits for the phone to be idle with no loading overlay up, then stays', async () => {
    vi.useFakeTimers()
    // Without requestIdleCallback the wait runs on a timer, which the fake clock can drive.
    vi.stubGlobal('requestIdleCallback', undefined)
    Toast.showLoading()
    const w = tab(false)
    await idle()
    expect(w.find('[data-test="tab-page"]').exists()).toBe(false)
    Toast.closeAllLoading()
    await flushPromises()
    // Closing the overlay is not enough by itself; a further idle wait must pass first.
    expect(w.find('[data-test="tab-page"]').exists()).toBe(false)
    await idle()
    expect(w.find('[data-test="tab-page"]').exists()).toBe(true)
    vi.unstubAllGlobals()
  })

  it('chosen before that, it is built at once', async () => {
    Toast.showLoading()
    const w = tab(false)
    await w.setProps({ shown: true })
    expect(w.find('[data-test="tab-page"]').exists()).toBe(true)
    await w.setProps({ shown: false })
    expect(w.find('[data-test="tab-page"]').exists()).toBe(true)
  })
})
