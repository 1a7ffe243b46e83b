/*
 * Checks what positionFix() returns and whether the caller's loading toast survives, over four
 * outcomes of a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocationData } from '../../../../base/models/location_model'
import { Toast } from '../../toast'
import { positionFix } from '../position_fix'

const good = new LocationData({ latitude: 31.2, longitude: 121.4, address: '上海市宝山区' })

describe('positionFix', () => {
  // The loading count is static, so a toast left open by one row would raise the next row's count.
  afterEach(() => Toast.closeAllLoading())

  it.each([
    { name: 'a fix with both coordinates', answer: async () => good, closed: false, fix: good, loading: 1 },
    { name: 'the empty record', answer: async () => new LocationData(), closed: false, fix: undefined, loading: 0 },
    { name: 'a failed request', answer: async () => Promise.reject(new Error('sdk')), closed: false, fix: undefined, loading: 0 },
    { name: 'a page closed meanwhile', answer: async () => good, closed: true, fix: undefined, loading: 1 },
  ])('$name', async ({ answer, closed, fix, loading }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    Toast.showLoading()
    // Compared by identity: the source's own record must come back, not a copy.
    expect(await positionFix({ startLocation: answer }, () => closed)).toBe(fix)
    expect(Toast.state.loadingCount).toBe(loading)
  })
})
