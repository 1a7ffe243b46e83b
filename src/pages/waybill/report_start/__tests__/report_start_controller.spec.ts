/*
 * Checks how the departure controller turns its route arguments into a photo group, and in which
 * order it refuses a form. The cases set the form's fields directly and read check(), without
 * asking the server for the weight rule. The last case goes through onTap to show that a refusal
 * stops the run before any request for the watermark flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { QurFile } from '../../../../base/models/qur_file'
import { Toast } from '../../../../common/utils/toast'
import type { ReportStartArgs } from '../../../../routes/app_routes'
import type { PageContext } from '../../../../routes/page_context'
import { fakePlatform } from '../../service/__tests__/order_service_support'
import { WATERMARK_PATH } from '../../service/report_photos'
import { ReportStartController } from '../report_start_controller'

const photo = () => new QurFile(new Blob(['x'], { type: 'image/jpeg' }), '/tmp/a.jpg')
const ROAD = { waybillId: '3004', transportType: 'CAR', goodsUnit: 'TON' }

function controller(args: Partial<ReportStartArgs>) {
  const platform = fakePlatform()
  // Only args and close are supplied, hence the cast through unknown.
  const page = { args, close: vi.fn() } as unknown as PageContext<ReportStartArgs>
  const c = new ReportStartController(page, { api: platform.api, locate: vi.fn() })
  return { c, platform }
}

// The toast state is shared between tests, so loading toasts left by an earlier one are cleared
// first.
beforeEach(() => Toast.closeAllLoading())

describe('the departure page', () => {
  // Only WEIGHT_LIST switches to weigh bills; the other two types both fall through to scene
  // photos.
  it.each([
    ['WEIGHT_LIST', '磅单照片', true, ''],
    ['PHOTO_RECEIPT', '装货照片', false, '请上传装货照片'],
    ['RECEIPT', '装货照片', false, '请上传装货照片'],
  ])('%s shows the group %s (weigh-bill mode %s)', (certificateType, title, weighBill, exampleTitle) => {
    const { c } = controller({ ...ROAD, certificateType, required: true })
    expect([c.groupTitle, c.weighBill, c.exampleTitle]).toEqual([title, weighBill, exampleTitle])
    expect(c.weightLabel).toBe('装货量(吨)')
  })

  // The order matters as much as the messages: in the scene photo case the weight of 120 breaks
  // the limit too, yet the missing photo is reported.
  it.each<[string, Partial<ReportStartArgs>, { photo: boolean; weight: string; required: boolean }, string | undefined]>([
    ['photos first', { certificateType: 'WEIGHT_LIST', required: true }, { photo: false, weight: '', required: true }, '请上传磅单照片'],
    ['scene photos', { certificateType: 'PHOTO_RECEIPT', required: true }, { photo: false, weight: '120', required: true }, '请上传装货照片'],
    ['then the required weight', { certificateType: 'WEIGHT_LIST', required: true }, { photo: true, weight: '', required: true }, '装货量不能为空，请输入装货量再保存！'],
    ['then the limit', { certificateType: 'WEIGHT_LIST', required: true }, { photo: true, weight: '99.5', required: true }, '装货量不得大于99吨'],
    ['99 passes', { certificateType: 'WEIGHT_LIST', required: true }, { photo: true, weight: '99', required: true }, undefined],
    ['nothing required', { certificateType: 'RECEIPT', required: false }, { photo: false, weight: '', required: false }, undefined],
  ])('checks %s', (_, args, form, message) => {
    const { c } = controller({ ...ROAD, ...args })
    if (form.photo) c.pictures.push(photo())
    c.loadWeight.value = form.weight
    c.loadWeightRequire.value = form.required
    expect(c.check()).toBe(message)
  })

  it('a refused form sends nothing', async () => {
    const { c, platform } = controller({ ...ROAD, certificateType: 'WEIGHT_LIST', required: true })
    c.pictures.push(photo())
    // loadWeightRequire keeps its initial false here, so the refusal comes from the limit, which
    // applies to an optional weight as well.
    c.loadWeight.value = '99.5'
    await c.onTap()
    expect(Toast.state.message?.message).toBe('装货量不得大于99吨')
    expect(platform.posts.filter((p) => p.path === WATERMARK_PATH)).toEqual([])
  })
})
