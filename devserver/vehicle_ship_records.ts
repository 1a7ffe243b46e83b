// The vehicle, vessel and dictionary area of the stand-in: the user's records
// with their audit state, the lookups of others' records, submits that put a
// record under review, unbinding, and the audit lever that moves a record on.
// Records belong to one account: another's id is "not found".
import { DICTIONARIES } from './dict_seed.ts'
import { SHIPS, type ShipAudit, type ShipSeed } from './ship_seed.ts'
import { VEHICLES, type VehicleAudit, type VehicleSeed } from './vehicle_seed.ts'
import { fail } from './reply.ts'

type Body = Record<string, unknown>

/**
 * Both the records and the id counter change as calls come in: carCheck appends or rewrites,
 * carUnbind removes, auditVehicle edits in place. A new vehicle takes the current nextId and moves
 * it on by one.
 */
export interface VehicleState {
  vehicles: VehicleSeed[]
  nextId: number
}

export interface ShipState {
  ships: ShipSeed[]
  nextId: number
}

/**
 * The deep clone matters because later calls write into each record and its detail. With a shallow
 * copy those writes would reach the seed and show up in the next fresh state.
 */
export function freshVehicles(): VehicleState {
  return { vehicles: structuredClone(VEHICLES), nextId: 1000 }
}

export function freshShips(): ShipState {
  return { ships: structuredClone(SHIPS), nextId: 2000 }
}

/** The account fields this area reads and moves. */
export interface RecordOwner {
  id: string
  transportAudit: string
  transportAuditText: string
}

/**
 * The states an audit can end in. AUTHENTICATION is left out because only a submit sets it, and
 * NOT_CERTIFIED because it is what an owner falls back to with no records left.
 */
export type AuditOutcome = 'CERTIFIED' | 'AUTHENTICATION_FAILED' | 'AUTH_EXPIRE'

const AUDIT_TEXT: Record<string, string> = {
  NOT_CERTIFIED: '未认证',
  AUTHENTICATION: '认证中',
  AUTHENTICATION_FAILED: '认证失败',
  CERTIFIED: '已认证',
  AUTH_EXPIRE: '认证过期',
}

const MAX_PAGE_SIZE = 100

function positiveInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1
}

/**
 * Pages count from 1, so page 2 of size 10 is slice(10, 20). A page past the end gives an empty
 * list, while a page or size that is zero, fractional or sent as a string is refused.
 */
function pageOf<T>(list: T[], page: unknown, size: unknown): T[] {
  if (!positiveInt(page)) return fail(400, '页码有误')
  if (!positiveInt(size) || size > MAX_PAGE_SIZE) return fail(400, '每页条数有误')
  return list.slice((page - 1) * size, page * size)
}

/**
 * Takes 12 or "12" and returns the number 12, which the strict comparison in the owner lookups
 * needs. Negative, fractional, empty and missing ids are refused.
 */
function idOf(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : v
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return fail(400, '参数id有误')
  return Number(text)
}

/**
 * Anything that is not a string reads as empty, so a required field sent as a number counts as
 * missing in requireTexts.
 */
function text(body: Body, key: string): string {
  const v = body[key]
  return typeof v === 'string' ? v : ''
}

/**
 * The first gap in list order decides the message. Blank-only text counts as missing, but the
 * trimming serves the test alone and the value is stored as sent.
 */
function requireTexts(body: Body, required: [string, string][]): void {
  for (const [key, message] of required) if (text(body, key).trim() === '') fail(400, message)
}

/**
 * Writes the code and its label together so they cannot drift apart. A status without a label
 * shows its own code.
 */
function setOwnerAudit(owner: RecordOwner, status: string): void {
  owner.transportAudit = status
  owner.transportAuditText = AUDIT_TEXT[status] ?? status
}

/** After an unbind: the best state among the records left. */
function settleOwnerAudit(owner: RecordOwner, statuses: string[]): void {
  // Ranked from best to worst. With AUTH_EXPIRE and AUTHENTICATION left, the owner becomes
  // AUTHENTICATION; with nothing left, NOT_CERTIFIED.
  const order = ['CERTIFIED', 'AUTHENTICATION', 'AUTH_EXPIRE', 'AUTHENTICATION_FAILED']
  setOwnerAudit(owner, order.find((s) => statuses.includes(s)) ?? 'NOT_CERTIFIED')
}

const newestFirst = <T extends { id: number }>(a: T, b: T) => b.id - a.id

// ---- dictionaries ----------------------------------------------------------------

export function dictQuery(body: Body): unknown {
  const type = text(body, 'dictType')
  if (type === '') return fail(400, '字典类型不能为空')
  // An unknown type answers an empty list, not an error. The copy keeps callers from changing the
  // shared dictionary.
  return structuredClone(DICTIONARIES[type] ?? [])
}

/**
 * Compares as text, so 3 and "3" find the same entry. Undefined means the dictionary or the value
 * is unknown, which carCheck uses as its validity test.
 */
function labelOf(dictType: string, value: unknown): string | undefined {
  return DICTIONARIES[dictType]?.find((e) => e.dictValue === String(value))?.dictLabel
}

// ---- vehicles ----------------------------------------------------------------------

function ownVehicle(st: VehicleState, owner: RecordOwner, id: number): VehicleSeed {
  // Returns the live record, not a copy: carCheck and auditVehicle change it directly, and
  // carUnbind finds its position by identity.
  return st.vehicles.find((v) => v.id === id && v.accountId === owner.id) ?? fail(400, '车辆信息不存在')
}

function vehicleDetail(v: VehicleSeed): Record<string, unknown> {
  // The record's own id and status come after the spread, so they win over anything of the same
  // name stored in the detail.
  return { ...structuredClone(v.detail), id: v.id, auditStatus: v.auditStatus }
}

export function carList(st: VehicleState, owner: RecordOwner, body: Body): unknown {
  // filter makes a new array, so the in-place sort leaves the order of the state untouched.
  const own = st.vehicles.filter((v) => v.accountId === owner.id).sort(newestFirst)
  return pageOf(own, body.page, body.size).map((v) => ({
    auditStatus: v.auditStatus,
    carLength: v.detail.carLength ?? null,
    carLengthText: v.detail.carLengthText ?? null,
    carTypesOf: v.detail.carTypesOf ?? null,
    carTypesOfText: v.detail.carTypesOfText ?? null,
    createTime: '2026-01-05 09:30:00',
    createUser: owner.id,
    carId: v.id,
    isDelete: 0,
    modifyTime: '2026-01-05 09:30:00',
    modifyUser: owner.id,
    plateNo: v.detail.plateNo ?? null,
    auditStatusText: AUDIT_TEXT[v.auditStatus],
    ...(v.driverTypeMsg ? { driverTypeMsg: v.driverTypeMsg } : {}),
  }))
}

export function carAuditDetail(st: VehicleState, owner: RecordOwner, body: Body): unknown {
  return vehicleDetail(ownVehicle(st, owner, idOf(body.id)))
}

/** Another driver's vehicle of that plate, or null. */
export function carInfoByPlateNo(st: VehicleState, owner: RecordOwner, body: Body): unknown {
  const plate = text(body, 'plateNo')
  const found = st.vehicles.find((v) => v.accountId !== owner.id && v.detail.plateNo === plate && plate !== '')
  return found ? vehicleDetail(found) : null
}

const VEHICLE_REQUIRED: [string, string][] = [
  ['carDrivingFrontImg', '请上传行驶证主页'],
  ['carDrivingCopyImg', '请上传行驶证副页'],
  ['plateNo', '车牌号不能为空'],
  ['plateColor', '车牌颜色不能为空'],
  ['carDrivingPeriodStart', '行驶证有效期不能为空'],
  ['carDrivingPeriodEnd', '行驶证有效期不能为空'],
]

/**
 * With an id the submit rewrites that vehicle, without one it adds a new one. All checks come
 * before the first write, so a refused submit changes neither the state nor the owner and uses up
 * no id.
 */
export function carCheck(st: VehicleState, owner: RecordOwner, body: Body): unknown {
  requireTexts(body, VEHICLE_REQUIRED)
  for (const [key, dict, message] of [
    ['carLength', 'car_length', '车长有误'],
    ['carType', 'car_type', '车型有误'],
    ['carTypesOf', 'car_types_of', '车辆类型有误'],
  ] as const) {
    if (labelOf(dict, body[key]) === undefined) fail(400, message)
  }
  // The weights must arrive as numbers; a string such as "1495" is refused.
  for (const key of ['carryingWeight', 'carTotalWeight']) {
    if (typeof body[key] !== 'number') fail(400, '核定载质量和总质量须为数字')
  }
  const plate = text(body, 'plateNo')
  // Only an absent id means a new vehicle; a null id goes to idOf and is refused.
  const existing = body.id === undefined ? undefined : ownVehicle(st, owner, idOf(body.id))
  // Leaving out the existing record lets a vehicle be resubmitted under its own plate. The same
  // plate under another account is no obstacle.
  if (st.vehicles.some((v) => v.accountId === owner.id && v !== existing && v.detail.plateNo === plate)) {
    fail(400, '该车辆已在您的车辆列表中')
  }
  // Everything sent is kept, and the fields after the spread override it, so labels come from the
  // dictionaries and statuses restart whatever the body claims.
  const detail: Record<string, unknown> = {
    ...body,
    carLength: Number(body.carLength),
    carLengthText: labelOf('car_length', body.carLength),
    carType: Number(body.carType),
    carTypeText: labelOf('car_type', body.carType),
    carTypesOf: Number(body.carTypesOf),
    carTypesOfText: labelOf('car_types_of', body.carTypesOf),
    plateColorText: body.plateColor,
    drivingStatus: 'AUTHENTICATING',
    roadTransportStatus: text(body, 'roadTransportPermImg') === '' ? '' : 'AUTHENTICATING',
    drivingRemark: '',
    roadTransportRemark: '',
  }
  // Without this, the body's id, possibly a string, would replace the numeric record id when the
  // detail is spread below.
  delete detail.id
  delete detail.vehicleId
  const record = existing ?? { id: st.nextId++, accountId: owner.id, auditStatus: 'AUTHENTICATION' as VehicleAudit, detail: {} }
  record.auditStatus = 'AUTHENTICATION'
  // The detail is replaced whole, not merged: a field left out of a resubmission is gone.
  record.detail = { id: record.id, ...detail }
  if (!existing) st.vehicles.push(record)
  setOwnerAudit(owner, 'AUTHENTICATION')
  return null
}

export function carUnbind(st: VehicleState, owner: RecordOwner, body: Body): unknown {
  const v = ownVehicle(st, owner, idOf(body.carId))
  if (v.onRunningWaybill) return fail(400, `车辆${String(v.detail.plateNo)}有正在运输中的运单，暂不能解绑`)
  st.vehicles.splice(st.vehicles.indexOf(v), 1)
  // Runs after the removal so the unbound vehicle no longer counts. If a certified one goes and a
  // failed one stays, the owner drops to AUTHENTICATION_FAILED.
  settleOwnerAudit(
    owner,
    st.vehicles.filter((x) => x.accountId === owner.id).map((x) => x.auditStatus),
  )
  return null
}

/** Test lever: the audit decides on a vehicle. */
export function auditVehicle(st: VehicleState, owner: RecordOwner, id: number, outcome: AuditOutcome, remark = ''): void {
  const v = ownVehicle(st, owner, id)
  v.auditStatus = outcome
  const d = v.detail
  const photo = (k: string) => typeof d[k] === 'string' && d[k] !== ''
  if (outcome === 'CERTIFIED') {
    d.drivingStatus = 'AUTH_SUCCESS'
    // The transport permit photo is optional, so its status becomes a success only when a photo
    // was submitted.
    d.roadTransportStatus = photo('roadTransportPermImg') ? 'AUTH_SUCCESS' : ''
  } else if (outcome === 'AUTHENTICATION_FAILED') {
    d.drivingStatus = 'AUTH_FAIL'
    d.drivingRemark = remark || '行驶证信息与照片不符，请重新上传'
  } else {
    d.drivingStatus = 'AUTH_EXPIRE'
  }
  setOwnerAudit(owner, outcome)
}

// ---- vessels -------------------------------------------------------------------------

function ownShip(st: ShipState, owner: RecordOwner, id: number): ShipSeed {
  return st.ships.find((s) => s.id === id && s.accountId === owner.id) ?? fail(400, '船舶信息不存在')
}

function shipDetailOf(s: ShipSeed): Record<string, unknown> {
  return { ...structuredClone(s.detail), id: s.id, auditStatus: s.auditStatus }
}

export function shipList(st: ShipState, owner: RecordOwner, body: Body): unknown {
  const own = st.ships.filter((s) => s.accountId === owner.id).sort(newestFirst)
  // The page size comes from "rows" here, where carList reads "size".
  return pageOf(own, body.page, body.rows).map((s) => ({
    id: s.id,
    aisCode: s.detail.aisCode ?? null,
    auditStatus: s.auditStatus,
    auditStatusText: AUDIT_TEXT[s.auditStatus],
    auditTime: s.auditTime,
  }))
}

export function shipDetail(st: ShipState, owner: RecordOwner, body: Body): unknown {
  return shipDetailOf(ownShip(st, owner, idOf(body.id)))
}

/** Another master's vessel of that name, or null. */
export function queryByShipNo(st: ShipState, owner: RecordOwner, body: Body): unknown {
  const name = text(body, 'shipNo')
  // The name may match either the operation certificate's ship name or shipNo. The empty check
  // stops a blank query from matching a vessel whose name is blank.
  const found = st.ships.find((s) => s.accountId !== owner.id && name !== '' && (s.detail.operationsCertShipNo === name || s.detail.shipNo === name))
  return found ? shipDetailOf(found) : null
}

const SHIP_REQUIRED: [string, string][] = [
  ['operationsCertImg', '请上传船舶营运证'],
  ['airworthinessCertImg', '请上传船舶适航证'],
  ['aisImg', '请上传AIS标识码'],
  ['operationsCertShipNo', '船名不能为空'],
  ['accessionNo', '船舶登记号不能为空'],
  ['ocrSurveyNo', '船检登记号不能为空'],
  ['operationsCertPeriodStart', '船舶营运证有效期不能为空'],
  ['operationsCertPeriodEnd', '船舶营运证有效期不能为空'],
  ['airworthinessCertPeriodStart', '船舶适航证有效期不能为空'],
  ['airworthinessCertPeriodEnd', '船舶适航证有效期不能为空'],
]

/** A submit is matched to the master's vessel by its registration number; it carries no id. */
export function inputShip(st: ShipState, owner: RecordOwner, body: Body): unknown {
  requireTexts(body, SHIP_REQUIRED)
  // This also covers a missing AIS code, which is why SHIP_REQUIRED does not list it. The nine
  // digits must come as a string; a number reads as empty and fails.
  if (!/^\d{9}$/.test(text(body, 'aisCode'))) return fail(400, 'AIS标识码须为9位数字')
  const accessionNo = text(body, 'accessionNo')
  // Sending a known registration number again updates that vessel in place, so there is no
  // duplicate error as there is for plates. A different number adds a new vessel.
  const existing = st.ships.find((s) => s.accountId === owner.id && s.detail.accessionNo === accessionNo)
  const detail: Record<string, unknown> = {
    ...body,
    seaworthyCardStatus: 'AUTHENTICATING',
    shipOptStatus: 'AUTHENTICATING',
    aisCodeStatus: 'AUTHENTICATING',
    seaworthyCardRemark: '',
    shipOptRemark: '',
    aisCodeRemark: '',
  }
  delete detail.vehicleId
  const record = existing ?? { id: st.nextId++, accountId: owner.id, auditStatus: 'AUTHENTICATION' as ShipAudit, auditTime: '', detail: {} }
  record.auditStatus = 'AUTHENTICATION'
  // A fixed time, not the clock, so shipList answers the same on every run.
  record.auditTime = '2026-12-01 10:00:00'
  record.detail = { id: record.id, ...detail }
  if (!existing) st.ships.push(record)
  setOwnerAudit(owner, 'AUTHENTICATION')
  return null
}

export function shipUnbind(st: ShipState, owner: RecordOwner, body: Body): unknown {
  const s = ownShip(st, owner, idOf(body.shipId))
  st.ships.splice(st.ships.indexOf(s), 1)
  settleOwnerAudit(
    owner,
    st.ships.filter((x) => x.accountId === owner.id).map((x) => x.auditStatus),
  )
  return null
}

/** Test lever: the audit decides on a vessel. */
export function auditShip(st: ShipState, owner: RecordOwner, id: number, outcome: AuditOutcome, remark = ''): void {
  const s = ownShip(st, owner, id)
  s.auditStatus = outcome
  const d = s.detail
  const each = outcome === 'CERTIFIED' ? 'AUTH_SUCCESS' : outcome === 'AUTH_EXPIRE' ? 'AUTH_EXPIRE' : 'AUTH_FAIL'
  // Expiry falls on the operation certificate alone: AUTH_EXPIRE gives shipOptStatus AUTH_EXPIRE
  // and the other two AUTH_SUCCESS. The other outcomes give all three documents the same status.
  d.seaworthyCardStatus = outcome === 'AUTH_EXPIRE' ? 'AUTH_SUCCESS' : each
  d.shipOptStatus = each
  d.aisCodeStatus = outcome === 'AUTH_EXPIRE' ? 'AUTH_SUCCESS' : each
  // An empty remark falls back to the default text, since || treats '' as absent.
  if (outcome === 'AUTHENTICATION_FAILED') d.shipOptRemark = remark || '营运证信息与照片不符，请重新上传'
  setOwnerAudit(owner, outcome)
}
