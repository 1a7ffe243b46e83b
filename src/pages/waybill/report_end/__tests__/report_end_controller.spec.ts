/*
 * Checks the arrival controller in three parts: what each certificate type shows, how the
 * departure's photos return to the grids, and which check refuses first. The page, the server and
 * the order service are fakes, and the controller is never opened, so tests start the photo read
 * and set the weight rules themselves. The submit test passes through the stored-photo hold, the
 * checks and the flags request, and ends at the mocked arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { QurFile } from '../../../../base/models/qur_file'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import type { PageContext } from '../../../../routes/page_context'
import { WaybillListModel } from '../../../home/home_index/model/order_list_model'
import { fakePlatform } from '../../service/__tests__/order_service_support'
import { WATERMARK_PATH } from '../../service/report_photos'
import { arrivalLayout, PHOTOS_PATH, ReportEndController } from '../report_end_controller'

const photo = () => new QurFile(new Blob(['x'], { type: 'image/jpeg' }), '/tmp/a.jpg')

/**
 * The fields given override the default row of a car and tons. The mocked arrive resolves without
 * calling success or error, so a submit is judged by whether arrive was called, not by a toast or
 * a closed page.
 */
function controller(fields: Partial<WaybillListModel>) {
  const platform = fakePlatform()
  const page = { args: WaybillListModel.of({ id: 3005, transportType: 'CAR', goodsUnit: 'TON', ...fields }), close: vi.fn() } as unknown as PageContext<WaybillListModel>
  const arrive = vi.fn(async () => {})
  const c = new ReportEndController(page, { api: platform.api, service: { arrive } as never })
  return { c, platform, arrive }
}

beforeEach(() => Toast.closeAllLoading())

describe('the arrival by certificate type', () => {
  // The row flag changes only whether the load weight is editable, and only for WEIGHT_LIST and
  // RECEIPT; PHOTO_RECEIPT and OTHER stay locked even with the flag true.
  it.each([
    ['WEIGHT_LIST', true, true, false, false, 'weighBills'],
    ['WEIGHT_LIST', false, false, false, false, 'weighBills'],
    ['PHOTO_RECEIPT', true, false, true, true, 'scenes'],
    ['RECEIPT', true, true, true, false, 'scenes'],
    ['RECEIPT', false, false, true, false, 'scenes'],
    ['OTHER', true, false, false, false, 'none'],
  ])('%s (row flag %s): load weight editable %s, receipts %s, photos %s, grids %s', (type, flag, editable, receipts, photos, grids) => {
    expect(arrivalLayout(type, flag)).toMatchObject({ loadEditable: editable, receiptsRequired: receipts, photosRequired: photos, grids })
  })

  // Both types have a locked load weight in their layout, so an editable field here can come only
  // from the rule. OTHER has no grids, so its weight card also depends on the rule.
  it.each([
    ['PHOTO_RECEIPT', false, false, true],
    ['PHOTO_RECEIPT', true, true, true],
    ['OTHER', false, false, false],
    ['OTHER', true, true, true],
  ])('%s with the load weight required %s: editable %s, weight card shown %s', (type, required, editable, shown) => {
    const { c } = controller({ certificateType: type })
    // Set after construction, as the rules reply would do; the computed values must follow it.
    c.loadWeightRequire.value = required
    expect([c.loadEditable.value, c.showWeights.value]).toEqual([editable, shown])
  })

  it('prefills the row load weight as the number prints; a row without one leaves it empty', () => {
    expect(controller({ certificateType: 'PHOTO_RECEIPT', realityLoadWeight: '30' }).c.loadWeight.value).toBe('30.0')
    expect(controller({ certificateType: 'PHOTO_RECEIPT' }).c.loadWeight.value).toBe('')
  })
})

describe('the stored photos', () => {
  // The loadWeight of 40.5 in the reply is taken over for WEIGHT_LIST only; RECEIPT keeps its
  // empty field.
  it.each([
    ['WEIGHT_LIST', 'loadReceipts', '40.5'],
    ['RECEIPT', 'loadImgs', ''],
  ] as const)('%s puts the departure photos into %s first', async (type, group, weight) => {
    const { c, platform } = controller({ certificateType: type })
    // The middle entry has no attachUrl and must be dropped instead of leaving a gap between s1
    // and s2.
    platform.answer(PHOTOS_PATH, { data: { realityLoadImgList: [{ attachUrl: 's1' }, {}, { attachUrl: 's2' }], loadWeight: '40.5' } })
    await c.stored.load()
    expect([...c[group]]).toEqual(['s1', 's2'])
    expect(c.loadWeight.value).toBe(weight)
    expect(platform.posts[0].body).toEqual({ waybillId: '3005' })
  })

  it('a failed read holds the submit until its retry succeeds, and the retry does not put the photos back twice', async () => {
    const { c, platform, arrive } = controller({ certificateType: 'RECEIPT' })
    // The first read gets the error and the next one the photos.
    platform.answer(PHOTOS_PATH, { error: new QurError(500, '服务繁忙') }, { data: { realityLoadImgList: [{ attachUrl: 's1' }] } })
    await c.stored.load()
    // Satisfies the RECEIPT check, so only the failed read can be what stops the tap.
    c.receipts.push(photo())
    await c.onTap()
    expect(platform.posts.filter((p) => p.path === WATERMARK_PATH)).toEqual([])
    await c.stored.retry()
    await c.stored.retry()
    // A successful read first removes the address strings from the grid and then puts its own in
    // front, so s1 appears once however often it is read.
    expect([...c.loadImgs]).toEqual(['s1'])
    platform.answer(WATERMARK_PATH, { data: { driverUploadReceipt: true } })
    await c.onTap()
    expect(platform.posts.filter((p) => p.path === WATERMARK_PATH).map((p) => p.body)).toEqual([{ waybillId: 3005 }])
    // The held tap must not have reached the service; the one call belongs to the tap after the
    // retry.
    expect(arrive).toHaveBeenCalledTimes(1)
  })
})

describe('the arrival checks, in order', () => {
  // Numbers are how many pictures a group holds; a weight left out counts as empty and a rule left
  // out as not required.
  type Form = Partial<Record<'loadImgs' | 'unloadImgs' | 'receipts' | 'loadReceipts' | 'unloadReceipts', number>> & { load?: string; unload?: string; loadRequired?: boolean; unloadRequired?: boolean }
  // Photo checks come before weights, and load comes before unload: with 99.001 loaded and a
  // required unload weight missing, the load limit is reported. Exactly 99 passes, while 100 is
  // refused even though that weight is not required. A WEIGHT_LIST row with one receipt is still
  // refused, because receipts do not count for that type.
  it.each<[string, Form, string | undefined]>([
    ['RECEIPT', {}, '请上传回单'],
    ['RECEIPT', { receipts: 1, unloadRequired: true }, '卸货量不能为空，请输入卸货量再保存！'],
    ['WEIGHT_LIST', { receipts: 1 }, '请上传装货磅单'],
    ['WEIGHT_LIST', { loadReceipts: 1 }, '请上传卸货磅单'],
    ['PHOTO_RECEIPT', {}, '请上传装货照片'],
    ['PHOTO_RECEIPT', { loadImgs: 1 }, '请上传卸货照片'],
    ['PHOTO_RECEIPT', { loadImgs: 1, unloadImgs: 1 }, '请上传回单'],
    ['PHOTO_RECEIPT', { loadImgs: 1, unloadImgs: 1, receipts: 1, loadRequired: true, load: '' }, '装货量不能为空，请输入装货量再保存！'],
    ['PHOTO_RECEIPT', { loadImgs: 1, unloadImgs: 1, receipts: 1, load: '99.001', unload: '' , unloadRequired: true }, '装货量不得大于99吨，请核验'],
    ['PHOTO_RECEIPT', { loadImgs: 1, unloadImgs: 1, receipts: 1, load: '99', unload: '', unloadRequired: true }, '卸货量不能为空，请输入卸货量再保存！'],
    ['PHOTO_RECEIPT', { loadImgs: 1, unloadImgs: 1, receipts: 1, load: '99', unload: '100' }, '卸货量不得大于99吨，请核验'],
    ['PHOTO_RECEIPT', { loadImgs: 1, unloadImgs: 1, receipts: 1, load: '99', unload: '99' }, undefined],
    ['OTHER', { unloadRequired: true }, '卸货量不能为空，请输入卸货量再保存！'],
  ])('%s with %o: %s', (type, form, message) => {
    const { c } = controller({ certificateType: type })
    // The first picture of a group is a stored address, so these rows also prove that an address
    // put back counts as a photo.
    for (const g of ['loadImgs', 'unloadImgs', 'receipts', 'loadReceipts', 'unloadReceipts'] as const) for (let i = 0; i < (form[g] ?? 0); i++) c[g].push(i === 0 ? 'stored' : photo())
    c.loadWeight.value = form.load ?? ''
    c.unloadWeight.value = form.unload ?? ''
    c.loadWeightRequire.value = form.loadRequired ?? false
    c.unloadWeightRequire.value = form.unloadRequired ?? false
    expect(c.check()).toBe(message)
  })
})
