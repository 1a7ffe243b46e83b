/*
 * Mounts the rating page into document.body and drives it through its data-test hooks, reading the
 * state back from aria-pressed, data-value and the shared Toast state. Every test gets its page
 * from open(), which stores it in the module-level wrapper so that afterEach can unmount it even
 * when an assertion has thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WaybillRatingPage from '../waybill_rating_page.vue'
import { Toast } from '../../../../common/utils/toast'
import { ApiClient } from '../../../../network/api'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(WaybillRatingPage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const pressed = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).attributes('aria-pressed')

describe('the rating page', () => {
  it('opens with "无" chosen and three rows of five stars', async () => {
    const w = await open()
    expect([pressed(w, 'rating-cancel-none'), pressed(w, 'rating-cancel-some')]).toEqual(['true', 'false'])
    const bars = w.findAll('[data-test="rating-bar"]')
    expect(bars.map((b) => b.attributes('data-label'))).toEqual(['付款及时性', '货源真实性', '货物信息一致性'])
    expect(bars.map((b) => b.findAll('[role="radio"]').length)).toEqual([5, 5, 5])
  })

  it('"有" then "提交" only tells that rating is not open yet, and keeps "有"', async () => {
    // The spy is given no replacement, so it only counts calls; the expectation at the end is what
    // proves that submitting sends nothing.
    const post = vi.spyOn(ApiClient.instance, 'postRequest')
    const w = await open()
    await w.find('[data-test="rating-cancel-some"]').trigger('click')
    await w.find('[data-test="rating-submit"]').trigger('click')
    expect(Toast.state.message?.message).toBe('功能暂未开放，敬请期待！')
    expect(pressed(w, 'rating-cancel-some')).toBe('true')
    expect(post).not.toHaveBeenCalled()
  })

  it('a tap picks whole stars, and never fewer than one', async () => {
    const w = await open()
    // Index 1 is the row 货源真实性. Its second star gives 2 and its first star then gives 1, the
    // lowest value a tap reaches here.
    const bar = w.findAll('[data-test="rating-bar"]')[1]
    await bar.findAll('[role="radio"]')[1].trigger('click')
    expect(bar.attributes('data-value')).toBe('2')
    await bar.findAll('[role="radio"]')[0].trigger('click')
    expect(bar.attributes('data-value')).toBe('1')
  })
})
