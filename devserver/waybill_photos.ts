// What the reports left on a waybill: its stored photos by group, the
// exception reports, the load supplement and the receipts. The photos and
// weights live on the waybill records of the waybill area; this area reads
// them for the details, the arrival and the receipt page, and the supplement
// and receipt posts replace them.
import { signedIn } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { fail } from './reply.ts'
import { nowText, waybillArea, waybillOf, type WaybillRecord } from './waybill.ts'
import type { PhotoGroup } from './waybill_seed.ts'

/** Where the seed's own waybill photos are served (drawings named by the address). */
export const WAYBILL_SEED_PHOTO_PREFIX = '/callback/file/waybill-seed/'

/** The kind code and display name of each stored group. */
const KINDS: Record<Exclude<PhotoGroup, 'supplement'>, { type: string; text: string }> = {
  loadImg: { type: 'LOAD_IMG', text: '装货照片' },
  loadReceipt: { type: 'LOAD_RECEIPT', text: '装货磅单' },
  unloadImg: { type: 'UNLOAD_IMG', text: '卸货照片' },
  unloadReceipt: { type: 'UNLOAD_RECEIPT', text: '卸货磅单' },
  receipt: { type: 'RETURN_DEPOSIT', text: '回单照片' },
}

/** The absolute address of a stored photo: an upload's as it answered, a seeded one under our prefix. */
export function photoAddress(origin: string, stored: string): string {
  const seeded = /^seed\/([A-Za-z0-9-]+)\.[a-z]+$/.exec(stored)
  return seeded ? `${origin}${WAYBILL_SEED_PHOTO_PREFIX}${seeded[1]}.svg` : stored
}

const groupOf = (w: WaybillRecord, g: PhotoGroup): string[] => w.photos[g] ?? []

function items(w: WaybillRecord, origin: string, groups: Exclude<PhotoGroup, 'supplement'>[], time: string | null): Record<string, unknown>[] {
  return groups.flatMap((g) =>
    groupOf(w, g).map((url) => ({ attachUrl: photoAddress(origin, url), attachType: KINDS[g].type, attachTypeText: KINDS[g].text, createTime: time })),
  )
}

/** "/mobile/waybill/getWaybillPhotoForApp": the stored groups, the weights and whether the receipt page may correct them. */
export function photoReply(w: WaybillRecord, origin: string): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    returnDepositImgList: items(w, origin, ['receipt'], w.receiptTime ?? w.realityUnloadTime),
    realityLoadImgList: items(w, origin, ['loadImg', 'loadReceipt'], w.realityLoadTime),
    realityUnloadImgList: items(w, origin, ['unloadImg', 'unloadReceipt'], w.realityUnloadTime),
    isUpdateWeight: w.isUpdateWeight,
  }
  if (w.weights.load !== null) reply.loadWeight = w.weights.load
  if (w.weights.unload !== null) reply.unloadWeight = w.weights.unload
  return reply
}

/** "/mobile/waybill/getWaybillErrorForApp": the exception reports, newest first. */
export function errorReply(w: WaybillRecord, origin: string): Record<string, unknown>[] {
  return [...w.exceptions]
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map((e) => ({
      waybillErrorId: e.id,
      createTime: e.createTime,
      createUser: w.driverName,
      isDelete: 0,
      errInfoStatusText: e.reason,
      errRemark: e.description,
      waybillErrorImgList: e.photos.map((p) => ({ attachUrl: photoAddress(origin, p), attachType: 'ERR_IMG', createTime: e.createTime })),
    }))
}

/** "/mobile/waybill/getLoadSupplement": the weight reported at departure and the supplement's weigh bills. */
export function supplementReply(w: WaybillRecord, origin: string): Record<string, unknown> {
  const reply: Record<string, unknown> = { picUrl: groupOf(w, 'supplement').map((p) => photoAddress(origin, p)) }
  if (w.weights.load !== null) reply.firstWeight = w.weights.load
  return reply
}

function addressList(ctx: Ctx, name: string): string[] {
  const v = ctx.body[name]
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x === '')) return fail(400, `${name}格式不正确`)
  return v as string[]
}

function weightText(ctx: Ctx, name: string): string {
  const v = ctx.body[name]
  if (typeof v !== 'string' || !/^\d+(\.\d{1,3})?$/.test(v)) return fail(400, `${name}格式不正确`)
  return v
}

function coordinate(ctx: Ctx, name: string): number {
  const v = ctx.body[name]
  if (typeof v !== 'number' || !Number.isFinite(v)) return fail(400, `${name}格式不正确`)
  return v
}

/** Back to the form the record keeps: the seed's own photos by their seed name. */
function stored(w: WaybillRecord, origin: string, urls: string[]): string[] {
  const known = new Map(Object.values(w.photos).flat().map((p) => [photoAddress(origin, p), p]))
  return urls.map((u) => known.get(u) ?? u)
}

/** Replaces a load or unload set: the scene photos still sent stay scene photos, the rest are its weigh bills. */
function replaceSet(w: WaybillRecord, scenes: 'loadImg' | 'unloadImg', bills: 'loadReceipt' | 'unloadReceipt', urls: string[]): void {
  const keep = new Set(groupOf(w, scenes))
  w.photos[scenes] = urls.filter((u) => keep.has(u))
  w.photos[bills] = urls.filter((u) => !keep.has(u))
}

/** "/mobile/waybill/saveLoadSupplement": the grid's weigh bills replace the supplement's; the added weight is kept. */
export function saveSupplement(ctx: Ctx, w: WaybillRecord): null {
  ctx.need('waybillId', 'secondWeight', 'address')
  const picUrl = addressList(ctx, 'picUrl')
  if (picUrl.length === 0) return fail(400, 'picUrl不能为空')
  const second = weightText(ctx, 'secondWeight')
  coordinate(ctx, 'lng')
  coordinate(ctx, 'lat')
  if (w.status !== 'WAIT_ARRIVE' || !w.driverLoadSupplementButton) return fail(500, '运单当前状态不能装货增补')
  w.photos.supplement = stored(w, ctx.origin, picUrl)
  w.weights.supplement = second
  return null
}

/** "/mobile/waybill/appUploadReceiptPhoto": the receipts (and, when sent, the weigh bills and weights) are replaced and complete. */
export function uploadReceipts(ctx: Ctx, w: WaybillRecord, now: string): null {
  const receipts = addressList(ctx, 'returnDepositImg')
  if (w.status !== 'HAS_FINISH') return fail(500, '运单未送达，不能上传回单')
  const load = ctx.body.realityLoadReceipt === undefined ? undefined : stored(w, ctx.origin, addressList(ctx, 'realityLoadReceipt'))
  const unload = ctx.body.unRealityUnloadReceipt === undefined ? undefined : stored(w, ctx.origin, addressList(ctx, 'unRealityUnloadReceipt'))
  const loadWeight = ctx.body.realityLoadWeight === undefined ? undefined : weightText(ctx, 'realityLoadWeight')
  const unloadWeight = ctx.body.realityUnloadWeight === undefined ? undefined : weightText(ctx, 'realityUnloadWeight')
  if (w.isUpdateWeight !== 'YES' && [load, unload, loadWeight, unloadWeight].some((v) => v !== undefined)) return fail(500, '该运单不能修改装卸货量')
  w.photos.receipt = stored(w, ctx.origin, receipts)
  if (load) replaceSet(w, 'loadImg', 'loadReceipt', load)
  if (unload) replaceSet(w, 'unloadImg', 'unloadReceipt', unload)
  if (loadWeight !== undefined) w.weights.load = loadWeight
  if (unloadWeight !== undefined) w.weights.unload = unloadWeight
  w.receiptTime = now
  w.hasUploadReceiptComplete = true
  return null
}

const KIND_DRAWING: Record<string, [string, string]> = {
  load: ['装货照片', '#E8F0FE'],
  unload: ['卸货照片', '#EAF6EE'],
  pound: ['磅单', '#FDF3E7'],
  receipt: ['回单', '#F3EEFB'],
  exception: ['异常照片', '#FDECEC'],
}

/** The drawing behind a seeded waybill photo ("3005-load-1.svg"): its kind, waybill and number. */
export function waybillSeedPhotoSvg(file: string): string {
  const m = /^(\d+)-([a-z]+)-(\d+)\.svg$/.exec(file)
  const [waybill, kind, n] = m ? [m[1], m[2], m[3]] : ['', 'load', '1']
  const [title, fill] = KIND_DRAWING[kind] ?? KIND_DRAWING.load
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect width="300" height="300" fill="${fill}"/>` +
    `<rect x="40" y="150" width="150" height="70" rx="6" fill="#9AA5B8"/><rect x="190" y="170" width="70" height="50" rx="6" fill="#7A8496"/>` +
    `<circle cx="80" cy="228" r="16" fill="#3A4456"/><circle cx="220" cy="228" r="16" fill="#3A4456"/>` +
    `<text x="24" y="60" font-size="26" fill="#3A4456" font-family="sans-serif">${title} ${n}</text>` +
    `<text x="24" y="96" font-size="16" fill="#7A8496" font-family="sans-serif">运单 ${waybill} · 样张</text></svg>`
  )
}

export const waybillPhotosArea = defineArea({
  name: 'waybillPhotos',

  routes(r) {
    const waybill = (ctx: Ctx, accountId: string) => {
      ctx.need('waybillId')
      return waybillOf(ctx.of(waybillArea), accountId, ctx.body.waybillId)
    }
    r.post('/mobile/waybill/getWaybillPhotoForApp', signedIn, (ctx, me) => photoReply(waybill(ctx, me.id), ctx.origin))
    r.post('/mobile/waybill/getWaybillErrorForApp', signedIn, (ctx, me) => errorReply(waybill(ctx, me.id), ctx.origin))
    r.post('/mobile/waybill/getLoadSupplement', signedIn, (ctx, me) => supplementReply(waybill(ctx, me.id), ctx.origin))
    r.post('/mobile/waybill/saveLoadSupplement', signedIn, (ctx, me) => saveSupplement(ctx, waybill(ctx, me.id)))
    r.post('/mobile/waybill/appUploadReceiptPhoto', signedIn, (ctx, me) => uploadReceipts(ctx, waybill(ctx, me.id), nowText()))

    r.get(`${WAYBILL_SEED_PHOTO_PREFIX}*`, ({ res, url }) => {
      res.statusCode = 200
      res.setHeader('Content-Type', 'image/svg+xml')
      res.setHeader('Cache-Control', 'no-store')
      res.end(waybillSeedPhotoSvg(url.pathname.slice(WAYBILL_SEED_PHOTO_PREFIX.length)))
    })
  },
})
