// The waybill area: one state machine that the home tab, the waybill lists,
// the reports and the details all read and move. Each move is a function of
// the area's state; the paths below only check the caller and the fields, and
// a call out of order is refused in Chinese as the platform refuses it.
import { signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { fail } from './reply.ts'
import { newWaybill, seedPlans, seedWaybills, type PlanRecord, type Refusal, type WaybillRecord, type WaybillStatusCode } from './waybill_seed.ts'

export type { PlanRecord, Refusal, WaybillRecord, WaybillStatusCode } from './waybill_seed.ts'

export interface WaybillState {
  waybills: WaybillRecord[]
  plans: PlanRecord[]
  /** The id the next new waybill gets. */
  nextWaybillId: number
}

export function seedWaybillState(): WaybillState {
  return { waybills: seedWaybills(), plans: seedPlans(), nextWaybillId: 3201 }
}

/** Where the stand-in's contract page lives; its address carries the waybill and a signing key. */
export const CONTRACT_PAGE = '/h5/contract/index.html'
/** Where that page reports a signing, as an e-signature service calls the platform back. */
export const CONTRACT_SIGNED_PATH = '/callback/contract/signed'

// ---- looking up ---------------------------------------------------------------

/** The caller's waybill by the id the app sends (a number or its text). */
export function waybillOf(s: WaybillState, accountId: string, waybillId: unknown): WaybillRecord {
  const id = typeof waybillId === 'string' && /^\d+$/.test(waybillId) ? Number(waybillId) : waybillId
  const w = s.waybills.find((x) => x.id === id && x.accountId === accountId)
  if (!w) return fail(500, '运单不存在')
  return w
}

export function planOf(s: WaybillState, planId: unknown): PlanRecord {
  const id = typeof planId === 'string' && /^\d+$/.test(planId) ? Number(planId) : planId
  const p = s.plans.find((x) => x.id === id)
  if (!p) return fail(500, '计划不存在')
  return p
}

function newestFirst(a: WaybillRecord, b: WaybillRecord): number {
  return a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1
}

/** The to-do list: waiting for the order, the departure or the arrival, and finished ones whose receipts are not complete. */
export function todoOf(s: WaybillState, accountId: string): WaybillRecord[] {
  return s.waybills
    .filter((w) => w.accountId === accountId)
    .filter((w) => w.status === 'WAIT_TAKE_ORDER' || w.status === 'WAIT_DEPARTURE' || w.status === 'WAIT_ARRIVE' || (w.status === 'HAS_FINISH' && w.hasUploadReceiptComplete !== true))
    .sort(newestFirst)
}

/** The caller's waybills of some statuses (all of them without a filter), newest first: the waybill lists. */
export function waybillsOf(s: WaybillState, accountId: string, statuses?: readonly WaybillStatusCode[]): WaybillRecord[] {
  return s.waybills.filter((w) => w.accountId === accountId && (!statuses || statuses.includes(w.status))).sort(newestFirst)
}

/** `count` finished, settled waybills of the driver, each older than the one before and than the seed. */
export function addFinished(s: WaybillState, count: number): WaybillRecord[] {
  const added: WaybillRecord[] = []
  const start = Date.UTC(2026, 0, 31, 18)
  for (let i = 0; i < count; i++) {
    const at = new Date(start - i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    const w = newWaybill(s.nextWaybillId++, {
      status: 'HAS_FINISH',
      contractMark: 1,
      goodsName: i % 2 ? '冷轧钢卷' : '建筑钢材',
      createTime: at,
      predictLoadTime: at,
      realityLoadTime: at,
      realityUnloadTime: at,
      isComment: true,
      hasUploadReceiptComplete: true,
      weights: { plan: '40.000', load: '39.860', unload: '39.820', settle: '39.820' },
    })
    added.push(w)
  }
  s.waybills.push(...added)
  return added
}

/** The rows a waybill list asks for: by status ("" for all), or finished and (not) settled. */
export function listedOf(s: WaybillState, accountId: string, filter: { waybillStatus?: unknown; isSettlement?: unknown }): WaybillRecord[] {
  const mine = waybillsOf(s, accountId)
  if (filter.isSettlement === 'true' || filter.isSettlement === 'false') {
    const settled = filter.isSettlement === 'true'
    return mine.filter((w) => w.status === 'HAS_FINISH' && w.settlement.settled === settled)
  }
  const status = filter.waybillStatus
  return status === '' ? mine : mine.filter((w) => w.status === status)
}

/** One page of rows; the page and its size come as decimal texts (or numbers). */
export function pageOf<T>(rows: readonly T[], page: unknown, size: unknown): { rows: T[]; total: number } {
  const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)
  const p = n(page)
  const z = n(size)
  if (!(p >= 1) || !(z >= 1)) return fail(500, '分页参数有误')
  return { rows: rows.slice((p - 1) * z, p * z), total: rows.length }
}

// ---- what the app reads ----------------------------------------------------------

const num = (text: string | null) => (text === null ? null : Number(text))

/** One row of the list replies, with its 50 keys. Amounts travel as JSON numbers, as the platform sends them. */
export function rowOf(w: WaybillRecord): Record<string, unknown> {
  const st = w.settlement
  return {
    id: w.id,
    waybillCode: w.code,
    amount: num(st.amount),
    vehicleId: w.vehicleId,
    travelNum: w.travelNum,
    businessSource: w.businessSource,
    certificateType: w.certificateType,
    waybillStatus: w.status,
    sendProvince: w.send.province,
    sendCity: w.send.city,
    sendArea: w.send.area,
    sendAddress: w.send.address,
    sendLng: num(w.send.lng),
    sendLat: num(w.send.lat),
    receiveProvince: w.receive.province,
    receiveCity: w.receive.city,
    receiveArea: w.receive.area,
    receiveAddress: w.receive.address,
    receiveLng: num(w.receive.lng),
    receiveLat: num(w.receive.lat),
    goodsName: w.goodsName,
    settleWeight: num(w.weights.settle),
    goodsUnit: w.goodsUnit,
    predictLoadTime: w.predictLoadTime,
    realityLoadTime: w.realityLoadTime,
    contractId: w.contractMark === null ? null : 50000 + w.id,
    yyzContractNo: w.contractMark === null ? null : `HT${w.code.slice(2)}`,
    signHtmlUrl: w.contractUrl,
    isFinishSign: w.contractMark,
    type: w.type,
    carDriverId: w.carDriverId,
    travelId: w.travelId,
    hasUploadReceiptComplete: w.hasUploadReceiptComplete,
    businessId: w.planId,
    canCreateWaybillAgain: w.canCreateWaybillAgain,
    waybillPayStatusText: st.payStatusText,
    paidAmount: num(st.paidAmount),
    driverLoadSupplementButton: w.driverLoadSupplementButton,
    updateLoadWeightFlag: w.updateLoadWeightFlag,
    realityLoadWeight: num(w.weights.load),
    goodsUnitText: w.goodsUnitText,
    valuationType: st.valuationType,
    payUnitAmount: num(st.unitAmount),
    transportType: w.transportType,
    carrierId: '20001',
    ownerId: '30001',
    isComment: w.isComment,
    settleTonType: st.settleTonType,
    payAmount: num(st.payAmount),
    isDisplayShipTo: w.isDisplayShipTo,
  }
}

/** A passing or refused risk reply. */
function riskReply(w: WaybillRecord, refusal: Refusal | null): Record<string, unknown> {
  const reply: Record<string, unknown> = { travelId: w.travelId, receiveOrder: refusal ? 'NO' : 'YES' }
  if (refusal) return { ...reply, riskIsPass: 'NO', riskIsPassText: '未通过', riskStatus: refusal.riskStatus, riskMessage: refusal.riskMessage }
  return {
    ...reply,
    riskIsPass: 'YES',
    riskIsPassText: '通过',
    voucherAskVo: { loadPoundPicRequired: w.voucherAsk.loadPoundPicRequired, loadUnloadPicRequired: w.voucherAsk.loadUnloadPicRequired },
  }
}

// ---- moves -----------------------------------------------------------------------

/** A fresh signing key: the contract page may sign this waybill and no other. */
function contractAddress(w: WaybillRecord, origin: string): string {
  const key = Math.random().toString(36).slice(2, 12)
  const q = new URLSearchParams({ waybillId: String(w.id), waybillCode: w.code, key })
  return `${origin}${CONTRACT_PAGE}?${q.toString()}`
}

/** What an order from the plan page carries besides the plan and the vehicle. */
export interface PlanOrder {
  /** Typed by the driver when the plan offers no vehicles. */
  driverName?: unknown
  plateNo?: unknown
  /** "http://host:port" the caller reached: the base of the contract's address. */
  origin?: string
}

/**
 * "/mobile/order/createWaybillFromPlan": a new waybill waiting for its order,
 * without a contract mark; a plan taken at once gives one waiting for
 * departure, with its contract to sign.
 */
export function createFromPlan(s: WaybillState, accountId: string, planId: unknown, carDriverId: unknown, order: PlanOrder = {}): Record<string, unknown> {
  const plan = planOf(s, planId)
  if (!plan.open) return fail(500, '该计划已结束，不能再下单')
  if (plan.refusal) return { riskIsPass: 'NO', riskIsPassText: '未通过', receiveOrder: 'NO', riskStatus: plan.refusal.riskStatus, riskMessage: plan.refusal.riskMessage, travelId: plan.vehicles[0]?.travelId ?? null }
  const capacity = typeof carDriverId === 'string' && /^\d+$/.test(carDriverId) ? Number(carDriverId) : typeof carDriverId === 'number' ? carDriverId : undefined
  const vehicle = plan.vehicles.find((v) => v.carDriverId === capacity)
  // The capacity ordering again is the one of the caller's earlier waybill from the plan.
  const earlier = s.waybills.find((w) => w.accountId === accountId && w.planId === plan.id)
  const typed = typeof order.plateNo === 'string' && order.plateNo !== ''
  const id = s.nextWaybillId++
  const w = newWaybill(id, {
    code: `YD2026031${String(id).padStart(6, '0')}`,
    accountId,
    planId: plan.id,
    certificateType: plan.certificateType,
    goodsName: plan.goodsName,
    goodsUnit: plan.goodsUnit,
    goodsUnitText: plan.goodsUnitText,
    send: plan.send,
    receive: plan.receive,
    ...(earlier ? { travelNum: earlier.travelNum, vehicleId: earlier.vehicleId, travelId: earlier.travelId, driverName: earlier.driverName } : {}),
    ...(vehicle ? { travelNum: vehicle.plateNo, vehicleId: vehicle.vehicleId, travelId: vehicle.travelId } : {}),
    ...(typed ? { travelNum: order.plateNo as string, driverName: typeof order.driverName === 'string' ? order.driverName : '' } : {}),
    carDriverId: capacity ?? plan.carDriverId,
    ...plan.reports,
    createTime: nowText(),
    weights: { plan: plan.weight, load: null, unload: null, settle: '0' },
    settlement: { ...plan.settlement, payAmount: '0.00', paidAmount: '0.00', unpaidAmount: '0.00', settled: false, payStatusText: '未结算' },
  })
  s.waybills.push(w)
  if (!plan.takenAtOnce) return { ...riskReply(w, null), waybillId: id }
  w.status = 'WAIT_DEPARTURE'
  w.contractMark = 0
  w.contractUrl = contractAddress(w, order.origin ?? '')
  return { ...riskReply(w, null), waybillId: id, isFinishSign: 0, signHtmlUrl: w.contractUrl }
}

/** The driver's name and identity number typed on the real-name acceptance page. */
export interface RealName {
  driverName?: unknown
  idCardNo?: unknown
}

/** A name and an 18-character identity number stand for the real name an "ID_CARD" refusal asks for. */
function namesDriver(w: WaybillRecord, real: RealName): boolean {
  const { driverName, idCardNo } = real
  if (typeof driverName !== 'string' || driverName === '' || typeof idCardNo !== 'string' || idCardNo.length !== 18) return false
  w.driverName = driverName
  return true
}

/** "/mobile/waybill/setAcceptWaybill": the order is taken; the contract waits to be signed. */
export function accept(w: WaybillRecord, origin: string, real: RealName = {}): Record<string, unknown> {
  if (w.status !== 'WAIT_TAKE_ORDER') return fail(500, '该运单已接单，请勿重复操作')
  const passesRealName = w.refusal?.riskStatus === 'ID_CARD' && namesDriver(w, real)
  if (w.refusal?.at === 'accept' && !passesRealName) return riskReply(w, w.refusal)
  w.status = 'WAIT_DEPARTURE'
  w.contractMark = 0
  w.contractUrl = contractAddress(w, origin)
  return { ...riskReply(w, null), isFinishSign: 0, signHtmlUrl: w.contractUrl }
}

/** "/mobile/contract/signContract": makes the contract of a waybill that has none. */
export function makeContract(w: WaybillRecord, origin: string): Record<string, unknown> {
  if (w.status === 'WAIT_TAKE_ORDER' || w.status === 'HAS_CANCEL') return fail(500, '运单当前状态不能生成合同')
  if (w.contractMark !== null) return fail(500, '合同已生成，请勿重复操作')
  w.contractMark = 0
  w.contractUrl = contractAddress(w, origin)
  return { isFinishSign: 0, signHtmlUrl: w.contractUrl }
}

/** The contract page's "确认签署": only with the key of the address it was opened at. */
export function signContract(s: WaybillState, waybillId: unknown, key: unknown): void {
  const w = s.waybills.find((x) => String(x.id) === String(waybillId))
  if (!w || !w.contractUrl || typeof key !== 'string' || new URL(w.contractUrl).searchParams.get('key') !== key) return fail(500, '合同不存在')
  if (w.contractMark !== 0) return fail(500, '合同已签署')
  w.contractMark = 1
}

/** "/mobile/waybill/risk": passes before a report unless the waybill holds a refusal. */
export function riskCheck(w: WaybillRecord): Record<string, unknown> {
  if (w.status !== 'WAIT_DEPARTURE' && w.status !== 'WAIT_ARRIVE') return fail(500, '运单当前状态不能上报')
  return riskReply(w, w.refusal?.at === 'risk' ? w.refusal : null)
}

/** The platform's time text of now, "yyyy-MM-dd HH:mm:ss". */
export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- the test lever ------------------------------------------------------------------

const STATUSES: readonly WaybillStatusCode[] = ['WAIT_TAKE_ORDER', 'WAIT_DEPARTURE', 'WAIT_ARRIVE', 'HAS_FINISH', 'HAS_CANCEL']

type Check = (v: unknown) => boolean
const bool: Check = (v) => typeof v === 'boolean'
const text: Check = (v) => typeof v === 'string'
const yesNo: Check = (v) => v === 'YES' || v === 'NO'
const refusal: Check = (v) => v === null || (typeof v === 'object' && (['risk', 'accept'] as unknown[]).includes((v as Refusal).at) && text((v as Refusal).riskStatus) && text((v as Refusal).riskMessage))

/** Fields a test may set on a waybill, with what each takes. */
const WAYBILL_FIELDS: Readonly<Record<string, Check>> = {
  status: (v) => STATUSES.includes(v as WaybillStatusCode),
  type: (v) => Number.isInteger(v),
  contractMark: (v) => v === null || v === 0 || v === 1,
  contractUrl: (v) => v === null || text(v),
  certificateType: (v) => v === 'WEIGHT_LIST' || v === 'PHOTO_RECEIPT' || v === 'RECEIPT',
  isComment: bool,
  hasUploadReceiptComplete: (v) => v === null || bool(v),
  driverLoadSupplementButton: bool,
  isDisplayShipTo: yesNo,
  canCreateWaybillAgain: yesNo,
  updateLoadWeightFlag: bool,
  isUpdateWeight: yesNo,
  handOverAllowed: bool,
  handOverHistory: bool,
  refusal,
  accountId: text,
}

const PLAN_FIELDS: Readonly<Record<string, Check>> = { open: bool, refusal }

function applyPatch(target: object, patch: unknown, fields: Readonly<Record<string, Check>>): string | undefined {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) return 'patch must be a JSON object'
  const entries = Object.entries(patch)
  for (const [k, v] of entries) {
    if (!Object.hasOwn(fields, k)) return `cannot patch ${k}`
    if (!fields[k](v)) return `bad value for ${k}`
  }
  Object.assign(target, Object.fromEntries(entries))
  return undefined
}

/**
 * The test lever: {waybillId, patch} changes a waybill (status, flags, contract
 * mark, refusal…), {planId, patch} a plan. Answers the record, or a text
 * saying what was wrong.
 */
export function patchWaybillOrPlan(s: WaybillState, body: unknown): WaybillRecord | PlanRecord | string {
  if (body === null || typeof body !== 'object') return 'body must be a JSON object'
  const { waybillId, planId, patch } = body as { waybillId?: unknown; planId?: unknown; patch?: unknown }
  if (waybillId !== undefined) {
    const w = s.waybills.find((x) => x.id === waybillId)
    if (!w) return `no waybill ${String(waybillId)}`
    return applyPatch(w, patch, WAYBILL_FIELDS) ?? w
  }
  if (planId !== undefined) {
    const p = s.plans.find((x) => x.id === planId)
    if (!p) return `no plan ${String(planId)}`
    return applyPatch(p, patch, PLAN_FIELDS) ?? p
  }
  return 'give waybillId or planId'
}

// ---- the area --------------------------------------------------------------------------

export const waybillArea = defineArea({
  name: 'waybill',
  seed: seedWaybillState,

  routes(r) {
    r.post('/mobile/index/todo', signedIn, (ctx, me) => todoOf(ctx.state, me.id).map(rowOf))

    r.post('/mobile/waybill/waybillList', signedIn, (ctx, me) => {
      ctx.need('page', 'size')
      const { waybillStatus, isSettlement } = ctx.body
      // A status filter may be "" (every status); one of the two must be there.
      if (typeof waybillStatus !== 'string' && isSettlement !== 'true' && isSettlement !== 'false') return ctx.fail(400, 'waybillStatus不能为空')
      const { rows, total } = pageOf(listedOf(ctx.state, me.id, { waybillStatus, isSettlement }), ctx.body.page, ctx.body.size)
      return { rows: rows.map(rowOf), total }
    })

    r.post('/mobile/waybill/setAcceptWaybill', signedIn, (ctx, me) => {
      ctx.need('waybillId', 'lon', 'lat')
      const { driverName, idCardNo } = ctx.body
      return accept(waybillOf(ctx.state, me.id, ctx.body.waybillId), ctx.origin, { driverName, idCardNo })
    })

    r.post('/mobile/contract/signContract', signedIn, (ctx, me) => {
      ctx.need('waybillId')
      return makeContract(waybillOf(ctx.state, me.id, ctx.body.waybillId), ctx.origin)
    })

    r.post('/mobile/waybill/risk', signedIn, (ctx, me) => {
      ctx.need('waybillId')
      return riskCheck(waybillOf(ctx.state, me.id, ctx.body.waybillId))
    })

    r.post('/mobile/order/createWaybillFromPlan', signedIn, (ctx, me) => {
      ctx.need('planId', 'lon', 'lat')
      const { planId, carDriverId, driverName, plateNo } = ctx.body
      // A plan taken by typed data needs all of it.
      const plan = planOf(ctx.state, planId)
      if (plan.vehicles.length === 0 && plan.receiveOrderValue === 'REAL_AUTH') ctx.need('driverName', 'plateNo', 'idCardNo')
      return createFromPlan(ctx.state, me.id, planId, carDriverId, { driverName, plateNo, origin: ctx.origin })
    })

    // The contract page's "确认签署"; the key in its address stands for the signer.
    r.post(CONTRACT_SIGNED_PATH, (ctx) => {
      ctx.need('waybillId', 'key')
      signContract(ctx.state, ctx.body.waybillId, ctx.body.key)
      return null
    })
  },

  levers: {
    /** {waybillId, patch} or {planId, patch}: see patchWaybillOrPlan. */
    patch({ state, body, refuse }) {
      const out = patchWaybillOrPlan(state, body)
      return typeof out === 'string' ? refuse(out) : out
    },
    /** {count}: that many more finished waybills of the driver, older than the seed's (a long list). */
    bulk({ state, body, refuse }) {
      const count = (body as { count?: unknown }).count
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) return refuse('count: a whole number from 1 to 5000')
      const added = addFinished(state, count)
      return { added: added.length, first: added[0].id, last: added[added.length - 1].id }
    },
  },
})
