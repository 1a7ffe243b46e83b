/*
 * Mounts the payee card page with a real controller over a fake route and a client whose requests
 * stay open. It checks how the page wires its rows to the controller: their order and locks, the
 * tap that opens the bank list, and the typing filters. The controller is put in the container
 * before mounting, because the page takes it from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AddCollectionPage from '../add_collection_page.vue'
import { AddCollectionController } from '../add_collection_controller'
import { Get } from '../../../../base/di/container'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'

function mounted() {
  const push = vi.fn(async () => '平安银行')
  const page = { args: undefined, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push, pushPage: vi.fn() } as unknown as PageContext
  const c = Get.put(AddCollectionController, new AddCollectionController(page, { api: heldClient(), isDriver: () => true }))
  return { w: mount(AddCollectionPage), c, push }
}

// The container outlives a test; without the reset a page could find the controller of an earlier
// one.
afterEach(() => Get.reset())

describe('the payee card page', () => {
  it('shows five starred rows in order; the name, number and bank are locked', () => {
    const { w } = mounted()
    const rows = w.findAll('[data-test="verify-text-row-2"]')
    expect(rows.map((r) => r.attributes('data-label'))).toEqual(['开户名', '身份证号', '预留手机号', '银行卡号', '开户银行'])
    expect(rows.map((r) => r.get('input').attributes('disabled') !== undefined)).toEqual([true, true, false, false, true])
    expect(rows.every((r) => r.text().startsWith('*'))).toBe(true)
    expect(w.text()).toContain('请添加司机本人银行卡')
  })

  it('the bank row as a whole opens the name list and takes the name', async () => {
    const { w, c, push } = mounted()
    await w.get('[data-test="bank-name-row"]').trigger('click')
    // The name arrives only after the awaited push resolves, so the text is polled and not read
    // right after the click.
    await vi.waitFor(() => expect(c.bankNameController.text).toBe('平安银行'))
    expect(push).toHaveBeenCalledTimes(1)
    // The other rows open nothing.
    await w.findAll('[data-test="verify-text-row-2"]')[3]!.trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('typing keeps only digits and points, up to the row’s length', async () => {
    const { w, c } = mounted()
    const phone = w.find('[data-test="verify-text-row-2"][data-label="预留手机号"] input')
    // Filtering leaves 1380000.000099, and the cut to eleven characters gives 1380000.000; the
    // point uses up one of the eleven places.
    await phone.setValue('138-0000.0000 99')
    expect(c.phoneController.text).toBe('1380000.000')
  })
})
