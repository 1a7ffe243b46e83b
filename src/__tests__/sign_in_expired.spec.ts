import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '../base/di/container'
import { AuthService } from '../base/services/auth_service'
import { Toast } from '../common/utils/toast'
import { call, freshClient, transport } from '../network/__tests__/fake_transport'
import { Navigator } from '../routes/navigator'
import { setNavigator } from '../routes/nav'
import { installSignInExpiredReaction } from '../sign_in_expired'

vi.mock('../common/utils/logan_utils', () => import('../common/utils/__tests__/silent_log_store'))

let auth: AuthService
let nav: Navigator
let uninstall: () => void

beforeEach(async () => {
  Get.reset()
  auth = Get.put(AuthService, new AuthService())
  freshClient()
  nav = new Navigator({
    routes: [
      { name: '/login', page: { render: () => null }, guarded: false },
      { name: '/home', page: { render: () => null }, guarded: true },
    ],
    isSignedIn: () => auth.isUserSignedIn,
  })
  setNavigator(nav)
  uninstall = installSignInExpiredReaction(nav)
  auth.token = 'tok-1'
  auth.isLogin.value = true
  void nav.offAll('/home')
  await nav.settled()
})

afterEach(() => {
  uninstall()
  setNavigator(undefined)
  vi.restoreAllMocks()
})

describe('the shell reacts to an ended sign-in', () => {
  it('several expiry replies: one sign-out, one toast with the server info, only the sign-in page left', async () => {
    const info = vi.spyOn(Toast, 'showInfo')
    const body = '{"code":410,"msg":"过期","info":"请重新登录吧"}'
    transport.replies = [{ status: 200, body }, { status: 401, body: '' }, { status: 200, body }]
    const outs = await Promise.all([call(), call(), call()])
    await nav.settled()
    expect(outs.map((o) => o.err?.errorCode)).toEqual([410, 0, 410])
    expect(info.mock.calls).toEqual([['请重新登录吧']])
    expect(auth.isUserSignedIn).toBe(false)
    expect(nav.stack.map((e) => e.name)).toEqual(['/login'])
  })

  it('on the sign-in page an expiry reply ends nothing but still reaches the caller', async () => {
    const info = vi.spyOn(Toast, 'showInfo')
    void nav.offAll('/login')
    await nav.settled()
    transport.replies = [{ status: 200, body: '{"code":410,"msg":"m"}' }]
    const out = await call()
    expect(out.err?.errorCode).toBe(410)
    expect(auth.isUserSignedIn).toBe(true)
    expect(info).not.toHaveBeenCalled()
  })
})
