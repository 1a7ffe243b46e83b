// The account area: the seeded accounts and their sign-in tokens, sign-in by
// SMS code or one-tap token, the role choice, and the guard every signed-in
// path runs ("token" header checked as the real server does).
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, type Ctx } from './area.ts'

export type Role = 'QUR_FRONT_SIJI' | 'QUR_FRONT_CHUANCHANG'
export type Audit = 'NOT_CERTIFIED' | 'AUTHENTICATION' | 'CERTIFIED' | 'FAIL' | 'AUTHENTICATION_FAILED' | 'AUTH_EXPIRE' | 'TWO_ELEMENTS_CERTIFIED'

export interface Account {
  id: string
  phone: string
  nickName: string
  role: Role | undefined
  userAudit: Audit
  userAuditText: string
  transportAudit: Audit
  transportAuditText: string
  notReadCount: number
}

export interface SignInState {
  /** Phone → the code sent to it and not used yet. */
  sentCodes: Record<string, string>
  /** Phone → the text of the refusal (code 23). */
  blocked: Record<string, string>
  /** One-tap token the carrier vouches for → its phone. */
  oneTapTokens: Record<string, string>
  /** Sign-ins so far; makes every issued token new. */
  issued: number
}

export interface AccountState {
  accounts: Account[]
  /** token → account id */
  tokens: Record<string, string>
  signIn: SignInState
}

/** A phone the platform refuses at sign-in with code 23. */
export const BLOCKED_PHONE = '13800000004'

function smsCode(): string {
  const given = process.env.QUR_STAND_IN_SMS_CODE
  if (given === undefined || given === '') return '123456'
  // The app's code field takes six digits and nothing else.
  if (/^\d{6}$/.test(given)) return given
  console.warn(`[stand-in] QUR_STAND_IN_SMS_CODE must be six digits; using 123456`)
  return '123456'
}

/** The one SMS code the stand-in "sends" to every phone (QUR_STAND_IN_SMS_CODE overrides it). */
export const SMS_CODE = smsCode()

export const AUDIT_TEXT: Record<Audit, string> = {
  NOT_CERTIFIED: '未认证',
  AUTHENTICATION: '认证中',
  CERTIFIED: '已认证',
  FAIL: '认证失败',
  AUTHENTICATION_FAILED: '认证失败',
  AUTH_EXPIRE: '认证过期',
  TWO_ELEMENTS_CERTIFIED: '未认证',
}

/** The seeded accounts by the name tests use, with the token each is signed in with. */
export const SEEDED = {
  driver: { token: 'token-driver', account: account('10001', '13800000001', '张师傅', 'QUR_FRONT_SIJI', 'CERTIFIED', 'CERTIFIED', 3) },
  captain: { token: 'token-captain', account: account('10002', '13800000002', '李船长', 'QUR_FRONT_CHUANCHANG', 'AUTHENTICATION', 'NOT_CERTIFIED', 0) },
  norole: { token: 'token-norole', account: account('10003', '13800000003', '', undefined, 'NOT_CERTIFIED', 'NOT_CERTIFIED', 0) },
  // Personal verification journeys (their person records are in verify_seed.ts).
  driverNew: { token: 'token-driver-new', account: account('10011', '13800000011', '新司机', 'QUR_FRONT_SIJI', 'NOT_CERTIFIED', 'NOT_CERTIFIED', 0) },
  driverReview: { token: 'token-driver-review', account: account('10012', '13800000012', '赵师傅', 'QUR_FRONT_SIJI', 'AUTHENTICATION', 'NOT_CERTIFIED', 0) },
  driverRefused: { token: 'token-driver-refused', account: account('10013', '13800000013', '钱师傅', 'QUR_FRONT_SIJI', 'AUTHENTICATION_FAILED', 'NOT_CERTIFIED', 0) },
  driverCertified: { token: 'token-driver-certified', account: account('10014', '13800000014', '孙师傅', 'QUR_FRONT_SIJI', 'CERTIFIED', 'NOT_CERTIFIED', 0) },
  driverExpired: { token: 'token-driver-expired', account: account('10015', '13800000015', '周师傅', 'QUR_FRONT_SIJI', 'AUTH_EXPIRE', 'NOT_CERTIFIED', 0) },
  captainNew: { token: 'token-captain-new', account: account('10016', '13800000016', '新船长', 'QUR_FRONT_CHUANCHANG', 'NOT_CERTIFIED', 'NOT_CERTIFIED', 0) },
  // Takes over a running waybill of 张师傅 by its hand-over code.
  driverTaker: { token: 'token-driver-taker', account: account('10017', '13800000017', '吴师傅', 'QUR_FRONT_SIJI', 'CERTIFIED', 'CERTIFIED', 0) },
} as const

export type SeededName = keyof typeof SEEDED

function account(id: string, phone: string, nickName: string, role: Role | undefined, user: Audit, transport: Audit, notReadCount: number): Account {
  return {
    id,
    phone,
    nickName,
    role,
    userAudit: user,
    userAuditText: AUDIT_TEXT[user],
    transportAudit: transport,
    transportAuditText: AUDIT_TEXT[transport],
    notReadCount,
  }
}

const SESSION_EXPIRED = '登录已过期，请重新登录'

export function tokenOf(headers: IncomingHttpHeaders): string | undefined {
  const t = headers.token
  return Array.isArray(t) ? t[0] : t
}

export function accountByToken(ctx: Pick<Ctx, 'of'>, token: string | undefined): Account | undefined {
  if (!token) return undefined
  const s = ctx.of(accountArea)
  const id = s.tokens[token]
  return id === undefined ? undefined : s.accounts.find((a) => a.id === id)
}

/** The expired sign-in: code 410 with its text in "msg" and in "info", which the app's expiry toast reads. */
export function expired(ctx: Pick<Ctx, 'fail'>): never {
  return ctx.fail(410, SESSION_EXPIRED, { info: SESSION_EXPIRED })
}

/** Guard of signed-in paths: the account behind the "token" header, or the expiry. */
export function signedIn(ctx: Ctx): Account {
  return accountByToken(ctx, tokenOf(ctx.headers)) ?? expired(ctx)
}

/** Ends every sign-in of the account. */
export function revokeTokens(s: AccountState, a: Account): void {
  for (const [token, id] of Object.entries(s.tokens)) if (id === a.id) delete s.tokens[token]
}

// --- Sign-in ------------------------------------------------------------------

const PHONE = /^1\d{10}$/
const ROLES: readonly Role[] = ['QUR_FRONT_SIJI', 'QUR_FRONT_CHUANCHANG']

/** The account record as the app reads it ("role" left out while none is chosen). */
export function accountInfo(a: Account): Record<string, unknown> {
  return { ...a }
}

function checkClient(ctx: Ctx): void {
  if (ctx.body.productClientCode !== 'QUR_MOBILE') ctx.fail(400, '客户端编码有误')
  if (typeof ctx.body.uid !== 'string') ctx.fail(400, '设备标识有误')
}

function phoneOf(ctx: Ctx): string {
  ctx.need('phone')
  const phone = ctx.body.phone
  if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号码格式不正确')
  return phone
}

/** Signs a phone in: refused phones get code 23; unknown phones become new accounts without a role. */
function signIn(s: AccountState, ctx: Ctx, phone: string): { token: string; accountInfo: Record<string, unknown> } {
  const refusal = s.signIn.blocked[phone]
  if (refusal !== undefined) ctx.fail(23, refusal)
  let a = s.accounts.find((x) => x.phone === phone)
  if (!a) {
    const next = Math.max(10000, ...s.accounts.map((x) => Number(x.id) || 0)) + 1
    a = account(String(next), phone, '', undefined, 'NOT_CERTIFIED', 'NOT_CERTIFIED', 0)
    s.accounts.push(a)
  }
  s.signIn.issued += 1
  const token = `token-${a.id}-${s.signIn.issued}`
  s.tokens[token] = a.id
  return { token, accountInfo: accountInfo(a) }
}

/** Fields a test may change on an account through /__control/account/patch. */
const PATCHABLE = ['nickName', 'phone', 'role', 'userAudit', 'userAuditText', 'transportAudit', 'transportAuditText', 'notReadCount'] as const

export const accountArea = defineArea({
  name: 'account',
  seed: (): AccountState => ({
    accounts: Object.values(SEEDED).map((s) => ({ ...s.account })),
    tokens: Object.fromEntries(Object.values(SEEDED).map((s) => [s.token, s.account.id])),
    signIn: {
      sentCodes: {},
      blocked: { [BLOCKED_PHONE]: '该账号已被冻结，如有疑问请联系客服' },
      oneTapTokens: {
        'one-tap-driver': SEEDED.driver.account.phone,
        'one-tap-new': '13900000010',
        'one-tap-blocked': BLOCKED_PHONE,
      },
      issued: 0,
    },
  }),

  routes(r) {
    r.post('/mobile/account/whoami', signedIn, (_ctx, me) => me)

    r.post('/mobile/account/loginCaptchaSend', (ctx) => {
      ctx.state.signIn.sentCodes[phoneOf(ctx)] = SMS_CODE
      return null
    })

    r.post('/mobile/account/captchaLogin', (ctx) => {
      checkClient(ctx)
      const phone = phoneOf(ctx)
      const sent = ctx.state.signIn.sentCodes[phone]
      if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, '验证码错误或已失效')
      const answer = signIn(ctx.state, ctx, phone)
      // A code signs in once.
      delete ctx.state.signIn.sentCodes[phone]
      return answer
    })

    r.post('/mobile/account/umengLogin', (ctx) => {
      checkClient(ctx)
      if (ctx.body.client !== 'ANDROID') return ctx.fail(400, '客户端类型有误')
      const token = ctx.body.uMengToken
      const phone = typeof token === 'string' && Object.hasOwn(ctx.state.signIn.oneTapTokens, token) ? ctx.state.signIn.oneTapTokens[token] : undefined
      if (phone === undefined) return ctx.fail(500, '本机号码认证失败，请使用验证码登录')
      return signIn(ctx.state, ctx, phone)
    })

    r.post('/mobile/account/roleSwitch', signedIn, (ctx, me) => {
      const roleCode = ctx.body.roleCode
      if (!ROLES.includes(roleCode)) return ctx.fail(400, '身份类型有误')
      me.role = roleCode as Role
      return accountInfo(me)
    })
  },

  levers: {
    /** Changes one account's fields, e.g. its audit states: {id, patch}. */
    patch({ state, body, refuse }) {
      const { id, patch } = body as { id?: unknown; patch?: unknown }
      const a = state.accounts.find((x) => x.id === id)
      if (!a) return refuse(`no account ${String(id)}`)
      if (patch === null || typeof patch !== 'object') return refuse('patch must be a JSON object')
      for (const [k, v] of Object.entries(patch)) {
        if (!(PATCHABLE as readonly string[]).includes(k)) return refuse(`cannot patch ${k}`)
        if (k === 'notReadCount' ? !Number.isInteger(v) : v !== null && typeof v !== 'string') return refuse(`bad value for ${k}`)
      }
      // Audit codes beyond the seed's few are what the tests are for.
      for (const [k, v] of Object.entries(patch)) (a as unknown as Record<string, unknown>)[k] = v === null ? undefined : v
      return a
    },
  },
})
