/*
 * Tests what OrderService posts for a departure and an arrival, and what it does when the position
 * or an upload fails. service() builds it on a fake platform, a fixed position and an uploader
 * that records its calls instead of sending files. The arrival cases follow the whole path from
 * position through group uploads to the post, while the departure cases start with photo addresses
 * already in hand. The platform, the upload log and the list of failing names are shared
 * variables, renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationData } from '../../../../base/models/location_model'
import { QurFile } from '../../../../base/models/qur_file'
import { QurError } from '../../../../network/base_model'
import { WaterMarkRiskModel } from '../../report_start/model/water_mark_risk'
import { OrderPaths, OrderService, type ArrivalReport } from '../order_service'
import type { GroupUploader } from '../report_photos'
import { fakePlatform, FIX } from './order_service_support'

const file = (name: string) => new QurFile(new Blob(['x'], { type: 'image/jpeg' }), `/tmp/${name}`)

let platform: ReturnType<typeof fakePlatform>
let uploads: { names: string[]; position: boolean }[]
/**
 * File names the fake uploader should refuse; a test sets them before it runs the report.
 */
let failing: string[]

function service(fix: LocationData = FIX): OrderService {
  const upload: GroupUploader = async (files, position, success, error) => {
    // One entry per group, noting only whether a position was passed along, not its value.
    uploads.push({ names: files.map((f) => f.name), position: position !== undefined })
    const urls: string[] = []
    for (const f of files) {
      // A refused file does not stop the loop, so later files of the same group are still tried,
      // but success is called only when every file has an address.
      if (failing.includes(f.name)) error(new QurError(500, '文件服务繁忙'))
      else urls.push(`u:${f.name}`)
    }
    if (urls.length === files.length) success(urls)
  }
  return OrderService.resetForTest({ api: platform.api, locate: async () => fix, upload })
}

beforeEach(() => {
  platform = fakePlatform()
  uploads = []
  failing = []
})

describe('the departure post', () => {
  // Empty lists and an empty weight leave their keys out of the body instead of sending empty
  // values. The weight stays text, so "30.50" is not shortened to 30.5.
  it.each([
    ['nothing but the position and the id', [], [], '', { lon: 121.4737, lat: 31.2304, waybillId: '3004' }],
    ['weigh bills and the weight as typed', [], ['u1', 'u2'], '30.50', { lon: 121.4737, lat: 31.2304, waybillId: '3004', realityLoadReceipt: ['u1', 'u2'], realityLoadWeight: '30.50' }],
    ['scene photos', ['u1'], [], '', { lon: 121.4737, lat: 31.2304, waybillId: '3004', realityLoadImg: ['u1'] }],
  ])('with %s', async (_, loadImgs, loadReceipts, loadWeight, body) => {
    platform.answer(OrderPaths.departure, { data: null })
    const success = vi.fn()
    await service().requestDeparture({ error: vi.fn(), success, fix: FIX, loadImgs, loadReceipts, loadWeight, waybillId: '3004' })
    expect(platform.posts).toEqual([{ path: OrderPaths.departure, body }])
    // toEqual ignores the order of object keys, so the order is compared separately as arrays.
    expect(Object.keys(platform.posts[0].body)).toEqual(Object.keys(body))
    expect(success).toHaveBeenCalledTimes(1)
  })
})

describe('the arrival', () => {
  // A complete arrival with nothing in it; each test overrides just the fields it is about.
  const report = (fields: Partial<ArrivalReport>): ArrivalReport => ({
    error: vi.fn(),
    success: vi.fn(),
    flags: new WaterMarkRiskModel(),
    loadImgs: [],
    unloadImgs: [],
    loadReceipts: [],
    unloadReceipts: [],
    receipts: [],
    loadWeight: '',
    unloadWeight: '',
    waybillId: '3005',
    ...fields,
  })

  it('without a position says so through the error callback and uploads nothing', async () => {
    const r = report({ receipts: [file('r.jpg')] })
    // An empty LocationData carries no position, and the report must end there, before the receipt
    // is uploaded.
    await service(new LocationData()).arrive(r)
    expect(r.error).toHaveBeenCalledWith(new QurError(0, '请确保定位权限已开启'))
    expect(uploads).toEqual([])
    expect(platform.posts).toEqual([])
  })

  it('stored load photos alone leave their key out; receipts follow driverUploadReceipt; weights as typed', async () => {
    platform.answer(OrderPaths.arrival, { data: null })
    const r = report({
      flags: WaterMarkRiskModel.of({ driverUploadLoadUnload: true, driverUploadReceipt: true }),
      loadImgs: ['s1', 's2'],
      unloadImgs: [file('un.jpg')],
      receipts: [file('r.jpg')],
      loadWeight: '30.5',
      unloadWeight: '30.2',
    })
    await service().arrive(r)
    // The load group holds only stored addresses, so the uploader is never called for it, and
    // realityLoadImg is missing from the body below.
    expect(uploads).toEqual([
      { names: ['un.jpg'], position: true },
      { names: ['r.jpg'], position: true },
    ])
    expect(platform.posts).toEqual([
      { path: OrderPaths.arrival, body: { waybillId: '3005', lon: 121.4737, lat: 31.2304, unRealityLoadImg: ['u:un.jpg'], returnDepositImg: ['u:r.jpg'], realityLoadWeight: '30.5', realityUnloadWeight: '30.2' } },
    ])
    expect(r.success).toHaveBeenCalledTimes(1)
  })

  it('a new photo next to stored ones sends the stored addresses first', async () => {
    platform.answer(OrderPaths.arrival, { data: null })
    await service().arrive(report({ loadReceipts: ['s1', file('b.jpg')] }))
    // Only b.jpg is uploaded; the stored address is passed on as it is.
    expect(platform.posts[0].body.realityLoadReceipt).toEqual(['s1', 'u:b.jpg'])
  })

  it('the first failed upload ends it: one error, no later group, no post', async () => {
    failing = ['b.jpg']
    // The failure sits in the middle of the first group, with a receipt group behind it, to show
    // that the later group is not started.
    const r = report({ loadImgs: [file('a.jpg'), file('b.jpg'), file('c.jpg')], receipts: [file('r.jpg')] })
    await service().arrive(r)
    expect(r.error).toHaveBeenCalledTimes(1)
    expect(r.error).toHaveBeenCalledWith(new QurError(500, '文件服务繁忙'))
    // All three names appear because the group reaches the uploader in a single call. The position
    // is absent since the default flags are all false.
    expect(uploads).toEqual([{ names: ['a.jpg', 'b.jpg', 'c.jpg'], position: false }])
    expect(platform.posts).toEqual([])
  })
})
