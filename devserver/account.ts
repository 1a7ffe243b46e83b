import { route, type Ctx } from './router.ts'
import { SMS_CODE, type Account, type Role } from './seed.ts'
import type { State } from './state.ts'

route('/mobile/account/whoami', { auth: true }, (ctx) => ctx.account)

// --- Sign-in ------------------------------------------------------------------

const PHONE = /^1\d{10}$/
const ROLES: readonly Role[] = ['QUR_FRONT_SIJI', 'QUR_FRONT_CHUANCHANG']

/** The account record as the app reads it ("role" left out while none is chosen). */
function accountInfo(a: Account): Record<string, unknown> {
  return { ...a }
}

function checkClient(ctx: Ctx): void {
  if (ctx.body.productClientCode !== 'QUR_MOBILE') ctx.fail(400, '客户端编码有误')
  if (typeof ctx.body.uid !== 'string') ctx.fail(400, '设备标识有误')
}

/** Signs a phone in: refused phones get code 23; unknown phones become new accounts without a role. */
function signIn(ctx: Ctx, phone: string): { token: string; accountInfo: Record<string, unknown> } {
  const s: State = ctx.state
  const refusal = s.signIn.blocked[phone]
  if (refusal !== undefined) ctx.fail(23, refusal)
  let account = s.accounts.find((a) => a.phone === phone)
  if (!account) {
    const next = Math.max(10000, ...s.accounts.map((a) => Number(a.id) || 0)) + 1
    account = {
      id: String(next),
      phone,
      nickName: '',
      role: undefined,
      userAudit: 'NOT_CERTIFIED',
      userAuditText: '未认证',
      transportAudit: 'NOT_CERTIFIED',
      transportAuditText: '未认证',
      notReadCount: 0,
    }
    s.accounts.push(account)
  }
  s.signIn.issued += 1
  const token = `token-${account.id}-${s.signIn.issued}`
  s.tokens[token] = account.id
  return { token, accountInfo: accountInfo(account) }
}

route('/mobile/account/loginCaptchaSend', { auth: false }, (ctx) => {
  const phone = ctx.body.phone
  if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号码格式不正确')
  ctx.state.signIn.sentCodes[phone] = SMS_CODE
  return null
})

route('/mobile/account/captchaLogin', { auth: false }, (ctx) => {
  checkClient(ctx)
  const { phone, captcha } = ctx.body
  if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号码格式不正确')
  const sent = ctx.state.signIn.sentCodes[phone]
  if (sent === undefined || captcha !== sent) return ctx.fail(500, '验证码错误或已失效')
  const answer = signIn(ctx, phone)
  // A code signs in once.
  delete ctx.state.signIn.sentCodes[phone]
  return answer
})

route('/mobile/account/umengLogin', { auth: false }, (ctx) => {
  checkClient(ctx)
  if (ctx.body.client !== 'ANDROID') return ctx.fail(400, '客户端类型有误')
  const token = ctx.body.uMengToken
  const phone = typeof token === 'string' ? ctx.state.signIn.oneTapTokens[token] : undefined
  if (phone === undefined) return ctx.fail(500, '本机号码认证失败，请使用验证码登录')
  return signIn(ctx, phone)
})

route('/mobile/account/roleSwitch', { auth: true }, (ctx) => {
  const roleCode = ctx.body.roleCode
  if (!ROLES.includes(roleCode)) return ctx.fail(400, '身份类型有误')
  ctx.account.role = roleCode as Role
  return accountInfo(ctx.account)
})
