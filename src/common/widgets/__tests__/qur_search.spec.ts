/*
 * Checks which callbacks the search field runs and in what order. The handlers given in beforeEach
 * write into one shared list, so an assertion on that list covers order, arguments and unwanted
 * extra calls together. Timers are faked because the report after a clear arrives through one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import QURSearch from '../qur_search.vue'

let w: VueWrapper
const calls: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place: the handlers of each mounted field push into this same array.
  calls.length = 0
  w = mount(QURSearch, {
    attachTo: document.body,
    props: {
      hint: '请输入车牌号',
      onChanged: (t: string) => calls.push(`changed ${t}`),
      onEditingComplete: () => calls.push('complete'),
      onSubmitted: (t: string) => calls.push(`submitted ${t}`),
      onClear: () => calls.push('clear'),
    },
  })
})

afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('QURSearch', () => {
  it('reports typing, shows the clear icon only while there is text, and submits on the search key', async () => {
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    await w.get('input').setValue('京A')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(true)
    await w.get('form').trigger('submit')
    // One submit gives two calls: onEditingComplete first, then onSubmitted with the text.
    expect(calls).toEqual(['changed 京A', 'complete', 'submitted 京A'])
  })

  it('the clear icon calls onClear before onChanged receives the empty text', async () => {
    await w.get('input').setValue('京A')
    await w.get('[data-test="search-clear"]').trigger('click')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    // At this point onClear has run but the empty text is not yet reported; that follows once the
    // timers run.
    expect(calls).toEqual(['changed 京A', 'clear'])
    await vi.runAllTimersAsync()
    expect(calls).toEqual(['changed 京A', 'clear', 'changed '])
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('a move of the cursor reports the unchanged text again', async () => {
    const input = w.get('input').element as HTMLInputElement
    input.focus()
    await w.get('input').setValue('京A12')
    input.setSelectionRange(1, 1)
    // The event is dispatched by hand on document. The text is the same as before, so a handler of
    // onChanged must cope with hearing the same value twice.
    document.dispatchEvent(new Event('selectionchange'))
    expect(calls).toEqual(['changed 京A12', 'changed 京A12'])
  })
})
