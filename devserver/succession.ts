// The hand-over of a running waybill: the handing-over driver's QR code (a key
// of its own, replaced by every new report), the details a scanned key shows
// the taking-over driver, the take-over that moves the waybill to the caller,
// and the history of each waybill's hand-overs.
import { randomBytes } from 'node:crypto'
import { accountArea, signedIn, type Account } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { filesArea } from './files.ts'
import { planGroupArea } from './plan_group.ts'
import { waybillArea, waybillOf, type WaybillRecord } from './waybill.ts'

/** The platform's refusal of a taker whose personal verification is not done. */
export const VERIFY_FIRST = '根据平台网络货运要求，接班司机需要进行个人认证，才能进行接班!'
/**
 * These three texts answer the three ways a key can fail in currentKey: no record has it, a newer
 * report replaced it, or a take-over has consumed it.
 */
export const KEY_UNKNOWN = '二维码无效，请重新扫描'
export const KEY_REPLACED = '该二维码已更新，请扫描最新的交班二维码'
export const KEY_USED = '该二维码已被使用'
/** The codes the lookup knows as hand-over codes start so; the key follows. */
export const TRANSFER_CODE_PREFIX = 'https://qr.example/transfer/'

/**
 * Keys stay in the list after they are retired or used, so a late scan gets the fitting refusal
 * instead of being treated as unknown. At most one key per waybill is 'current'.
 */
export interface HandOverKey {
  key: string
  waybillId: number
  fromAccountId: string
  /** current: the one shown now; retired: replaced by a newer report; used: taken over. */
  state: 'current' | 'retired' | 'used'
  /**
   * Where the handing-over driver was when reporting; a TransferRecord holds the position sent
   * with the take-over instead.
   */
  lon: number
  lat: number
  address: string
  time: string
}

/**
 * One completed take-over. Only account ids are stored, so names and phones are looked up afresh
 * whenever the history is read.
 */
export interface TransferRecord {
  id: number
  waybillId: number
  fromAccountId: string
  toAccountId: string
  address: string
  lat: number
  lng: number
  time: string
  photos: string[]
}

export interface SuccessionState {
  keys: HandOverKey[]
  transfers: TransferRecord[]
  nextTransferId: number
}

/**
 * Server-local time with zero-padded parts, such as "2026-03-05 07:08:09"; getMonth counts from 0,
 * hence the + 1.
 */
function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Numeric strings, NaN and infinities do not pass, while 0 is a valid coordinate.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Validates the reported position for both setTransfer and setSuccession. A missing address
 * becomes '', but null is refused because it is neither undefined nor a string.
 */
function position(ctx: Ctx): { lon: number; lat: number; address: string } {
  const { lon, lat } = ctx.body
  if (!isNumber(lon) || !isNumber(lat)) return ctx.fail(400, '位置信息有误')
  const address = ctx.body.transferAddress
  if (address !== undefined && typeof address !== 'string') return ctx.fail(400, '交接地址有误')
  return { lon, lat, address: address ?? '' }
}

function accountOf(ctx: Ctx, id: string): Account | undefined {
  return ctx.of(accountArea).accounts.find((a) => a.id === id)
}

/**
 * Goes through the waybill's plan, since the name is the plan's ownerName; without a matching plan
 * the result is ''.
 */
function consignerOf(ctx: Ctx, w: WaybillRecord): string {
  return ctx.of(waybillArea).plans.find((p) => p.id === w.planId)?.ownerName ?? ''
}

/** The caller's key as it stands now; a replaced, used or unknown one is refused. */
function currentKey(ctx: Ctx<SuccessionState>): HandOverKey {
  ctx.need('qrCodeKey')
  const text: unknown = ctx.body.qrCodeKey
  // A key that is not a string counts as unknown rather than being converted.
  const k = typeof text === 'string' ? ctx.state.keys.find((x) => x.key === text) : undefined
  if (!k) return ctx.fail(500, KEY_UNKNOWN)
  if (k.state === 'retired') return ctx.fail(500, KEY_REPLACED)
  if (k.state === 'used') return ctx.fail(500, KEY_USED)
  return k
}

/**
 * A current key alone is not enough: the waybill must still belong to the driver who issued it and
 * still be in WAIT_ARRIVE, as either may have changed since the report.
 */
function runningWaybill(ctx: Ctx, k: HandOverKey): WaybillRecord {
  const w = ctx.of(waybillArea).waybills.find((x) => x.id === k.waybillId)
  if (!w || w.accountId !== k.fromAccountId || w.status !== 'WAIT_ARRIVE') return ctx.fail(500, '运单当前状态不能接班')
  return w
}

export const successionArea = defineArea({
  name: 'succession',
  seed: (): SuccessionState => ({ keys: [], transfers: [], nextTransferId: 1 }),

  routes(r) {
    r.post('/mobile/waybill/setTransfer', signedIn, (ctx, me) => {
      ctx.need('waybillId', 'lon', 'lat')
      const at = position(ctx)
      const w = waybillOf(ctx.of(waybillArea), me.id, ctx.body.waybillId)
      if (w.status !== 'WAIT_ARRIVE') return ctx.fail(500, '运输中的运单才能交班')
      if (!w.handOverAllowed) return ctx.fail(500, '该运单不允许交班')
      // Must run before the push below, or the new key would be retired along with the old one.
      for (const k of ctx.state.keys) if (k.waybillId === w.id && k.state === 'current') k.state = 'retired'
      const key = randomBytes(12).toString('hex')
      ctx.state.keys.push({ key, waybillId: w.id, fromAccountId: me.id, state: 'current', ...at, time: nowText() })
      const code = TRANSFER_CODE_PREFIX + key
      // Registers the full code text for the scan lookup, with the bare key as businessId; that
      // key is what currentKey expects back as qrCodeKey.
      ctx.of(planGroupArea).scanCodes[code] = { qrCodeUrlEnum: 'TRANSFER_PREFIX', businessId: key }
      return {
        waybillCode: w.code,
        consignerName: consignerOf(ctx, w),
        sendAddress: w.send.simpleName,
        receiveAddress: w.receive.simpleName,
        sendAddressAll: w.send.address,
        receiveAddressAll: w.receive.address,
        setSuccessionUrl: code,
      }
    })

    // Changes nothing, so the same code can be looked up repeatedly. Whether the caller may take
    // over is decided only in setSuccession.
    r.post('/mobile/waybill/setSuccessionInfo', signedIn, (ctx, me) => {
      const k = currentKey(ctx)
      const w = runningWaybill(ctx, k)
      const from = accountOf(ctx, k.fromAccountId)
      return {
        waybillId: w.id,
        qrCodeKey: k.key,
        waybillCode: w.code,
        consignerName: consignerOf(ctx, w),
        travelNum: w.travelNum,
        transferAddress: k.address,
        transferDriverUserName: from?.nickName ?? '',
        transferDriverUserPhone: from?.phone ?? '',
        successionDriverUserName: me.nickName,
        successionDriverUserPhone: me.phone,
      }
    })

    // Every check comes before the first write, so a refused attempt leaves the key current and
    // the waybill with its driver. The key is checked again here because it may have been replaced
    // or used since the details were shown.
    r.post('/mobile/waybill/setSuccession', signedIn, (ctx, me) => {
      ctx.need('waybillId', 'lon', 'lat', 'qrCodeKey')
      const at = position(ctx)
      const k = currentKey(ctx)
      // Strict comparison: for waybill 12, the string "12" is refused.
      if (ctx.body.waybillId !== k.waybillId) return ctx.fail(500, '运单与二维码不符')
      const w = runningWaybill(ctx, k)
      if (me.id === k.fromAccountId) return ctx.fail(500, '不能接自己交班的运单')
      if (me.userAudit !== 'CERTIFIED') return ctx.fail(500, VERIFY_FIRST)
      const photos: unknown = ctx.body.successionImg
      // The empty list needs its own test, because every() further down is true for an empty
      // array.
      if (!Array.isArray(photos) || photos.length === 0) return ctx.fail(500, '请上传接车图片')
      // Photos count only if the caller uploaded them, matched by exact URL.
      const mine = new Set(ctx.of(filesArea).uploads.filter((f) => f.accountId === me.id).map((f) => f.url))
      if (!photos.every((p) => typeof p === 'string' && mine.has(p))) return ctx.fail(500, '接车图片无效，请重新上传')
      k.state = 'used'
      // From here w.accountId names the taker, so the record below takes the previous driver from
      // the key.
      w.accountId = me.id
      w.driverName = me.nickName
      w.handOverHistory = true
      ctx.state.transfers.push({
        id: ctx.state.nextTransferId++,
        waybillId: w.id,
        fromAccountId: k.fromAccountId,
        toAccountId: me.id,
        address: at.address,
        lat: at.lat,
        lng: at.lon,
        time: nowText(),
        photos: photos as string[],
      })
      return null
    })

    r.post('/mobile/waybill/transferDetail', signedIn, (ctx, me) => {
      ctx.need('waybillId')
      const w = ctx.of(waybillArea).waybills.find((x) => x.id === ctx.body.waybillId)
      // Rows keep the order of the take-overs, oldest first. After A hands to B and B to C, all
      // three drivers can read both rows: C as the present driver, A and B as earlier ones.
      const rows = w ? ctx.state.transfers.filter((t) => t.waybillId === w.id) : []
      // Only the waybill's driver now and the drivers before may read its hand-overs.
      if (!w || (w.accountId !== me.id && !rows.some((t) => t.fromAccountId === me.id))) return ctx.fail(500, '运单不存在')
      // The top-level driver is the one holding the waybill now, not a party to any particular
      // row.
      const driver = accountOf(ctx, w.accountId)
      return {
        driverName: driver?.nickName ?? '',
        driverPhone: driver?.phone ?? '',
        id: w.id,
        travelNum: w.travelNum,
        waybillCode: w.code,
        waybillTransferList: rows.map((t) => {
          const from = accountOf(ctx, t.fromAccountId)
          const to = accountOf(ctx, t.toAccountId)
          return {
            id: t.id,
            isOptArrive: 'NO',
            successionDriverUserId: t.toAccountId,
            successionDriverUserName: to?.nickName ?? '',
            successionDriverUserPhone: to?.phone ?? '',
            transferAddress: t.address,
            transferDriverUserId: t.fromAccountId,
            transferDriverUserName: from?.nickName ?? '',
            transferDriverUserPhone: from?.phone ?? '',
            transferLat: t.lat,
            transferLng: t.lng,
            waybillId: t.waybillId,
            createTime: t.time,
            attachUrlList: t.photos,
          }
        }),
      }
    })
  },
})
