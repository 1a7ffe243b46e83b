// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

/**
 * Checks the two reports that move a waybill on, the departure and the arrival, and the queries
 * that say which weights they need. Each report is first sent with something wrong, then
 * correctly, and the result is read back from the to-do list and the photo query. That works
 * because a refused report leaves the waybill where it was. In these tests malformed fields give
 * 400 and broken waybill rules give 500.
 */
const standIn = serveStandIn()
let key = ''
beforeEach(() => {
  key = `reports-${randomUUID()}`
})

const call = (path: string, body: unknown = {}, token = 'token-driver') => standIn.envelope(path, body, { token }, key)
const seeded = (name: string) => `${standIn.base()}/callback/file/waybill-seed/${name}.svg`
/**
 * Reads the status from the to-do list, so the result is undefined for a waybill that is not, or
 * no longer, in it.
 */
const statusOf = async (id: number) => ((await call('/mobile/index/todo')).data as { id: number; waybillStatus: string }[]).find((r) => r.id === id)?.waybillStatus
const POS = { lon: 121.47, lat: 31.23 }

describe('waybill reports area', () => {
  it('answers the weight rules and the watermark flags of a waybill', async () => {
    expect((await call('/mobile/waybill/interactPickGoods', { waybillId: '3004' })).data).toEqual({ loadWeightRequire: 'YES' })
    // These flags decide what the reports below demand: 3004 can't depart without a load weight
    // and 3005 can't arrive without an unload weight.
    expect((await call('/mobile/waybill/interactArrive', { waybillId: '3005' })).data).toEqual({ loadWeightRequire: 'NO', unloadWeightRequire: 'YES' })
    expect((await call('/mobile/waybill/getDriverUploadWatermark', { waybillId: 3004 })).data).toEqual({
      driverUploadLoadUnload: false,
      driverUploadPound: true,
      driverUploadReceipt: false,
      receiptDriverUploadReceipt: false,
    })
  })

  it('a departure moves a signed waybill on with its weigh bills and the weight as typed', async () => {
    const body = { ...POS, waybillId: '3004', realityLoadReceipt: ['http://x/a.jpg'], realityLoadWeight: '30.5' }
    expect(await call('/mobile/waybill/setPickGoodsApp', { ...body, lon: '121.47' })).toMatchObject({ code: 400, msg: 'lon格式不正确' })
    // The undefined written after the spread overrides the 30.5 in body, which leaves the weight
    // out.
    expect(await call('/mobile/waybill/setPickGoodsApp', { ...body, realityLoadWeight: undefined })).toMatchObject({ code: 500, msg: '装货量不能为空' })
    expect((await call('/mobile/waybill/setPickGoodsApp', body)).code).toBe(200)
    expect(await statusOf(3004)).toBe('WAIT_ARRIVE')
    const photos = (await call('/mobile/waybill/getWaybillPhotoForApp', { waybillId: 3004 })).data
    expect(photos.realityLoadImgList.map((i: { attachUrl: string }) => i.attachUrl)).toEqual(['http://x/a.jpg'])
    expect(photos.loadWeight).toBe('30.5')
    // The very body that was accepted is refused the second time, because the waybill is now at
    // WAIT_ARRIVE.
    expect(await call('/mobile/waybill/setPickGoodsApp', body)).toMatchObject({ code: 500, msg: '运单当前状态不能报告起运' })
    // 3003 has no contract yet, and a departure needs a signed one.
    expect(await call('/mobile/waybill/setPickGoodsApp', { ...POS, waybillId: '3003' })).toMatchObject({ code: 500, msg: '请先签署运输合同' })
  })

  it('an arrival finishes the waybill, keeps the stored photos sent back and leaves the receipts incomplete', async () => {
    // Sends the two stored loading photos back together with a new one; the read-back expects all
    // three in this order, without duplicates.
    const body = { ...POS, waybillId: '3005', realityLoadImg: [seeded('3005-load-1'), seeded('3005-load-2'), 'http://x/n.jpg'], returnDepositImg: ['http://x/r.jpg'] }
    expect(await call('/mobile/waybill/setArriveApp', body)).toMatchObject({ code: 500, msg: '卸货量不能为空' })
    expect((await call('/mobile/waybill/setArriveApp', { ...body, realityUnloadWeight: '38.2' })).code).toBe(200)
    // Finding HAS_FINISH here proves two things: the waybill is finished, and it is still in the
    // to-do list because its receipts count as incomplete, although the arrival carried one
    // receipt photo.
    expect(await statusOf(3005)).toBe('HAS_FINISH')
    const photos = (await call('/mobile/waybill/getWaybillPhotoForApp', { waybillId: 3005 })).data
    expect(photos.realityLoadImgList.map((i: { attachUrl: string }) => i.attachUrl)).toEqual([seeded('3005-load-1'), seeded('3005-load-2'), 'http://x/n.jpg'])
    expect(photos.returnDepositImgList.map((i: { attachUrl: string }) => i.attachUrl)).toEqual(['http://x/r.jpg'])
    expect(photos.unloadWeight).toBe('38.2')
  })
})
