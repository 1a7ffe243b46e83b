/*
 * Drives the load supplement controller against a table of canned server replies, a recording
 * uploader and a settable position. Each test starts from a controller that setup has built but
 * not opened, so replies can still be swapped before ready() sends the stored-photo read. A tap
 * then passes through the flags request, the position, the checks, the upload and the post, and
 * the tests compare toasts, uploads and posted bodies. The variables below are shared between the
 * helpers and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { LocationData } from '../../../../base/models/location_model'
import { QurFile } from '../../../../base/models/qur_file'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { WaybillListModel } from '../../../home/home_index/model/order_list_model'
import { answer as ok, tablePlatform } from '../../report_frame/__tests__/report_platform'
import { STORED_FAILED } from '../../report_frame/stored_photos_read'
import { WATERMARK_PATH, type GroupUploader } from '../../service/report_photos'
import { ReportAgainController, SupplementPaths } from '../report_again_controller'

const FIX = new LocationData({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区人民大道1号' })
const photo = (name: string) => new QurFile(new Blob(['x'], { type: 'image/jpeg' }), name)

let p: ReturnType<typeof tablePlatform>
let uploads: { names: string[]; position: boolean }[]
let failUpload: QurError | undefined
let fix: LocationData
let closed: number
let c: ReportAgainController

/**
 * Records file names and only whether a position came with them, since that is what the flags
 * decide. It answers with one address per file in the given order, or with failUpload when a test
 * has set it.
 */
const upload: GroupUploader = async (files, position, success, error) => {
  uploads.push({ names: files.map((f) => f.name), position: position !== undefined })
  if (failUpload) return error(failUpload)
  success(files.map((f) => `http://files/${f.name}`))
}

/**
 * The default type RECEIPT follows receiptDriverUploadReceipt, which the setup answers with true,
 * so uploads carry a position unless a test changes that. locate reads fix when called, so a test
 * may replace it after the controller is built.
 */
function make(row = WaybillListModel.of({ id: 3005, certificateType: 'RECEIPT' })): ReportAgainController {
  const made = new ReportAgainController(row, { close: () => void closed++ }, { api: p.api, locate: async () => fix, upload, positionRow: () => ref('上海') })
  made._init()
  return made
}

/**
 * Waits until the stored-photo read has settled; a tap before that would be held instead of
 * submitted.
 */
async function ready(): Promise<void> {
  c._ready()
  await flushPromises()
}

const saved = () => p.sentTo(SupplementPaths.save)

// Toast state outlives a single test, so open overlays are closed first; otherwise the
// loadingCount checks would start above 0.
beforeEach(() => {
  Toast.closeAllLoading()
  uploads = []
  failUpload = undefined
  fix = FIX
  closed = 0
  p = tablePlatform({
    [SupplementPaths.read]: ok({ firstWeight: '38.250', picUrl: ['http://s/1.jpg', 'http://s/2.jpg'] }),
    [WATERMARK_PATH]: ok({ receiptDriverUploadReceipt: true }),
    [SupplementPaths.save]: ok(null),
  })
  c = make()
})
afterEach(() => c._close())

describe('the load supplement', () => {
  it('opens with the earlier supplement; a stored photo deleted and one added posts the rest, then the new address', async () => {
    await ready()
    expect(p.calls[0]).toEqual({ path: SupplementPaths.read, params: { waybillId: '3005' } })
    expect([c.firstWeight.value, [...c.picUrl]]).toEqual(['38.250', ['http://s/1.jpg', 'http://s/2.jpg']])
    // Leaves only 2.jpg of the stored photos, so the post must follow the edited grid and not the
    // reply of the read.
    c.picUrl.splice(0, 1)
    c.picUrl.push(photo('new.jpg'))
    c.secondWeight.value = '5.5'
    await c.onTap()
    // The flags request carries the id as a number, while the read and the save send it as text.
    expect(p.calls.find((x) => x.path === WATERMARK_PATH)?.params).toEqual({ waybillId: 3005 })
    // Only the new file reaches the uploader; the stored address is already on the server and goes
    // straight into the post.
    expect(uploads).toEqual([{ names: ['new.jpg'], position: true }])
    expect(saved()).toEqual([{ picUrl: ['http://s/2.jpg', 'http://files/new.jpg'], waybillId: '3005', secondWeight: '5.5', address: '上海市黄浦区人民大道1号', lng: 121.47, lat: 31.23 }])
    expect([Toast.state.message?.message, closed, Toast.state.loadingCount]).toEqual(['提交成功', 1, 0])
  })

  // In the second row the only flag set belongs to weigh bills, so scene photos upload without a
  // position. The third row does the same for RECEIPT, with its own flag explicitly false.
  it.each([
    { name: 'the certificate type picks the flag: weigh bills follow driverUploadPound', type: 'WEIGHT_LIST', flags: { driverUploadPound: true }, position: true },
    { name: 'scene photos follow driverUploadLoadUnload', type: 'PHOTO_RECEIPT', flags: { driverUploadPound: true }, position: false },
    { name: 'any other type follows receiptDriverUploadReceipt', type: 'RECEIPT', flags: { receiptDriverUploadReceipt: false, driverUploadPound: true }, position: false },
  ])('$name', async ({ type, flags, position }) => {
    // Replaces the controller from the setup, which was built for RECEIPT; it is closed here
    // because afterEach closes only the current one.
    c._close()
    p.answers[WATERMARK_PATH] = ok(flags)
    c = make(WaybillListModel.of({ id: 3005, certificateType: type }))
    await ready()
    c.picUrl.push(photo('a.jpg'))
    c.secondWeight.value = '1'
    await c.onTap()
    expect(uploads).toEqual([{ names: ['a.jpg'], position }])
  })

  // The first row lacks both position and weight, so its message proves the order. The grid holds
  // the two stored photos in both rows and cannot be the cause of the refusal.
  it.each([
    { name: 'no position comes first, before the weight is looked at', fix: new LocationData(), weight: '', message: '请在获取经纬度信息，请稍后重新提交' },
    { name: 'no added weight', fix: FIX, weight: '', message: '请填写装货量' },
  ])('refuses without uploading: $name', async ({ fix: f, weight, message }) => {
    await ready()
    fix = f
    c.secondWeight.value = weight
    await c.onTap()
    expect([Toast.state.message?.message, uploads, saved(), Toast.state.loadingCount]).toEqual([message, [], [], 0])
  })

  it('refuses an empty grid; only stored photos upload nothing and post the stored addresses', async () => {
    // Without picUrl in the reply nothing is put into the grid, so with a weight of 2 the photo
    // check is the one that refuses.
    p.answers[SupplementPaths.read] = ok({ firstWeight: '38.250' })
    c._close()
    c = make()
    await ready()
    c.secondWeight.value = '2'
    await c.onTap()
    expect(Toast.state.message?.message).toBe('请上传装货磅单')
    c.picUrl.push('http://s/9.jpg')
    await c.onTap()
    expect(uploads).toEqual([])
    expect(saved()[0].picUrl).toEqual(['http://s/9.jpg'])
  })

  it.each([
    { name: 'a failed upload', fail: 'upload' },
    { name: 'a failed post', fail: 'post' },
  ])('$name keeps the weight and every photo, says why, leaves no overlay, and the retry succeeds', async ({ fail }) => {
    await ready()
    const picked = photo('new.jpg')
    c.picUrl.push(picked)
    c.secondWeight.value = '5.5'
    if (fail === 'upload') failUpload = new QurError(0, '服务器逻辑错误')
    else p.answers[SupplementPaths.save] = () => new QurError(500, '系统繁忙')
    await c.onTap()
    expect([Toast.state.message?.message, Toast.state.loadingCount, closed]).toEqual([fail === 'upload' ? '服务器逻辑错误' : '系统繁忙', 0, 0])
    // A failed upload ends the run before the post, giving 0 bodies; a refused post was still
    // sent, giving 1.
    expect(saved()).toHaveLength(fail === 'upload' ? 0 : 1)
    // The picked file stays a file in the grid and is not swapped for its uploaded address, so the
    // retry uploads it again.
    expect([[...c.picUrl], c.secondWeight.value]).toEqual([['http://s/1.jpg', 'http://s/2.jpg', picked], '5.5'])
    failUpload = undefined
    p.answers[SupplementPaths.save] = ok(null)
    await c.onTap()
    expect([closed, saved().at(-1)?.picUrl]).toEqual([1, ['http://s/1.jpg', 'http://s/2.jpg', 'http://files/new.jpg']])
  })

  it('a failed read of the stored photos holds the submit until its retry has read them', async () => {
    p.answers[SupplementPaths.read] = () => new QurError(0, '连接超时')
    await ready()
    expect([c.stored.state.value, c.stored.error.value, Toast.state.message?.message]).toEqual(['failed', '连接超时', '连接超时'])
    c.secondWeight.value = '5.5'
    c.picUrl.push(photo('new.jpg'))
    await c.onTap()
    // The hold comes before the flags request, so no call to that path may exist. Posting now
    // would replace the server's supplement with new.jpg alone.
    expect([Toast.state.message?.message, p.calls.some((x) => x.path === WATERMARK_PATH)]).toEqual([STORED_FAILED, false])
    p.answers[SupplementPaths.read] = ok({ firstWeight: '38.250', picUrl: ['http://s/1.jpg'] })
    await c.stored.retry()
    await c.onTap()
    // new.jpg was picked before the retry, yet the stored address the retry brought in stands
    // ahead of it.
    expect(saved()[0].picUrl).toEqual(['http://s/1.jpg', 'http://files/new.jpg'])
  })

  it('a tap while a run is under way is ignored', async () => {
    await ready()
    c.picUrl.push(photo('a.jpg'))
    c.secondWeight.value = '1'
    // Both taps start before either can finish, so the second meets a latch that is already taken.
    await Promise.all([c.onTap(), c.onTap()])
    expect(saved()).toHaveLength(1)
  })
})
