/*
 * Mounts the real waybill card and checks what it draws, which events it emits and when it routes
 * to the details. Each test builds its card through one helper that writes emitted events to a
 * list in the order they arrive, while a mock navigator records route pushes. The mock and the
 * mounted wrapper are shared by the tests, so hooks reset both around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import HomeIndexCell from '../home_index_cell.vue'
import { WaybillListModel } from '../../model/order_list_model'
import { setNavigator } from '../../../../../routes/nav'
import type { Navigator } from '../../../../../routes/navigator'

const nav = { push: vi.fn(async () => undefined) }
let wrapper: VueWrapper | undefined

beforeEach(() => {
  nav.push.mockClear()
  // Only `push` exists on the mock, hence the double cast; a card that used another navigator
  // method would fail here.
  setNavigator(nav as unknown as Navigator)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The "更多" items are looked up in the whole document, so nodes left behind by one test could be
  // found by the next.
  document.body.innerHTML = ''
})

/**
 * `fields` is spread last and so overrides the defaults. No `receiveArea` is given, which is why
 * the destination reads "杭州市 - -".
 */
function card(fields: Partial<WaybillListModel>) {
  const calls: string[] = []
  wrapper = mount(HomeIndexCell, {
    attachTo: document.body,
    props: {
      model: WaybillListModel.of({ id: 3007, waybillCode: 'YD3007', travelNum: '沪A·D1234', sendCity: '上海市', sendArea: '宝山区', receiveCity: '杭州市', ...fields }),
      onNavigate: () => calls.push('navigate'),
      onAction: (code: string) => calls.push(code),
      onAgain: () => calls.push('again'),
      onLoadSupplement: () => calls.push('supplement'),
    },
  })
  return { w: wrapper, calls }
}

describe('the waybill card', () => {
  it('shows its code, status, places and price, and passes each button its code', async () => {
    const { w, calls } = card({ waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1, driverLoadSupplementButton: true, amount: '12345' })
    expect(w.text()).toContain('YD3007')
    expect(w.find('[data-test="waybill-status"]').text()).toBe('运输中')
    expect(w.text()).toContain('上海市 - 宝山区')
    expect(w.text()).toContain('杭州市 - -')
    expect(w.find('[data-test="waybill-amount"]').text()).toBe('¥12,345.00')
    const buttons = w.findAll('[data-test="waybill-button"]')
    expect(buttons.map((b) => b.text())).toEqual(['装货增补', '报告运抵'])
    // Awaited one by one so that `calls` keeps the button order.
    for (const b of buttons) await b.trigger('click')
    await w.find('[data-test="waybill-navigate"]').trigger('click')
    expect(calls).toEqual(['supplement', 'WaybillEnd', 'navigate'])
    // Buttons and the navigation column never open the details as well.
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('opens the details on a tap on the card itself', async () => {
    const { w } = card({ waybillStatus: 'WAIT_TAKE_ORDER' })
    await w.find('[data-test="waybill-card"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/waybill/waybilldetails', { waybillId: 3007, waybillCode: 'YD3007' })
  })

  it('"更多" opens a menu of rating and receipts beside "再来一单"', async () => {
    const { w, calls } = card({ waybillStatus: 'HAS_FINISH', isFinishSign: 1, businessSource: 'PLAN', canCreateWaybillAgain: 'YES' })
    await w.find('[data-test="waybill-more"]').trigger('click')
    await flushPromises()
    // Searched from the document rather than the wrapper, after the pending promises have let the
    // menu render.
    const items = [...document.querySelectorAll<HTMLElement>('[data-test="waybill-more-item"]')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['去评价', '上传回单'])
    items[1].click()
    await w.findAll('[data-test="waybill-button"]').at(-1)!.trigger('click')
    expect(calls).toEqual(['UploadReceipt', 'again'])
    // No `paidAmount` was given: the row's default '0.0' is drawn as 0.00.
    expect(w.text()).toContain('已收运费 0.00')
  })

  it('a kind 2 card has no status and no navigation', () => {
    const { w } = card({ type: 2, waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1 })
    expect(w.find('[data-test="waybill-status"]').text()).toBe('')
    expect(w.find('[data-test="waybill-navigate"]').exists()).toBe(false)
    expect(w.findAll('[data-test="waybill-button"]').map((b) => b.text())).toEqual(['协议签署'])
  })
})
