/*
 * Mounts TabPage with a fake loader in place of a dynamic import, and checks when the code is
 * fetched, what is drawn and what the user is told when the fetch fails. Success must not fetch
 * twice, while a failure must leave room for another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import TabPage from '../widgets/tab_page.vue'
import { Toast } from '../../../common/utils/toast'
import { PAGE_LOAD_FAILED_TEXT } from '../../../routes/navigator'

const Page = defineComponent({ setup: () => () => h('p', { 'data-test': 'tab-page' }, 'page') })

/**
 * Each call uses up one result: 'fail' rejects, and anything else, a used-up list included,
 * resolves with the page.
 */
function loader(...results: ('ok' | 'fail')[]) {
  return vi.fn(async (): Promise<{ default: Component }> => {
    if (results.shift() === 'fail') throw new Error('offline')
    return { default: Page }
  })
}

const drawn = (w: ReturnType<typeof mount>) => w.find('[data-test="tab-page"]').exists()

afterEach(() => {
  // Removes the spies, so that showText calls from one row are not counted in the next.
  vi.restoreAllMocks()
  Toast.closeAllLoading()
})

describe('the page of a tab with its own code', () => {
  it('is fetched when the tab is built and then stays', async () => {
    const load = loader('ok')
    const w = mount(TabPage, { props: { load, shown: false, chosen: 0 } })
    await flushPromises()
    expect(drawn(w)).toBe(true)
    await w.setProps({ shown: true, chosen: 1 })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['on screen: says so', true, [[PAGE_LOAD_FAILED_TEXT]]],
    ['built in the background: says nothing', false, []],
  ])('a failed fetch leaves the tab empty, %s, and the next choice tries again', async (_name, shown, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const text = vi.spyOn(Toast, 'showText')
    const load = loader('fail', 'ok')
    const w = mount(TabPage, { props: { load, shown, chosen: 0 } })
    await flushPromises()
    expect([drawn(w), text.mock.calls]).toEqual([false, said])
    // A tab already on screen changes only `chosen`, so that alone must start the retry; a
    // background tab becomes shown at the same time.
    await w.setProps(shown ? { chosen: 1 } : { shown: true, chosen: 1 })
    await flushPromises()
    expect(drawn(w)).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
