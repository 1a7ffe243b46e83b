/*
 * Runs ReceiptPicController from its first reads to the final post against a table of canned
 * answers, with upload, position and page close replaced by recorders. The module-level variables
 * are the shared state: beforeEach resets them before each test, and the fakes read them when
 * called, so a test can change the position, the upload error or an answer after the controller
 * exists. A test normally lets the first reads finish through ready(), edits the form as a grid or
 * field would, calls save(), then compares toasts, uploads, posts and counters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { QurFile } from '../../../../base/models/qur_file'
import { GlobalEvent } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { WaybillListModel } from '../../../home/home_index/model/order_list_model'
import { answer, tablePlatform } from '../../report_frame/__tests__/report_platform'
import { ARRIVE_RULES_PATH } from '../../report_frame/report_weight_rules'
import { STORED_FAILED } from '../../report_frame/stored_photos_read'
import { WATERMARK_PATH, type GroupUploader } from '../../service/report_photos'
import { VoucherPaths } from '../../waybill_voucher/waybill_voucher_controller'
import { ReceiptPicController, RECEIPT_UPLOAD_PATH } from '../receipt_pic_controller'

const FIX = new LocationData({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区人民大道1号' })
const photo = (name: string) => new QurFile(new Blob(['x'], { type: 'image/jpeg' }), name)
const item = (attachUrl?: string) => ({ attachUrl })
/**
 * The second load item has no address and must be dropped on reading. One weight is a number and
 * the other text, so 39.9 arrives as '39.9' while '39.880' keeps its last zero.
 */
const STORED = {
  returnDepositImgList: [item('http://s/r1.jpg')],
  realityLoadImgList: [item('http://s/l1.jpg'), item()],
  realityUnloadImgList: [item('http://s/u1.jpg')],
  loadWeight: 39.9,
  unloadWeight: '39.880',
  isUpdateWeight: 'YES',
}

let p: ReturnType<typeof tablePlatform>
let uploads: { names: string[]; position: boolean }[]
let failUpload: QurError | undefined
let fix: LocationData
let closed: number
let refreshed: number
let c: ReceiptPicController

/**
 * The call is recorded before the failure is considered, so a failed upload still counts as one
 * entry in uploads.
 */
const upload: GroupUploader = async (files, position, success, error) => {
  uploads.push({ names: files.map((f) => f.name), position: position !== undefined })
  if (failUpload) return error(failUpload)
  success(files.map((f) => `http://files/${f.name}`))
}

/**
 * Stops after _init, so a test can still replace an answer before _ready sends the first reads. It
 * takes p.api at once, which is why p must be set before make() is called.
 */
function make(row: Partial<WaybillListModel> = {}): ReceiptPicController {
  const made = new ReceiptPicController(WaybillListModel.of({ id: 3007, certificateType: 'PHOTO_RECEIPT', transportType: 'CAR', goodsUnit: 'TON', ...row }), { close: () => void closed++ }, { api: p.api, locate: async () => fix, upload })
  made._init()
  return made
}

/**
 * onReady starts its two reads without returning a promise, so the flush is what lets their
 * answers reach the form.
 */
async function ready(): Promise<void> {
  c._ready()
  await flushPromises()
}

const posted = () => p.sentTo(RECEIPT_UPLOAD_PATH)
/**
 * One listener serves the whole file; only its counter is reset between tests.
 */
const sub = GlobalEvent.listen('refreshIndexList', () => void refreshed++)

beforeEach(() => {
  Toast.closeAllLoading()
  uploads = []
  failUpload = undefined
  fix = FIX
  closed = 0
  refreshed = 0
  p = tablePlatform({
    [VoucherPaths.photos]: answer(STORED),
    [ARRIVE_RULES_PATH]: answer({ loadWeightRequire: 'YES', unloadWeightRequire: 'NO' }),
    [WATERMARK_PATH]: answer({ driverUploadReceipt: true }),
    [RECEIPT_UPLOAD_PATH]: answer(null),
  })
  c = make()
})
afterEach(() => {
  c._close()
})

describe('the receipt upload', () => {
  // The load bills hold no new file, so only two upload calls are expected: receipts, then unload
  // bills. Replacing u1 with u2 in the grid also removes u1's address from the post.
  it('fills the weights, weigh bills and receipts; the post carries the stored addresses then the new ones, the id as a number', async () => {
    await ready()
    expect(p.sentTo(VoucherPaths.photos)).toEqual([{ waybillId: '3007' }])
    expect(p.sentTo(ARRIVE_RULES_PATH)).toEqual([{ waybillId: '3007' }])
    expect([c.loadLabel.value, c.unloadLabel.value, c.loadWeight.value, c.unloadWeight.value, c.loadWeightRequire.value]).toEqual(['装货量(吨)', '卸货量(吨)', '39.9', '39.880', true])
    expect([[...c.loadBills], [...c.unloadBills], [...c.fileList]]).toEqual([['http://s/l1.jpg'], ['http://s/u1.jpg'], ['http://s/r1.jpg']])
    c.fileList.push(photo('r2.jpg'))
    c.unloadBills.splice(0, 1, photo('u2.jpg'))
    c.loadWeight.value = '39.5'
    await c.save()
    expect(p.sentTo(WATERMARK_PATH)).toEqual([{ waybillId: 3007 }])
    expect(uploads).toEqual([
      { names: ['r2.jpg'], position: true },
      { names: ['u2.jpg'], position: true },
    ])
    expect(posted()).toEqual([
      {
        waybillId: 3007,
        returnDepositImg: ['http://s/r1.jpg', 'http://files/r2.jpg'],
        realityLoadWeight: '39.5',
        realityUnloadWeight: '39.880',
        realityLoadReceipt: ['http://s/l1.jpg'],
        unRealityUnloadReceipt: ['http://files/u2.jpg'],
      },
    ])
    expect([Toast.state.message?.message, refreshed, closed, Toast.state.loadingCount]).toEqual(['上传成功', 1, 1, 0])
  })

  // This answer has no isUpdateWeight, so the stored r1 alone does not satisfy the check. The
  // second save also shows that a refusal releases the latch.
  it('without weight correction only new receipts count; the post has no weights', async () => {
    p.answers[VoucherPaths.photos] = answer({ returnDepositImgList: [item('http://s/r1.jpg')] })
    await ready()
    expect(c.isUpdateWeight.value).toBe(false)
    await c.save()
    expect([Toast.state.message?.message, p.sentTo(WATERMARK_PATH)]).toEqual(['请上传回单', []])
    c.fileList.push(photo('r2.jpg'))
    await c.save()
    expect(posted()).toEqual([{ waybillId: 3007, returnDepositImg: ['http://s/r1.jpg', 'http://files/r2.jpg'] }])
  })

  // Each row passes the checks before the one it names: a load of 99 is allowed, so 120 is refused
  // as the unload weight, and 30 with 30 lets the weigh-bill checks be reached.
  it.each([
    { name: 'a required load weight left empty', row: {}, load: '', unload: '', message: '装货量不能为空，请输入装货量再保存！' },
    { name: 'a load weight over 99 tons by road', row: {}, load: '99.001', unload: '', message: '装货量不得大于99吨，请核验' },
    { name: 'an unload weight over 99 tons', row: {}, load: '99', unload: '120', message: '卸货量不得大于99吨，请核验' },
    { name: 'weigh bills without a load weigh bill', row: { certificateType: 'WEIGHT_LIST' }, load: '30', unload: '30', empty: 'load', message: '请上传装货磅单' },
    { name: 'weigh bills without an unload weigh bill', row: { certificateType: 'WEIGHT_LIST' }, load: '30', unload: '30', empty: 'unload', message: '请上传卸货磅单' },
  ])('refuses before any request: $name', async ({ row, load, unload, empty, message }) => {
    // beforeEach has already made a controller; it is closed here because afterEach closes only
    // the one c then refers to.
    c._close()
    c = make(row)
    await ready()
    // Set after ready(), since filling the form from STORED would overwrite weights typed earlier.
    c.loadWeight.value = load
    c.unloadWeight.value = unload
    if (empty === 'load') c.loadBills.splice(0)
    if (empty === 'unload') c.unloadBills.splice(0)
    await c.save()
    expect([Toast.state.message?.message, p.sentTo(WATERMARK_PATH)]).toEqual([message, []])
  })

  // The counterpart of the case without weight correction: here the stored receipt is enough, and
  // a run with no new file still posts.
  it('with weight correction and no new receipt the stored ones are sent; nothing uploads', async () => {
    await ready()
    await c.save()
    expect(uploads).toEqual([])
    expect(posted()[0]).toMatchObject({ returnDepositImg: ['http://s/r1.jpg'], realityLoadReceipt: ['http://s/l1.jpg'] })
  })

  it('no position: the receipt message, nothing uploaded', async () => {
    await ready()
    // Replaced after the reads, which works because locate returns whatever fix holds at the
    // moment of saving.
    fix = new LocationData()
    c.fileList.push(photo('r2.jpg'))
    await c.save()
    expect([Toast.state.message?.message, uploads, posted(), Toast.state.loadingCount]).toEqual(['正在获取经纬度信息，请稍后重新提交', [], [], 0])
  })

  // The failed upload ends the run before the post, giving one upload and no post; the failed post
  // comes after the upload, giving one of each.
  it.each([
    { name: 'a failed upload', fail: 'upload' },
    { name: 'a failed post', fail: 'post' },
  ])('$name keeps the weights and every photo, says why, leaves no overlay, and the retry succeeds', async ({ fail }) => {
    await ready()
    const picked = photo('r2.jpg')
    c.fileList.push(picked)
    c.loadWeight.value = '39.5'
    if (fail === 'upload') failUpload = new QurError(0, '服务器逻辑错误')
    else p.answers[RECEIPT_UPLOAD_PATH] = () => new QurError(500, '系统繁忙')
    await c.save()
    expect([Toast.state.message?.message, Toast.state.loadingCount, closed, refreshed]).toEqual([fail === 'upload' ? '服务器逻辑错误' : '系统繁忙', 0, 0, 0])
    expect(uploads).toHaveLength(1)
    expect(posted()).toHaveLength(fail === 'upload' ? 0 : 1)
    // The list still holds the picked file, not the address it was uploaded to, so the retry
    // uploads it again.
    expect([[...c.fileList], c.loadWeight.value, c.unloadWeight.value]).toEqual([['http://s/r1.jpg', picked], '39.5', '39.880'])
    failUpload = undefined
    p.answers[RECEIPT_UPLOAD_PATH] = answer(null)
    await c.save()
    expect([closed, posted().at(-1)?.returnDepositImg]).toEqual([1, ['http://s/r1.jpg', 'http://files/r2.jpg']])
  })

  // r2 is picked while the stored photos are unknown. The retry puts r1 in front of it without
  // losing the pick, and only then does save() get as far as a request.
  it('a failed read of the stored photos holds the submit until its retry has read them', async () => {
    p.answers[VoucherPaths.photos] = () => new QurError(500, '系统繁忙')
    await ready()
    expect([c.stored.state.value, c.isUpdateWeight.value, [...c.fileList]]).toEqual(['failed', false, []])
    c.fileList.push(photo('r2.jpg'))
    await c.save()
    expect([Toast.state.message?.message, p.sentTo(WATERMARK_PATH)]).toEqual([STORED_FAILED, []])
    p.answers[VoucherPaths.photos] = answer(STORED)
    await c.stored.retry()
    expect(c.fileList.map((e) => (typeof e === 'string' ? e : e.name))).toEqual(['http://s/r1.jpg', 'r2.jpg'])
    await c.save()
    expect(posted()[0].returnDepositImg).toEqual(['http://s/r1.jpg', 'http://files/r2.jpg'])
  })

  it('a tap while a run is under way is ignored', async () => {
    await ready()
    // Both calls start before either can finish, so the second meets a latch already taken.
    await Promise.all([c.save(), c.save()])
    expect(posted()).toHaveLength(1)
  })
})

void sub
