// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

/**
 * Checks the photos and weights kept with a waybill: reading the stored groups, the exception
 * reports, the load supplement and the receipt upload. The writing tests send a change and then
 * read it back through the matching query, under one key for the whole test. Photos are known by
 * their URL, so a stored photo is kept by sending its URL back and dropped by leaving it out.
 */
const standIn = serveStandIn()
let key = ''
beforeEach(() => {
  key = `photos-${randomUUID()}`
})

const call = (path: string, body: unknown = {}, token = 'token-driver') => standIn.envelope(path, body, { token }, key)
const seeded = (name: string) => `${standIn.base()}/callback/file/waybill-seed/${name}.svg`
const urls = (list: { attachUrl: string }[]) => list.map((i) => i.attachUrl)
const todoIds = async () => ((await call('/mobile/index/todo')).data as { id: number }[]).map((r) => r.id)

describe('waybill photos area', () => {
  it('answers the stored groups with their kinds, times and weights; the seeded photos are served', async () => {
    const { data } = await call('/mobile/waybill/getWaybillPhotoForApp', { waybillId: 3008 })
    expect(urls(data.returnDepositImgList)).toEqual([seeded('3008-receipt-1')])
    // toEqual fixes the whole entry, so an extra or missing key fails here, unlike the
    // toMatchObject check below.
    expect(data.realityLoadImgList).toEqual([{ attachUrl: seeded('3008-pound-1'), attachType: 'LOAD_RECEIPT', attachTypeText: '装货磅单', createTime: '2026-03-01 06:30:00' }])
    expect(urls(data.realityUnloadImgList)).toEqual([seeded('3008-pound-2')])
    expect(data).toMatchObject({ loadWeight: '119.6458', unloadWeight: '119.5803', isUpdateWeight: 'NO' })
    // This id is sent as text and the one above as a number; the path takes both.
    expect((await call('/mobile/waybill/getWaybillPhotoForApp', { waybillId: '3007' })).data.isUpdateWeight).toBe('YES')
    const photo = await fetch(seeded('3008-pound-1'))
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(await photo.text()).toContain('磅单 1')
  })

  it('lists the exception reports with their photos', async () => {
    const { data } = await call('/mobile/waybill/getWaybillErrorForApp', { waybillId: 3008 })
    // The outer list is compared exactly, so there must be one report, while objectContaining
    // leaves its other fields open.
    expect(data).toEqual([
      expect.objectContaining({ waybillErrorId: 6001, errInfoStatusText: '车辆故障', createTime: '2026-03-01 14:20:00', waybillErrorImgList: [expect.objectContaining({ attachUrl: seeded('3008-exception-1') })] }),
    ])
    expect((await call('/mobile/waybill/getWaybillErrorForApp', { waybillId: 3007 })).data).toEqual([])
    expect(await call('/mobile/waybill/getWaybillErrorForApp', { waybillId: 3008 }, 'token-captain')).toMatchObject({ code: 500, msg: '运单不存在' })
  })

  it('a load supplement replaces the weigh bills and keeps the added weight', async () => {
    const before = (await call('/mobile/waybill/getLoadSupplement', { waybillId: '3005' })).data
    expect(before).toEqual({ firstWeight: '38.250', picUrl: [seeded('3005-pound-1'), seeded('3005-pound-2')] })
    // Keeps the second stored weigh bill, leaves out the first and adds a new one, so the
    // read-back can tell replacing from appending: appending would give three or more.
    const body = { waybillId: '3005', picUrl: [seeded('3005-pound-2'), 'http://x/f1.jpg'], secondWeight: '5.5', address: '上海市黄浦区人民大道1号', lng: 121.47, lat: 31.23 }
    // The coordinate must be a number even though waybillId is accepted as text in the same body.
    expect(await call('/mobile/waybill/saveLoadSupplement', { ...body, lng: '121.47' })).toMatchObject({ code: 400, msg: 'lng格式不正确' })
    expect(await call('/mobile/waybill/saveLoadSupplement', { ...body, picUrl: [] })).toMatchObject({ code: 400 })
    expect((await call('/mobile/waybill/saveLoadSupplement', body)).code).toBe(200)
    expect((await call('/mobile/waybill/getLoadSupplement', { waybillId: '3005' })).data.picUrl).toEqual([seeded('3005-pound-2'), 'http://x/f1.jpg'])
    expect(await call('/mobile/waybill/saveLoadSupplement', { ...body, waybillId: '3004' })).toMatchObject({ code: 500, msg: '运单当前状态不能装货增补' })
  })

  it('receipts complete the waybill, which leaves the to-do list; weights and weigh bills only where the waybill allows', async () => {
    expect(await call('/mobile/waybill/appUploadReceiptPhoto', { waybillId: 3007, returnDepositImg: [], realityLoadWeight: 'abc' })).toMatchObject({ code: 400 })
    // The load list mixes a photo that is already stored with a new one, while the unload list is
    // sent empty.
    const body = {
      waybillId: 3007,
      returnDepositImg: [seeded('3007-receipt-1'), 'http://x/r2.jpg'],
      realityLoadWeight: '39.5',
      realityUnloadWeight: '39.4',
      realityLoadReceipt: [seeded('3007-load-1'), 'http://x/p1.jpg'],
      unRealityUnloadReceipt: [],
    }
    expect((await call('/mobile/waybill/appUploadReceiptPhoto', body)).code).toBe(200)
    const { data } = await call('/mobile/waybill/getWaybillPhotoForApp', { waybillId: 3007 })
    expect(urls(data.returnDepositImgList)).toEqual([seeded('3007-receipt-1'), 'http://x/r2.jpg'])
    // Both URLs went in through realityLoadReceipt, yet they come back with different kinds: the
    // stored one stays a loading photo (装货照片) and the new one is filed as a weigh bill (装货磅单).
    expect(data.realityLoadImgList.map((i: { attachTypeText: string }) => i.attachTypeText)).toEqual(['装货照片', '装货磅单'])
    expect(urls(data.realityUnloadImgList)).toEqual([])
    expect(data).toMatchObject({ loadWeight: '39.5', unloadWeight: '39.4' })
    // 3007 was in the list only for its unfinished receipts, so this upload takes it out.
    expect(await todoIds()).not.toContain(3007)
    // A second upload replaces the first.
    expect((await call('/mobile/waybill/appUploadReceiptPhoto', { waybillId: 3007, returnDepositImg: ['http://x/r3.jpg'] })).code).toBe(200)
    // r3 alone is left of the receipts, and the upload passed without weights or weigh bills.
    expect(urls((await call('/mobile/waybill/getWaybillPhotoForApp', { waybillId: 3007 })).data.returnDepositImgList)).toEqual(['http://x/r3.jpg'])
    // 3005 has not arrived yet, and receipts are accepted only after the arrival.
    expect(await call('/mobile/waybill/appUploadReceiptPhoto', { waybillId: 3005, returnDepositImg: [] })).toMatchObject({ code: 500, msg: '运单未送达，不能上传回单' })
  })
})
