/*
 * Mounts the real page and replaces two methods on the shared location and API singletons, since
 * the page is given no clients of its own. Each case goes from the blank opening state through one
 * refresh click to the texts and arrow that its reply produces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { LocationManager } from '../../../../common/utils/location/location_manager'
import { Toast } from '../../../../common/utils/toast'
import { ApiClient } from '../../../../network/api'
import { Result } from '../../../../network/base_model'
import ShiftHandoverPage from '../shift_handover_page.vue'

let wrapper: VueWrapper | undefined

// The page hangs on document.body and the spies sit on singletons, so both would leak into the
// next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Toast.closeAllLoading()
  vi.restoreAllMocks()
})

describe('the QR page', () => {
  it.each([
    [{ sendAddress: '上海', receiveAddress: '宁波' }, true],
    [{ sendAddress: '上海' }, false],
    [{ receiveAddress: '宁波' }, false],
  ])('after "刷新" answers %j the arrow is shown: %s', async (places, arrow) => {
    vi.spyOn(LocationManager.instance, 'startLocation').mockResolvedValue(new LocationData({ latitude: 31.2, longitude: 121.4, address: '上海' }))
    // Calls the success callback straight away; a place left out of the reply reads as empty text,
    // which hides the arrow.
    vi.spyOn(ApiClient.instance, 'postRequest').mockImplementation(async (success) => success(new Result(200, '', { waybillCode: 'YD1', ...places })))
    wrapper = mount(ShiftHandoverPage, { attachTo: document.body })
    await flushPromises()
    // opened without a record: empty texts, no arrow, a blank code
    expect(wrapper.find('[data-test="handover-arrow"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="handover-qr"]').exists()).toBe(true)
    await wrapper.find('[data-test="handover-refresh"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="handover-waybill-code"]').text()).toBe('YD1')
    expect(wrapper.find('[data-test="handover-arrow"]').exists()).toBe(arrow)
  })
})
