import { describe, it, expect, beforeEach } from 'vitest'
import { AuthService } from '../services/auth_service'
import { prefStore } from '../storage/pref_store'
import { LoginShared } from '../storage/login_shared'
import { UserInfoStore } from '../storage/user_info_store'
import { UserInfo } from '../models/user_model'
import { JsonTypeError } from '../models/json_reader'
import { web as host } from '../../platform/host'
import { freshStores } from '../storage/__tests__/fresh_stores'

async function fresh(stored?: Record<string, string>): Promise<AuthService> {
  await freshStores(stored)
  const auth = new AuthService()
  await auth.init()
  host.calls.length = 0
  return auth
}

describe('AuthService', () => {
  it.each([
    { stored: {}, signedIn: false },
    { stored: { accessToken: '' }, signedIn: false },
    { stored: { accessToken: 'tok' }, signedIn: true },
  ] as { stored: Record<string, string>; signedIn: boolean }[])('restores the sign-in from the stored token $stored', async ({ stored, signedIn }) => {
    const auth = await fresh(stored)
    expect(auth.isUserSignedIn).toBe(signedIn)
  })

  it('signs in from a reply, storing the account and telling the host and the hooks', async () => {
    const auth = await fresh()
    const aliases: string[] = []
    auth.addHooks({ afterSignIn: (id) => aliases.push(id) })
    auth.signInSucceed(UserInfo.fromJson({ token: 't1', accountInfo: { id: '7', role: 'QUR_FRONT_SIJI', phone: '13800000001' } }))
    expect(auth.isUserSignedIn).toBe(true)
    expect(auth.token).toBe('t1')
    expect(LoginShared.getAccessToken()).toBe('t1')
    expect(UserInfoStore.isDriver()).toBe(true)
    expect(aliases).toEqual(['7'])
    await Promise.resolve()
    expect(host.calls).toContainEqual({ method: 'signInSucceed', args: 't1' })
  })

  it('a reply without an account signs in with empty user fields and binds no alias', async () => {
    const auth = await fresh()
    const aliases: string[] = []
    auth.addHooks({ afterSignIn: (id) => aliases.push(id) })
    auth.signInSucceed(UserInfo.fromJson({ token: 't1' }))
    expect(auth.isUserSignedIn).toBe(true)
    expect([UserInfoStore.getId(), UserInfoStore.getRole(), UserInfoStore.getUserAudit(), UserInfoStore.getTransportAudit()]).toEqual(['', '', '', ''])
    expect(aliases).toEqual([])
  })

  it('a reply whose count is a text fails while it is read', () => {
    expect(() => UserInfo.fromJson({ token: 't', accountInfo: { notReadCount: '3' } })).toThrow(JsonTypeError)
  })

  it('signs out in order: flag, token, alias (id still readable), user record, host, logs; the badge resets', async () => {
    const auth = await fresh()
    auth.signInSucceed(UserInfo.fromJson({ token: 't1', accountInfo: { id: '7' } }))
    auth.unReadNum = 5
    const order: string[] = []
    auth.addHooks({
      beforeClearUser: () => order.push(`alias ${UserInfoStore.getId()} signedIn=${auth.isUserSignedIn} token=${prefStore.has('accessToken')}`),
      afterSignOut: () => order.push(`logs id=${UserInfoStore.getId()}`),
    })
    auth.signOut()
    expect(order).toEqual(['alias 7 signedIn=false token=false', 'logs id='])
    expect(auth.token).toBe('')
    expect(auth.unReadNum).toBe(0)
    await Promise.resolve()
    expect(host.calls.map((c) => c.method)).toContain('signOut')
  })
})
