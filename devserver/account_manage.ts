import { route, type AuthCtx } from './router.ts'
import { SMS_CODE, type Account } from './seed.ts'

// Account management: the account cancellation and the two-step phone change.
// Every code sent is the stand-in's one SMS code.

const PHONE = /^1\d{10}$/
const WRONG_CODE = '验证码错误或已失效'

function phoneOf(ctx: AuthCtx, key: string): string {
  const phone = ctx.body[key]
  if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号码格式不正确')
  return phone
}

function ownPhone(ctx: AuthCtx, key: string): string {
  const phone = phoneOf(ctx, key)
  if (phone !== ctx.account.phone) return ctx.fail(500, '手机号与当前账号不一致')
  return phone
}

/** Ends every sign-in of the account. */
function revokeTokens(ctx: AuthCtx, a: Account): void {
  for (const [token, id] of Object.entries(ctx.state.tokens)) if (id === a.id) delete ctx.state.tokens[token]
}

// --- Cancellation ------------------------------------------------------------

route('/mobile/account/cancelCaptchaSend', { auth: true }, (ctx) => {
  ownPhone(ctx, 'phone')
  ctx.state.accountManage.cancelCodes[ctx.account.id] = SMS_CODE
  return null
})

route('/mobile/account/cancel', { auth: true }, (ctx) => {
  const m = ctx.state.accountManage
  const sent = m.cancelCodes[ctx.account.id]
  if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, WRONG_CODE)
  delete m.cancelCodes[ctx.account.id]
  revokeTokens(ctx, ctx.account)
  // The number is free again: signing in with it makes a new account.
  ctx.state.accounts = ctx.state.accounts.filter((a) => a.id !== ctx.account.id)
  return null
})

// --- Phone change --------------------------------------------------------------

route('/mobile/account/changePhoneCaptchaSend', { auth: true }, (ctx) => {
  const phone = phoneOf(ctx, 'phone')
  ctx.state.accountManage.changeCodes[phone] = SMS_CODE
  return null
})

/** Step 1: the old number's code; answers the tick that step 2 sends. */
route('/mobile/account/changePhoneCaptchaCheck', { auth: true }, (ctx) => {
  const m = ctx.state.accountManage
  const phone = ownPhone(ctx, 'phone')
  const sent = m.changeCodes[phone]
  if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, WRONG_CODE)
  delete m.changeCodes[phone]
  m.issuedTicks += 1
  const tick = `tick-${ctx.account.id}-${m.issuedTicks}`
  m.ticks[tick] = ctx.account.id
  return tick
})

/** Step 2: the new number's code and the tick; the outcome is in data.code. */
route('/mobile/account/changePhone', { auth: true }, (ctx) => {
  const m = ctx.state.accountManage
  const a = ctx.account
  const newPhone = phoneOf(ctx, 'newPhone')
  const tick = ctx.body.tick
  if (typeof tick !== 'string' || m.ticks[tick] !== a.id) return ctx.fail(500, '原手机号验证已失效，请重新验证')
  const sent = m.changeCodes[newPhone]
  if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, WRONG_CODE)
  delete m.changeCodes[newPhone]
  if (newPhone === a.phone) return { code: 500, msg: '新手机号不能与原手机号相同' }
  if (ctx.state.accounts.some((o) => o.phone === newPhone)) return { code: 500, msg: '该手机号已注册，请更换其他手机号' }
  delete m.ticks[tick]
  if (m.faceCheckPhones.includes(newPhone)) {
    // The vendor's page decides; the change waits for it.
    m.pendingFaceChecks[a.id] = newPhone
    return { code: 300, msg: '请完成人脸识别认证', shortLink: `http://${ctx.headers.host ?? '127.0.0.1'}/h5/face/index.html` }
  }
  a.phone = newPhone
  revokeTokens(ctx, a)
  return { code: 200, msg: '修改成功' }
})
