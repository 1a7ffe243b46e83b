// The personal verification area: one person record per account (both roles' fields), the
// audit detail, the lookup by ID number and the submit ("check") by role; a test moves a
// record through the audit with the `audit` lever. The account's "userAudit" follows its record.
import { signedIn, accountArea, type Account } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import {
  KNOWN_PEOPLE,
  PERSON_RECORDS,
  SEED_PHOTO_PREFIX,
  seedPhotoSvg,
  type PersonRecord,
} from './verify_seed.ts'

export interface CheckReceived {
  accountId: string
  role: 'driver' | 'captain'
  body: Record<string, unknown>
}

export interface VerifyState {
  /** Account id → its own record; an account without one has never submitted. */
  records: Record<string, PersonRecord>
  /** People the lookup knows besides the accounts' own records. */
  people: PersonRecord[]
  /** Every check received, oldest first. */
  checks: CheckReceived[]
  nextId: number
}

/** The documents of a record, by the names the audit lever takes. */
export const DOCUMENTS = {
  idCard: { status: 'idCardStatus', remark: 'idCardRemark', photo: 'idCardFrontImg' },
  driving: { status: 'drivingStatus', remark: 'drivingRemark', photo: 'drivingImg' },
  qualification: { status: 'qualificationStatus', remark: 'qualificationRemark', photo: 'qualificationCardImg' },
  fitnessCard: { status: 'fitnessCardStatus', remark: 'fitnessCardRemark', photo: 'fitnessCardImg' },
} as const
export type DocumentName = keyof typeof DOCUMENTS

const AUDIT_TEXT: Record<string, string> = {
  NOT_CERTIFIED: '未认证',
  AUTHENTICATION: '认证中',
  AUTHENTICATION_FAILED: '认证失败',
  CERTIFIED: '已认证',
  AUTH_EXPIRE: '认证过期',
}

/** The account shows what its record says. */
function follow(account: Account, record: PersonRecord): void {
  const audit = record.auditStatus ?? 'NOT_CERTIFIED'
  account.userAudit = audit as Account['userAudit']
  account.userAuditText = AUDIT_TEXT[audit] ?? audit
}

/** A stored photo address as the app reads it: absolute, on the host it called. */
function absolute(origin: string, r: PersonRecord): PersonRecord {
  const out: PersonRecord = { ...r }
  for (const [k, v] of Object.entries(out)) {
    if (typeof v === 'string' && v.startsWith('/')) (out as Record<string, unknown>)[k] = origin + v
  }
  return out
}

type Role = 'driver' | 'captain'

function requireRole(ctx: Ctx, me: Account, role: Role): void {
  const mine: Role | undefined = me.role === 'QUR_FRONT_SIJI' ? 'driver' : me.role === 'QUR_FRONT_CHUANCHANG' ? 'captain' : undefined
  if (mine !== role) ctx.fail(500, role === 'driver' ? '当前身份不是司机' : '当前身份不是船长')
}

const REQUIRED: Record<Role, [string, string][]> = {
  driver: [
    ['idCardBackImg', '请上传身份证人像面照片'],
    ['idCardFrontImg', '请上传身份证国徽面照片'],
    ['drivingImg', '请上传驾驶证照片'],
  ],
  captain: [
    ['idCardBackImg', '请上传身份证人像面照片'],
    ['idCardFrontImg', '请上传身份证国徽面照片'],
    ['fitnessCardImg', '请上传适任证书照片'],
  ],
}

const TEXT_KEYS_DRIVER = [
  'idCardFrontImg', 'idCardBackImg', 'idCardNo', 'idCardPeriodStart', 'idCardPeriodEnd', 'driverName', 'drivingImg', 'driverType',
  'drivingPeriodStart', 'drivingPeriodEnd', 'drivingName', 'drivingNo', 'issuingOrganization', 'qualificationCardImg',
  'qualificationCardPeriodStart', 'qualificationCardPeriodEnd', 'qualificationName', 'qualificationCardNo',
] as const
const TEXT_KEYS_CAPTAIN = [
  'idCardFrontImg', 'idCardBackImg', 'idCardNo', 'idCardPeriodStart', 'idCardPeriodEnd', 'name', 'fitnessCardImg', 'fitnessCardNo',
  'fitnessCardPeriodStart', 'fitnessCardPeriodEnd', 'fitnessCardName',
] as const

function check(ctx: Ctx<VerifyState>, me: Account, role: Role): null {
  requireRole(ctx, me, role)
  const body = ctx.body
  for (const [key, msg] of REQUIRED[role]) {
    if (typeof body[key] !== 'string' || body[key] === '') ctx.fail(500, msg)
  }
  const s = ctx.state
  const record: PersonRecord = s.records[me.id] ?? { id: s.nextId++, userId: me.id, phone: me.phone }
  for (const key of role === 'driver' ? TEXT_KEYS_DRIVER : TEXT_KEYS_CAPTAIN) {
    const v = body[key]
    if (v !== undefined && typeof v !== 'string') ctx.fail(400, `${key}格式错误`)
    ;(record as Record<string, unknown>)[key] = v ?? ''
  }
  if (role === 'driver') record.driverTypeText = record.driverType
  record.auditStatus = 'AUTHENTICATION'
  record.auditStatusText = AUDIT_TEXT.AUTHENTICATION
  // A document verified before stays so; the others wait for the review, their remarks answered.
  for (const d of Object.values(DOCUMENTS)) {
    if (record[d.status] !== 'AUTH_SUCCESS') record[d.status] = ''
    record[d.remark] = ''
  }
  s.records[me.id] = record
  s.checks.push({ accountId: me.id, role, body: { ...body } })
  follow(me, record)
  return null
}

function lookup(ctx: Ctx<VerifyState>, me: Account, role: Role): PersonRecord | null {
  requireRole(ctx, me, role)
  const no = ctx.body.idCardNo
  if (no !== undefined && typeof no !== 'string') ctx.fail(400, 'idCardNo格式错误')
  if (!no) return null
  const found = [...Object.values(ctx.state.records), ...ctx.state.people].find((r) => r.idCardNo === no)
  return found ? absolute(ctx.origin, found) : null
}

export const verifyArea = defineArea({
  name: 'verify',
  seed: (): VerifyState => ({
    records: structuredClone(PERSON_RECORDS) as Record<string, PersonRecord>,
    people: structuredClone(KNOWN_PEOPLE) as PersonRecord[],
    checks: [],
    nextId: 900,
  }),

  routes(r) {
    for (const role of ['driver', 'captain'] as const) {
      r.post(`/mobile/${role}/auditDetail`, signedIn, (ctx, me) => {
        requireRole(ctx, me, role)
        // Before a first submit the record is empty, not missing.
        const record = ctx.state.records[me.id]
        return record ? absolute(ctx.origin, record) : {}
      })
      r.post(`/mobile/${role}/check`, signedIn, (ctx, me) => check(ctx, me, role))
    }
    r.post('/mobile/driver/queryDriverInfoByIdCardNo', signedIn, (ctx, me) => lookup(ctx, me, 'driver'))
    r.post('/mobile/captain/queryCaptainInfoByIdCardNo', signedIn, (ctx, me) => lookup(ctx, me, 'captain'))
    // The seed's stored photos: a drawing of the document named in the address.
    r.get(`${SEED_PHOTO_PREFIX}*`, ({ res, url }) => {
      res.statusCode = 200
      res.setHeader('Content-Type', 'image/svg+xml')
      res.setHeader('Cache-Control', 'no-store')
      res.end(seedPhotoSvg(url.pathname.slice(SEED_PHOTO_PREFIX.length)))
    })
  },

  levers: {
    /**
     * Moves an account's record through the audit: {accountId, result} with result
     * "CERTIFIED" (every photographed document "AUTH_SUCCESS"), "AUTHENTICATION_FAILED" with
     * `refused` {document: remark} or "AUTH_EXPIRE" with `expired` [document] (remarks optional).
     * Documents: idCard, driving, qualification, fitnessCard.
     */
    audit({ state, body, refuse, of }) {
      const account = of(accountArea).accounts.find((a) => a.id === body.accountId)
      if (!account) return refuse(`no account ${String(body.accountId)}`)
      const record = state.records[account.id]
      if (!record) return refuse(`account ${account.id} has no record to audit`)
      const result = body.result
      const named = (v: unknown): Record<string, string> => {
        if (v === undefined) return {}
        if (Array.isArray(v)) return Object.fromEntries(v.map((d) => [String(d), '']))
        if (typeof v === 'object' && v !== null) return v as Record<string, string>
        return refuse('documents must be a list or a map of remarks')
      }
      const marks = result === 'AUTHENTICATION_FAILED' ? named(body.refused) : result === 'AUTH_EXPIRE' ? named(body.expired) : {}
      if (!['CERTIFIED', 'AUTHENTICATION_FAILED', 'AUTH_EXPIRE'].includes(String(result))) return refuse(`unknown result ${String(result)}`)
      for (const d of Object.keys(marks)) if (!(d in DOCUMENTS)) return refuse(`unknown document ${d}`)
      if (result !== 'CERTIFIED' && Object.keys(marks).length === 0) return refuse('name the documents concerned')
      for (const [name, d] of Object.entries(DOCUMENTS)) {
        const has = (record[d.photo] ?? '') !== ''
        if (name in marks) {
          record[d.status] = result === 'AUTH_EXPIRE' ? 'AUTH_EXPIRE' : 'AUTH_FAIL'
          record[d.remark] = marks[name] ?? ''
        } else {
          record[d.status] = has ? 'AUTH_SUCCESS' : ''
          record[d.remark] = ''
        }
      }
      record.auditStatus = String(result)
      record.auditStatusText = AUDIT_TEXT[String(result)]
      follow(account, record)
      return record
    },
  },
})
