import { prefStore } from './pref_store'
import { SecretUtil } from '../../common/utils/secret_util'
import type { AccountInfo } from '../models/user_model'
import type { Maybe } from '../models/json_reader'

export const ROLE_DRIVER = 'QUR_FRONT_SIJI'
export const ROLE_CAPTAIN = 'QUR_FRONT_CHUANCHANG'

/** Owner of the stored copy of the signed-in account and the two flags. */
class UserInfoStoreImpl {
  /** The keys removed at sign-out, in this order. */
  readonly cacheKeys = ['id', 'nickName', 'phone', 'notReadCount', 'role', 'userAudit', 'userAuditText', 'transportAudit', 'transportAuditText'] as const

  private opened = false
  private phone: string | undefined

  async init(): Promise<void> {
    await prefStore.init()
    this.opened = true
  }

  updateUserInfo(info: AccountInfo): void {
    this.setId(info.id)
    this.setNickName(info.nickName)
    this.setPhone(info.phone)
    this.setNotReadCount(info.notReadCount)
    this.setRole(info.role)
    this.setUserAudit(info.userAudit)
    this.setUserAuditText(info.userAuditText)
    this.setTransportAudit(info.transportAudit)
    this.setTransportAuditText(info.transportAuditText)
  }

  private text(key: string): string {
    return this.opened ? (prefStore.getString(key) ?? '') : ''
  }

  private put(key: string, value: string): void {
    if (this.opened) prefStore.setString(key, value)
  }

  setId(id: Maybe<string>): void { this.put('id', id ?? '') }
  getId(): string { return this.text('id') }

  setNickName(name: Maybe<string>): void {
    if (name) this.put('nickName', SecretUtil.encryptAES(name))
  }

  setPhone(phone: Maybe<string>): void {
    if (!this.opened) return
    this.phone = phone ?? ''
    if (phone) prefStore.setString('phone', SecretUtil.encryptAES(phone))
  }

  /**
   * The decrypted phone number. A stored value that no longer decrypts (a
   * build with other cipher settings) reads as absent rather than failing
   * every caller.
   */
  getPhone(): string {
    if (!this.opened) return ''
    const stored = prefStore.getString('phone')
    if (stored !== undefined) {
      try {
        this.phone = SecretUtil.decryptAES(stored)
      } catch {
        return ''
      }
    }
    return this.phone ?? ''
  }

  setNotReadCount(n: Maybe<number>): void {
    if (this.opened) prefStore.setInt('notReadCount', n ?? 0)
  }

  setRole(role: Maybe<string>): void { this.put('role', role ?? '') }
  getRole(): string { return this.text('role') }
  isDriver(): boolean { return this.getRole() === ROLE_DRIVER }

  setUserAudit(v: Maybe<string>): void { this.put('userAudit', v ?? '') }
  getUserAudit(): string { return this.text('userAudit') }
  setUserAuditText(v: Maybe<string>): void { this.put('userAuditText', v ?? '') }
  setTransportAudit(v: Maybe<string>): void { this.put('transportAudit', v ?? '') }
  getTransportAudit(): string { return this.text('transportAudit') }
  setTransportAuditText(v: Maybe<string>): void { this.put('transportAuditText', v ?? '') }

  getIsUmengPush(): string | undefined { return this.opened ? prefStore.getString('isUmengPush') : undefined }
  setIsUmengPUsh(v: string): void { this.put('isUmengPush', v) }
  getIsAgreePrivacy(): string | undefined { return this.opened ? prefStore.getString('isAgreePrivacy') : undefined }
  setIsAgreePrivacy(): void { this.put('isAgreePrivacy', 'ok') }

  /** Removes the user keys; reads see them gone at once, the disk write follows. */
  async clear(): Promise<void> {
    if (!this.opened) return
    const held = new Set(prefStore.keys())
    for (const key of this.cacheKeys) if (held.has(key)) prefStore.remove(key)
  }

  /** Tests only. */
  resetForTest(): void {
    this.opened = false
    this.phone = undefined
  }
}

export const UserInfoStore = new UserInfoStoreImpl()
export type { UserInfoStoreImpl }
