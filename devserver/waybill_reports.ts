// The departure and arrival reports: the weight rules and watermark flags a
// report asks first, and the two posts that move a waybill on. The photos and
// weights land on the waybill records of the waybill area, where the photo
// reads find them.
import { signedIn } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { fail } from './reply.ts'
import { nowText, waybillArea, waybillOf, type WaybillRecord } from './waybill.ts'
import { photoAddress } from './waybill_photos.ts'

const yesNo = (v: boolean) => (v ? 'YES' : 'NO')

function addresses(ctx: Ctx, name: string): string[] | undefined {
  const v = ctx.body[name]
  if (v === undefined) return undefined
  if (!Array.isArray(v) || v.length === 0 || v.some((x) => typeof x !== 'string' || x === '')) return fail(400, `${name}格式不正确`)
  return v as string[]
}

function weight(ctx: Ctx, name: string): string | undefined {
  const v = ctx.body[name]
  if (v === undefined) return undefined
  if (typeof v !== 'string' || !/^\d+(\.\d{1,3})?$/.test(v)) return fail(400, `${name}格式不正确`)
  return v
}

/** "lon" and "lat" as the location service gives them: JSON numbers. */
function position(ctx: Ctx): void {
  for (const name of ['lon', 'lat']) {
    const v = ctx.body[name]
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(400, `${name}格式不正确`)
  }
}

/** Back to the form the record keeps: the seed's own photos by their seed name. */
function stored(w: WaybillRecord, origin: string, urls: string[]): string[] {
  const known = new Map(Object.values(w.photos).flat().map((p) => [photoAddress(origin, p), p]))
  return urls.map((u) => known.get(u) ?? u)
}

/** "/mobile/waybill/setPickGoodsApp": a signed waybill waiting for departure is under way, with its photos and load weight. */
export function pickGoods(ctx: Ctx, w: WaybillRecord, now: string): null {
  position(ctx)
  const loadImg = addresses(ctx, 'realityLoadImg')
  const loadReceipt = addresses(ctx, 'realityLoadReceipt')
  const load = weight(ctx, 'realityLoadWeight')
  if (w.status !== 'WAIT_DEPARTURE') return fail(500, '运单当前状态不能报告起运')
  if (w.contractMark !== 1) return fail(500, '请先签署运输合同')
  if (w.voucherAsk.loadWeightRequired && load === undefined) return fail(500, '装货量不能为空')
  if (w.voucherAsk.loadPoundPicRequired && w.certificateType === 'WEIGHT_LIST' && !loadReceipt) return fail(500, '请上传磅单照片')
  if (w.voucherAsk.loadUnloadPicRequired && w.certificateType === 'PHOTO_RECEIPT' && !loadImg) return fail(500, '请上传装货照片')
  if (loadImg) w.photos.loadImg = loadImg
  if (loadReceipt) w.photos.loadReceipt = loadReceipt
  if (load !== undefined) w.weights.load = load
  w.realityLoadTime = now
  w.status = 'WAIT_ARRIVE'
  return null
}

/** "/mobile/waybill/setArriveApp": the waybill has arrived; its receipts are still to be completed. */
export function arrive(ctx: Ctx, w: WaybillRecord, now: string): null {
  position(ctx)
  const sent = (name: string) => {
    const list = addresses(ctx, name)
    return list && stored(w, ctx.origin, list)
  }
  const loadImg = sent('realityLoadImg')
  const unloadImg = sent('unRealityLoadImg')
  const loadReceipt = sent('realityLoadReceipt')
  const unloadReceipt = sent('unRealityUnloadReceipt')
  const receipt = sent('returnDepositImg')
  const load = weight(ctx, 'realityLoadWeight')
  const unload = weight(ctx, 'realityUnloadWeight')
  if (w.status !== 'WAIT_ARRIVE') return fail(500, '运单当前状态不能报告运抵')
  if (w.arriveWeightRequired.load && load === undefined) return fail(500, '装货量不能为空')
  if (w.arriveWeightRequired.unload && unload === undefined) return fail(500, '卸货量不能为空')
  if (loadImg) w.photos.loadImg = loadImg
  if (unloadImg) w.photos.unloadImg = unloadImg
  if (loadReceipt) w.photos.loadReceipt = loadReceipt
  if (unloadReceipt) w.photos.unloadReceipt = unloadReceipt
  if (receipt) w.photos.receipt = receipt
  if (load !== undefined) w.weights.load = load
  if (unload !== undefined) w.weights.unload = unload
  w.realityUnloadTime = now
  w.status = 'HAS_FINISH'
  w.hasUploadReceiptComplete = false
  return null
}

export const waybillReportsArea = defineArea({
  name: 'waybillReports',

  routes(r) {
    const waybill = (ctx: Ctx, accountId: string) => {
      ctx.need('waybillId')
      return waybillOf(ctx.of(waybillArea), accountId, ctx.body.waybillId)
    }
    r.post('/mobile/waybill/interactPickGoods', signedIn, (ctx, me) => ({ loadWeightRequire: yesNo(waybill(ctx, me.id).voucherAsk.loadWeightRequired) }))
    r.post('/mobile/waybill/interactArrive', signedIn, (ctx, me) => {
      const w = waybill(ctx, me.id)
      return { loadWeightRequire: yesNo(w.arriveWeightRequired.load), unloadWeightRequire: yesNo(w.arriveWeightRequired.unload) }
    })
    r.post('/mobile/waybill/getDriverUploadWatermark', signedIn, (ctx, me) => ({ ...waybill(ctx, me.id).watermark }))
    r.post('/mobile/waybill/setPickGoodsApp', signedIn, (ctx, me) => pickGoods(ctx, waybill(ctx, me.id), nowText()))
    r.post('/mobile/waybill/setArriveApp', signedIn, (ctx, me) => arrive(ctx, waybill(ctx, me.id), nowText()))
  },
})
