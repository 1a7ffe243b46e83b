/*
 * Covers the photo side of the waybill reports: which groups a report has, when an upload carries
 * the position, how uploaded and stored addresses are merged, and how a whole run ends. The tests
 * build up in that order, from the rule table through positionFor and uploadReportGroups to
 * runReport, which asks for the flags, uploads and then posts. Strings among the pictures are
 * addresses already stored, while QurFile objects are new files that need an upload. The fake
 * uploader records the file names and whether a position came along.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocationData } from '../../../../base/models/location_model'
import { QurFile } from '../../../../base/models/qur_file'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { WaterMarkRiskModel } from '../../report_start/model/water_mark_risk'
import {
  photoRule,
  photoRules,
  positionFor,
  runReport,
  SubmitLatch,
  uploadReportGroups,
  WATERMARK_PATH,
  type GroupUploader,
  type PhotoGroupInput,
  type ReportKind,
} from '../report_photos'
import { fakePlatform } from './order_service_support'

const file = (name: string) => new QurFile(new Blob(['x'], { type: 'image/jpeg' }), `/tmp/${name}`)
const FIX = new LocationData({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区人民大道1号' })

/** An uploader that answers "u:<name>" per file, fails the files named in `failing`, and logs each call. */
function fakeUploader(failing: string[] = []) {
  const calls: { names: string[]; position: boolean }[] = []
  // A bad file does not end the loop: error is called for it and the next file is tried, while
  // success comes only if every file got an address. With 'b.jpg' failing out of three, error runs
  // once and success not at all; two bad files would call error twice.
  const upload: GroupUploader = async (files, position, success, error) => {
    calls.push({ names: files.map((f) => f.name), position: position !== undefined })
    const urls: string[] = []
    for (const f of files) {
      await Promise.resolve()
      if (failing.includes(f.name)) error(new QurError(500, `坏文件 ${f.name}`))
      else urls.push(`u:${f.name}`)
    }
    if (urls.length === files.length) success(urls)
  }
  return { upload, calls }
}

describe('the flag table', () => {
  // For a departure the certificate type can change title, flag and key together; for a supplement
  // it changes only the flag. A departure of type 'RECEIPT' gets the same rule as one without a
  // type, whereas a supplement of that type has a flag of its own.
  it.each<[ReportKind, string | undefined, string, string, string]>([
    ['departure', 'WEIGHT_LIST', '磅单照片', 'driverUploadPound', 'realityLoadReceipt'],
    ['departure', 'PHOTO_RECEIPT', '装货照片', 'driverUploadLoadUnload', 'realityLoadImg'],
    ['departure', 'RECEIPT', '装货照片', 'driverUploadPound', 'realityLoadImg'],
    ['departure', undefined, '装货照片', 'driverUploadPound', 'realityLoadImg'],
    ['supplement', 'WEIGHT_LIST', '装货磅单', 'driverUploadPound', 'picUrl'],
    ['supplement', 'PHOTO_RECEIPT', '装货磅单', 'driverUploadLoadUnload', 'picUrl'],
    ['supplement', 'RECEIPT', '装货磅单', 'receiptDriverUploadReceipt', 'picUrl'],
    ['exception', 'WEIGHT_LIST', '照片', 'always', 'errImg'],
  ])('%s of %s: %s by %s under %s', (report, type, title, position, key) => {
    const rules = photoRules(report, type)
    expect(rules).toHaveLength(1)
    expect(rules[0]).toMatchObject({ title, position, key })
  })

  it('the arrival has five groups in upload order, for every certificate type', () => {
    // The order is part of what is checked, as the groups are uploaded in it and the first failure
    // stops the rest. 'arrivalReceipt' is not one of the four flags; it is resolved from what the
    // load groups hold, as tested further down.
    for (const type of ['WEIGHT_LIST', 'PHOTO_RECEIPT', 'RECEIPT', 'OTHER']) {
      expect(photoRules('arrival', type).map((r) => [r.title, r.position, r.key, r.stored])).toEqual([
        ['装货照片', 'driverUploadLoadUnload', 'realityLoadImg', 'keepWhenNew'],
        ['卸货照片', 'driverUploadLoadUnload', 'unRealityLoadImg', 'drop'],
        ['装货磅单', 'driverUploadPound', 'realityLoadReceipt', 'keepWhenNew'],
        ['卸货磅单', 'driverUploadPound', 'unRealityUnloadReceipt', 'drop'],
        ['上传回单', 'arrivalReceipt', 'returnDepositImg', 'drop'],
      ])
    }
  })

  it.each([
    ['WEIGHT_LIST', 'driverUploadPound'],
    ['PHOTO_RECEIPT', 'driverUploadReceipt'],
    ['RECEIPT', 'receiptDriverUploadReceipt'],
  ])('the receipt page of %s puts one flag (%s) on all three groups, stored addresses always kept', (type, flag) => {
    expect(photoRules('receipt', type).map((r) => [r.title, r.position, r.key, r.stored])).toEqual([
      ['回单照片', flag, 'returnDepositImg', 'keepAlways'],
      ['装货磅单', flag, 'realityLoadReceipt', 'keepAlways'],
      ['卸货磅单', flag, 'unRealityUnloadReceipt', 'keepAlways'],
    ])
  })

  // A weigh bill wins over a load photo: the first row holds both and expects driverUploadPound.
  // Stored addresses count here even when there is no new file.
  it.each([
    ['a load weigh bill (stored only)', ['s1'], ['p1'], 'driverUploadPound'],
    ['no load weigh bill but a load photo', [], ['p1'], 'driverUploadReceipt'],
    ['neither', [], [], 'receiptDriverUploadReceipt'],
  ])("the arrival's receipts follow the flag by what the groups hold: %s", (_, bills, loadPhotos, flag) => {
    const rule = (key: string) => photoRule('arrival', 'RECEIPT', key)
    const groups: PhotoGroupInput[] = [
      { rule: rule('realityLoadImg'), pictures: loadPhotos },
      { rule: rule('realityLoadReceipt'), pictures: bills },
      { rule: rule('returnDepositImg'), pictures: [file('r.jpg')] },
    ]
    for (const on of [true, false]) {
      // The expected flag gets the opposite value of the two others, so reading a wrong one fails
      // in both rounds: with on true the others are false, and the reverse.
      const flags = WaterMarkRiskModel.of({ driverUploadPound: !on, driverUploadReceipt: !on, receiptDriverUploadReceipt: !on, [flag]: on })
      expect(positionFor(groups[2], flags, groups)).toBe(on)
    }
  })

  it('reads missing and null flags as false and writes all four back', () => {
    const m = WaterMarkRiskModel.fromJson({ driverUploadPound: true, driverUploadReceipt: null })
    expect(m.toJson()).toEqual({ driverUploadLoadUnload: false, driverUploadPound: true, driverUploadReceipt: false, receiptDriverUploadReceipt: false })
  })
})

describe('uploading the groups', () => {
  const arrival = (key: string) => photoRule('arrival', 'WEIGHT_LIST', key)

  it('keeps stored addresses in front only where the table says, and leaves out keys with nothing new', async () => {
    const { upload, calls } = fakeUploader()
    // 'keepWhenNew' keeps stored addresses only beside a new file: the weigh bill group yields its
    // two stored addresses followed by the uploaded one, while 'realityLoadImg' holds a stored
    // address alone and its key is left out. Only new files reach the uploader, so each recorded
    // call has one name.
    const out = await uploadReportGroups(
      [
        { rule: arrival('realityLoadImg'), pictures: ['s-load'] },
        { rule: arrival('unRealityLoadImg'), pictures: [] },
        { rule: arrival('realityLoadReceipt'), pictures: ['s-b1', 's-b2', file('b3.jpg')] },
        { rule: arrival('unRealityUnloadReceipt'), pictures: [file('ub.jpg')] },
      ],
      WaterMarkRiskModel.of({ driverUploadPound: true }),
      FIX,
      upload,
    )
    expect(out).toEqual({ ok: true, photos: { realityLoadReceipt: ['s-b1', 's-b2', 'u:b3.jpg'], unRealityUnloadReceipt: ['u:ub.jpg'] } })
    expect(calls).toEqual([
      { names: ['b3.jpg'], position: true },
      { names: ['ub.jpg'], position: true },
    ])
  })

  it('sends a keep-always key with stored addresses alone, without an upload', async () => {
    const { upload, calls } = fakeUploader()
    const out = await uploadReportGroups([{ rule: photoRule('receipt', 'RECEIPT', 'returnDepositImg'), pictures: ['s1', 's2'] }], new WaterMarkRiskModel(), FIX, upload)
    expect(out).toEqual({ ok: true, photos: { returnDepositImg: ['s1', 's2'] } })
    expect(calls).toEqual([])
  })

  it('stops at the first failing group: one error, the group still tries its remaining files, later groups never start', async () => {
    const { upload, calls } = fakeUploader(['b.jpg'])
    // Group one fails on 'b.jpg', yet the single recorded call names all three of its files, and
    // 'd.jpg' appears in none. position is false because no flag is set in the fresh
    // WaterMarkRiskModel.
    const out = await uploadReportGroups(
      [
        { rule: arrival('realityLoadImg'), pictures: [file('a.jpg'), file('b.jpg'), file('c.jpg')] },
        { rule: arrival('unRealityLoadImg'), pictures: [file('d.jpg')] },
      ],
      new WaterMarkRiskModel(),
      FIX,
      upload,
    )
    expect(out).toEqual({ ok: false, error: new QurError(500, '坏文件 b.jpg') })
    expect(calls).toEqual([{ names: ['a.jpg', 'b.jpg', 'c.jpg'], position: false }])
  })
})

describe('a report run', () => {
  beforeEach(() => Toast.closeAllLoading())

  function setup(flags: unknown, fix: LocationData, failing: string[] = []) {
    const platform = fakePlatform()
    platform.answer(WATERMARK_PATH, flags instanceof QurError ? { error: flags } : { data: flags })
    const uploader = fakeUploader(failing)
    const posted: Record<string, string[]>[] = []
    const errors: QurError[] = []
    // Only the report kind varies between runs. The group keeps its departure rule throughout,
    // since the tests without a position end before any group is uploaded.
    const run = (report: ReportKind = 'departure') =>
      runReport(
        {
          report,
          waybillId: '3004',
          groups: [{ rule: photoRule('departure', 'WEIGHT_LIST', 'realityLoadReceipt'), pictures: [file('a.jpg')] }],
          post: async (_fix, photos) => void posted.push(photos),
          error: (e) => {
            Toast.closeAllLoading()
            errors.push(e)
          },
        },
        { http: platform.api, locate: async () => fix, upload: uploader.upload },
      )
    return { platform, uploader, posted, errors, run }
  }

  it('asks the flags with the id as given, uploads with the position the flag asks for, then posts', async () => {
    // driverUploadPound is the flag that the 'WEIGHT_LIST' departure rule names, hence position
    // true in the upload record.
    const s = setup({ driverUploadPound: true }, FIX)
    await s.run()
    expect(s.platform.posts).toEqual([{ path: WATERMARK_PATH, body: { waybillId: '3004' } }])
    expect(s.uploader.calls).toEqual([{ names: ['a.jpg'], position: true }])
    expect(s.posted).toEqual([{ realityLoadReceipt: ['u:a.jpg'] }])
  })

  it('a failed flags request ends the run before any upload', async () => {
    const s = setup(new QurError(500, '服务繁忙'), FIX)
    await s.run()
    expect(s.errors.map((e) => e.errorMsg)).toEqual(['服务繁忙'])
    expect(s.uploader.calls).toEqual([])
    expect(s.posted).toEqual([])
  })

  it('a failed upload ends the run once, without a post and without the overlay', async () => {
    const s = setup({}, FIX, ['a.jpg'])
    await s.run()
    expect(s.errors).toHaveLength(1)
    expect(s.posted).toEqual([])
    expect(Toast.state.loadingCount).toBe(0)
  })

  it.each<[ReportKind, string | null]>([
    ['departure', null],
    ['arrival', '请确保定位权限已开启'],
    ['supplement', '请在获取经纬度信息，请稍后重新提交'],
    ['receipt', '正在获取经纬度信息，请稍后重新提交'],
    ['exception', null],
  ])('without a position the %s ends with %s, nothing uploaded', async (report, message) => {
    const s = setup({}, new LocationData())
    // Shown first so that an untouched toast can be told from a new one: where the table has null,
    // 'before' must still be there after the run.
    Toast.showText('before')
    await s.run(report)
    expect(Toast.state.message?.message).toBe(message ?? 'before')
    expect(Toast.state.loadingCount).toBe(0)
    expect(s.uploader.calls).toEqual([])
    expect(s.posted).toEqual([])
  })

  it('the latch ignores a second tap while a run is under way, and takes one after it ended', async () => {
    const latch = new SubmitLatch()
    let runs = 0
    let release!: () => void
    // Not awaited yet: the promise stays pending until release is called, which keeps the latch
    // shut. The second call returns without running its function, so runs stays at 1. Once the
    // first run has settled the latch opens again, and the last call brings runs to 2.
    const first = latch.run(() => new Promise<void>((r) => ((release = r), runs++)))
    await latch.run(async () => void runs++)
    expect(runs).toBe(1)
    release()
    await first
    await latch.run(async () => void runs++)
    expect(runs).toBe(2)
  })
})
