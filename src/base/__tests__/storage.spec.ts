import { describe, it, expect, beforeEach } from 'vitest'
import { prefStore } from '../storage/pref_store'
import { LoginShared } from '../storage/login_shared'
import { UserInfoStore } from '../storage/user_info_store'
import { AccountInfo, UserInfo } from '../models/user_model'
import { SecretUtil } from '../../common/utils/secret_util'

async function reopen(): Promise<void> {
  await prefStore.flush()
  prefStore.resetForTest()
  LoginShared.resetForTest()
  UserInfoStore.resetForTest()
  await LoginShared.init()
  await UserInfoStore.init()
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
