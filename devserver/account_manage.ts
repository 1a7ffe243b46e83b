// Account management: the account cancellation and the two-step phone change.
// Every code sent is the stand-in's one SMS code.
import { accountArea, revokeTokens, signedIn, SMS_CODE, type Account } from './account.ts'
import { defineArea, type Ctx } from './area.ts'

export interface AccountManageState {
  /** Account id → the cancellation code sent to its phone. */
  cancelCodes: Record<string, string>
  /** Phone → the phone-change code sent to it and not used yet. */
  changeCodes: Record<string, string>
  /** Tick → account id: issued by a passed old-number check, used by one change. */
  ticks: Record<string, string>
  issuedTicks: number
  /** New numbers for which the change waits for a face check (data code 300). */
  faceCheckPhones: string[]
  /** Account id → the new number waiting for its face check. */
  pendingFaceChecks: Record<string, string>
}

/** A new number for which the platform asks for a face check first. */
export const FACE_CHECK_PHONE = '13900000300'

const PHONE = /^1\d{10}$/
const WRONG_CODE = '验证码错误或已失效'

function phoneOf(ctx: Ctx, key: string): string {
  ctx.need(key)
  const phone = ctx.body[key]
  if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号码格式不正确')
  return phone
}

function ownPhone(ctx: Ctx, me: Account, key: string): string {
  const phone = phoneOf(ctx, key)
  if (phone !== me.phone) return ctx.fail(500, '手机号与当前账号不一致')
  return phone
}

export const accountManageArea = defineArea({
  name: 'accountManage',
  seed: (): AccountManageState => ({
    cancelCodes: {},
    changeCodes: {},
    ticks: {},
    issuedTicks: 0,
    faceCheckPhones: [FACE_CHECK_PHONE],
    pendingFaceChecks: {},
  }),

  routes(r) {
    // --- Cancellation ----------------------------------------------------------

    r.post('/mobile/account/cancelCaptchaSend', signedIn, (ctx, me) => {
      ownPhone(ctx, me, 'phone')
      ctx.state.cancelCodes[me.id] = SMS_CODE
      return null
    })

    r.post('/mobile/account/cancel', signedIn, (ctx, me) => {
      const m = ctx.state
      const sent = m.cancelCodes[me.id]
      if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, WRONG_CODE)
      delete m.cancelCodes[me.id]
      const accounts = ctx.of(accountArea)
      revokeTokens(accounts, me)
      // The number is free again: signing in with it makes a new account.
      accounts.accounts = accounts.accounts.filter((a) => a.id !== me.id)
      return null
    })

    // --- Phone change ------------------------------------------------------------

    r.post('/mobile/account/changePhoneCaptchaSend', signedIn, (ctx) => {
      ctx.state.changeCodes[phoneOf(ctx, 'phone')] = SMS_CODE
      return null
    })

    /** Step 1: the old number's code; answers the tick that step 2 sends. */
    r.post('/mobile/account/changePhoneCaptchaCheck', signedIn, (ctx, me) => {
      const m = ctx.state
      const phone = ownPhone(ctx, me, 'phone')
      const sent = m.changeCodes[phone]
      if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, WRONG_CODE)
      delete m.changeCodes[phone]
      m.issuedTicks += 1
      const tick = `tick-${me.id}-${m.issuedTicks}`
      m.ticks[tick] = me.id
      return tick
    })

    /** Step 2: the new number's code and the tick; the outcome is in data.code. */
    r.post('/mobile/account/changePhone', signedIn, (ctx, me) => {
      const m = ctx.state
      const newPhone = phoneOf(ctx, 'newPhone')
      const tick = ctx.body.tick
      if (typeof tick !== 'string' || m.ticks[tick] !== me.id) return ctx.fail(500, '原手机号验证已失效，请重新验证')
      const sent = m.changeCodes[newPhone]
      if (sent === undefined || ctx.body.captcha !== sent) return ctx.fail(500, WRONG_CODE)
      delete m.changeCodes[newPhone]
      if (newPhone === me.phone) return { code: 500, msg: '新手机号不能与原手机号相同' }
      const accounts = ctx.of(accountArea)
      if (accounts.accounts.some((o) => o.phone === newPhone)) return { code: 500, msg: '该手机号已注册，请更换其他手机号' }
      delete m.ticks[tick]
      if (m.faceCheckPhones.includes(newPhone)) {
        // The vendor's page decides; the change waits for it.
        m.pendingFaceChecks[me.id] = newPhone
        return { code: 300, msg: '请完成人脸识别认证', shortLink: `${ctx.origin}/h5/face/index.html` }
      }
      me.phone = newPhone
      revokeTokens(accounts, me)
      return { code: 200, msg: '修改成功' }
    })
  },
})
