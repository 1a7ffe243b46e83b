import { describe, it, expect, beforeEach, vi } from 'vitest'
import { prefStore } from '../storage/pref_store'
import { LoginShared } from '../storage/login_shared'
import { UserInfoStore } from '../storage/user_info_store'
import { AccountInfo, UserInfo } from '../models/user_model'
import { SecretUtil } from '../../common/utils/secret_util'
import { firstPageShown, whenIdle } from '../../common/utils/idle'

async function reopen(): Promise<void> {
  await prefStore.flush()
  prefStore.resetForTest()
  LoginShared.resetForTest()
  UserInfoStore.resetForTest()
  await LoginShared.init()
  await UserInfoStore.init()
  await UserInfoStore.cipherForTest()
}

function account(fields: Partial<AccountInfo>): AccountInfo {
  return Object.assign(new AccountInfo(), fields)
}

beforeEach(async () => {
  localStorage.clear()
  await reopen()
})

describe('cipher', () => {
  it.each(['13800000001', '张师傅 — 船长🚢', ''])('round-trips %j', (text) => {
    const sealed = SecretUtil.encryptAES(text)
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(sealed).not.toContain(text || '\u0000')
    expect(SecretUtil.decryptAES(sealed)).toBe(text)
  })

  it('refuses text that is not its cipher text', () => {
    expect(() => SecretUtil.decryptAES('not base64!')).toThrow()
    expect(() => SecretUtil.decryptAES(btoa('0123456789abcdef'))).toThrow()
  })
})

describe('stored preferences', () => {
  it('survive a restart, with nickname and phone stored encrypted', async () => {
    UserInfoStore.updateUserInfo(account({ id: '7', nickName: '张三', phone: '13800000001', notReadCount: 4, role: 'QUR_FRONT_SIJI' }))
    await reopen()
    expect(UserInfoStore.getId()).toBe('7')
    expect(UserInfoStore.getPhone()).toBe('13800000001')
    expect(UserInfoStore.isDriver()).toBe(true)
    expect(localStorage.getItem('CapacitorStorage.phone')).not.toContain('138')
    expect(localStorage.getItem('CapacitorStorage.nickName')).not.toContain('张')
    expect(prefStore.getInt('notReadCount')).toBe(4)
  })

  it('an empty nickname and phone leave the stored ones; absent texts are stored empty', () => {
    UserInfoStore.updateUserInfo(account({ id: '7', nickName: '张三', phone: '13800000001', role: 'QUR_FRONT_SIJI', userAudit: 'CERTIFIED' }))
    const sealedName = prefStore.getString('nickName')
    UserInfoStore.updateUserInfo(account({ nickName: '', phone: '' }))
    expect(prefStore.getString('nickName')).toBe(sealedName)
    expect(UserInfoStore.getPhone()).toBe('13800000001')
    expect(UserInfoStore.getId()).toBe('')
    expect(UserInfoStore.getRole()).toBe('')
    expect(UserInfoStore.isDriver()).toBe(false)
    expect(UserInfoStore.getUserAudit()).toBe('')
    expect(prefStore.getInt('notReadCount')).toBe(0)
  })

  it('clear removes the user keys at once and keeps the flags and device id', async () => {
    UserInfoStore.updateUserInfo(account({ id: '7', phone: '13800000001', role: 'QUR_FRONT_SIJI' }))
    UserInfoStore.setIsAgreePrivacy()
    UserInfoStore.setIsUmengPUsh('1')
    LoginShared.setUUID('u-1')
    void UserInfoStore.clear()
    expect(UserInfoStore.getId()).toBe('')
    expect(UserInfoStore.getRole()).toBe('')
    await reopen()
    expect(UserInfoStore.cacheKeys.some((k) => prefStore.has(k))).toBe(false)
    expect(UserInfoStore.getIsAgreePrivacy()).toBe('ok')
    expect(UserInfoStore.getIsUmengPush()).toBe('1')
    expect(LoginShared.getUUID()).toBe('u-1')
  })

  it('a fresh install has no flags, and a phone that no longer decrypts reads as absent', async () => {
    expect(UserInfoStore.getIsAgreePrivacy()).toBeUndefined()
    expect(UserInfoStore.getIsUmengPush()).toBeUndefined()
    localStorage.setItem('CapacitorStorage.phone', 'garbage==')
    await reopen()
    expect(UserInfoStore.getPhone()).toBe('')
  })

  it('before init the user store answers empty and the token read raises', () => {
    prefStore.resetForTest()
    LoginShared.resetForTest()
    UserInfoStore.resetForTest()
    UserInfoStore.setId('9')
    expect(UserInfoStore.getId()).toBe('')
    expect(UserInfoStore.getIsAgreePrivacy()).toBeUndefined()
    expect(() => LoginShared.getAccessToken()).toThrow()
  })

  it('a sign-in record without a token is refused', () => {
    expect(() => LoginShared.loginSucceed(new UserInfo())).toThrow()
  })
})

describe('before the cipher has arrived', () => {
  let arrive: () => void
  let fail: (e: Error) => void

  async function reopenWaiting(): Promise<void> {
    await prefStore.flush()
    prefStore.resetForTest()
    LoginShared.resetForTest()
    UserInfoStore.resetForTest(() => {
      return new Promise<typeof SecretUtil>((resolve, reject) => {
        arrive = () => resolve(SecretUtil)
        fail = reject
      })
    })
    await LoginShared.init()
    await UserInfoStore.init()
  }

  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('a stored phone reads once ready, and early readers wait for it', async () => {
    UserInfoStore.setPhone('13800000001')
    await reopenWaiting()
    expect(UserInfoStore.getPhone()).toBe('')
    const seen: string[] = []
    UserInfoStore.whenPhoneReady(() => seen.push(UserInfoStore.getPhone()))
    const ready = UserInfoStore.phoneReady().then(() => UserInfoStore.getPhone())
    expect(seen).toEqual([])
    arrive()
    expect(await ready).toBe('13800000001')
    expect(seen).toEqual(['13800000001'])
  })

  it.each([
    ['a stored phone is decrypted once it has come, when the phone is idle', true],
    ['no stored phone: it still comes when the phone is idle', false],
  ])('%s', async (_what, stored) => {
    if (stored) UserInfoStore.setPhone('13800000001')
    let fetches = 0
    const counting = () => {
      fetches++
      return Promise.resolve(SecretUtil)
    }
    await prefStore.flush()
    prefStore.resetForTest()
    UserInfoStore.resetForTest(counting)
    await UserInfoStore.init()
    expect(fetches).toBe(0)
    UserInfoStore.warmUp()
    expect(fetches).toBe(0)
    // it waits for the first page; then idle callbacks run in the order asked for
    firstPageShown()
    await new Promise<void>((resolve) => whenIdle(resolve))
    await settle()
    expect(fetches).toBe(1)
    expect(UserInfoStore.getPhone()).toBe(stored ? '13800000001' : '')
  })

  it('writes wait for it, never in clear, and the newest value is stored', async () => {
    await reopenWaiting()
    UserInfoStore.updateUserInfo(account({ nickName: '张三', phone: '13800000001' }))
    UserInfoStore.setPhone('13800000002')
    expect(UserInfoStore.getPhone()).toBe('13800000002')
    expect(prefStore.has('phone') || prefStore.has('nickName')).toBe(false)
    arrive()
    await settle()
    expect(SecretUtil.decryptAES(prefStore.getString('phone')!)).toBe('13800000002')
    expect(SecretUtil.decryptAES(prefStore.getString('nickName')!)).toBe('张三')
  })

  it('a sign-out before it arrives drops the waiting writes', async () => {
    await reopenWaiting()
    UserInfoStore.updateUserInfo(account({ nickName: '张三', phone: '13800000001' }))
    await UserInfoStore.clear()
    arrive()
    await settle()
    expect(prefStore.has('phone') || prefStore.has('nickName')).toBe(false)
  })

  it('a failed fetch keeps the waiting write for the next try', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await reopenWaiting()
    UserInfoStore.setPhone('13800000001')
    fail(new Error('offline'))
    await settle()
    expect(prefStore.has('phone')).toBe(false)
    UserInfoStore.setNickName('张三')
    arrive()
    await settle()
    expect(SecretUtil.decryptAES(prefStore.getString('phone')!)).toBe('13800000001')
  })
})
