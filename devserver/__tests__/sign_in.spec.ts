// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'
import { BLOCKED_PHONE, SMS_CODE } from '../account'

const standIn = serveStandIn()

/**
 * Failures are told by the code in the envelope; the HTTP status stays 200 even for a refused
 * sign-in.
 */
async function call(path: string, body: unknown = {}, token?: string) {
  const res = await standIn.post(path, body, token ? { token } : {})
  expect(res.status).toBe(200)
  return res.json()
}

const login = (phone: string, captcha = SMS_CODE) => call('/mobile/account/captchaLogin', { productClientCode: 'QUR_MOBILE', phone, captcha, uid: 'web-1' })
const oneTap = (uMengToken: string) => call('/mobile/account/umengLogin', { productClientCode: 'QUR_MOBILE', uMengToken, client: 'ANDROID', uid: '' })

// Puts back the seeded accounts, so an account registered or given a role in one test does not
// reach the next.
beforeEach(() => call('/__control/reset'))

describe('SMS sign-in', () => {
  it('a sent code signs a seeded driver in once, with a token the other paths accept', async () => {
    expect(await call('/mobile/account/loginCaptchaSend', { phone: '13800000001' })).toEqual({ code: 200, msg: '', data: null })
    const r = await login('13800000001')
    expect(r).toMatchObject({ code: 200, data: { token: expect.any(String), accountInfo: { id: '10001', role: 'QUR_FRONT_SIJI' } } })
    expect(await call('/mobile/account/whoami', {}, r.data.token)).toMatchObject({ code: 200, data: { id: '10001' } })
    // The first sign-in used the code up, so the same phone and code now fail.
    expect(await login('13800000001')).toMatchObject({ code: 500, msg: '验证码错误或已失效' })
  })

  // A null in the second column skips the sending step. A phone of the wrong form is a bad
  // request, 400, while a wrong or unsent code is a business failure, 500.
  it.each([
    ['no code sent', null, '13800000001', SMS_CODE, 500],
    ['a wrong code', '13800000001', '13800000001', '000000', 500],
    ['a malformed phone', null, '2380000000', SMS_CODE, 400],
  ])('refuses %s', async (_, sendTo, phone, captcha, code) => {
    if (sendTo) await call('/mobile/account/loginCaptchaSend', { phone: sendTo })
    expect(await login(phone, captcha)).toMatchObject({ code, data: null })
  })

  it('refuses the blocked phone with code 23 and its text', async () => {
    // The code is sent first, so that a missing code cannot be the reason for the refusal.
    await call('/mobile/account/loginCaptchaSend', { phone: BLOCKED_PHONE })
    expect(await login(BLOCKED_PHONE)).toEqual({ code: 23, msg: '该账号已被冻结，如有疑问请联系客服', data: null })
  })

  it('registers an unknown phone as a new account without a role, which can then choose one', async () => {
    await call('/mobile/account/loginCaptchaSend', { phone: '13900000001' })
    const r = await login('13900000001')
    expect(r.data.accountInfo).toMatchObject({ phone: '13900000001', userAudit: 'NOT_CERTIFIED' })
    // The role field is absent until one is chosen, not empty or null.
    expect(r.data.accountInfo.role).toBeUndefined()
    const chosen = await call('/mobile/account/roleSwitch', { roleCode: 'QUR_FRONT_CHUANCHANG' }, r.data.token)
    // Choosing a role changes the same account: its id stays the one given at registration.
    expect(chosen).toMatchObject({ code: 200, data: { id: r.data.accountInfo.id, role: 'QUR_FRONT_CHUANCHANG' } })
    // The role must be one of the app's own, and changing it needs a token: the call below sends
    // none and gets 410.
    expect(await call('/mobile/account/roleSwitch', { roleCode: 'ADMIN' }, r.data.token)).toMatchObject({ code: 400 })
    expect(await call('/mobile/account/roleSwitch', { roleCode: 'QUR_FRONT_SIJI' })).toMatchObject({ code: 410 })
  })
})

describe('one-tap sign-in', () => {
  // No SMS code is sent before these. The token alone decides the account or the refusal, and the
  // blocked one gives the same code 23 as the SMS way.
  it.each([
    ['one-tap-driver', { code: 200, data: { accountInfo: { id: '10001' } } }],
    ['one-tap-blocked', { code: 23 }],
    ['forged', { code: 500 }],
  ])('%s', async (token, expected) => {
    expect(await oneTap(token)).toMatchObject(expected)
  })
})
