import { prefStore } from './pref_store'
import type { SecretUtil } from '../../common/utils/secret_util'
import { whenIdleAfterFirstPage } from '../../common/utils/idle'
import type { AccountInfo } from '../models/user_model'
import type { Maybe } from '../models/json_reader'

type Cipher = typeof SecretUtil
type CipherLoader = () => Promise<Cipher>

// The cipher's tables are built when its module runs: it is fetched once the phone is idle.
const loadCipherModule: CipherLoader = () => import('../../common/utils/secret_util').then((m) => m.SecretUtil)

/** The sealed keys waiting for the cipher, newest value each. */
type SealedKey = 'phone' | 'nickName'

export const ROLE_DRIVER = 'QUR_FRONT_SIJI'
export const ROLE_CAPTAIN = 'QUR_FRONT_CHUANCHANG'

/** Owner of the stored copy of the signed-in account and the two flags. */
class UserInfoStoreImpl {
  /** The keys removed at sign-out, in this order. */
  readonly cacheKeys = ['id', 'nickName', 'phone', 'notReadCount', 'role', 'userAudit', 'userAuditText', 'transportAudit', 'transportAuditText'] as const

  private opened = false
  private phone: string | undefined
  /** The stored phone's cipher text and its plain text, once decrypted. */
  private known: { sealed: string; plain: string } | undefined
  private cipher: Cipher | undefined
  private cipherLoading: Promise<Cipher | undefined> | undefined
  private loader: CipherLoader = loadCipherModule
  private pending = new Map<SealedKey, string>()

  async init(): Promise<void> {
    await prefStore.init()
    this.opened = true
  }

  /**
   * Called after `init`, once the shell is drawn. The cipher is fetched once
   * idle after the first page, not while the first screen is built: its readers wait for it
   * (whenPhoneReady), and a stored phone is decrypted at the first read.
   */
  warmUp(): void {
    whenIdleAfterFirstPage(() => void this.loadCipher())
  }

  /**
   * Resolves with the cipher, or undefined where it could not be fetched (the
   * next call tries again). Writes made before it arrived are stored then.
   */
  private loadCipher(): Promise<Cipher | undefined> {
    if (this.cipher) return Promise.resolve(this.cipher)
    this.cipherLoading ??= this.loader().then(
      (cipher) => {
        this.cipher = cipher
        this.sealPending()
        return cipher
      },
      (e: unknown) => {
        console.warn('cipher load failed', e)
        this.cipherLoading = undefined
        return undefined
      },
    )
    return this.cipherLoading
  }

  /** Stores `plain` sealed, at once when the cipher is here, else as soon as it is. */
  private seal(key: SealedKey, plain: string): void {
    if (this.cipher) {
      this.writeSealed(key, plain)
      return
    }
    this.pending.set(key, plain)
    void this.loadCipher()
  }

  private sealPending(): void {
    const writes = [...this.pending]
    this.pending.clear()
    if (this.opened) for (const [key, plain] of writes) this.writeSealed(key, plain)
  }

  private writeSealed(key: SealedKey, plain: string): void {
    const sealed = this.cipher!.encryptAES(plain)
    prefStore.setString(key, sealed)
    if (key === 'phone') this.known = { sealed, plain }
  }

  /**
   * Runs `run` once `getPhone()` reads the stored number: at once, or after the
   * cipher has arrived (or failed to) for a number not decrypted yet.
   */
  whenPhoneReady(run: () => void): void {
    if (!this.phoneWaitsForCipher()) run()
    else void this.loadCipher().then(() => run())
  }

  phoneReady(): Promise<void> {
    return new Promise((resolve) => this.whenPhoneReady(resolve))
  }

  private phoneWaitsForCipher(): boolean {
    if (!this.opened || this.cipher || this.pending.has('phone')) return false
    const stored = prefStore.getString('phone')
    return stored !== undefined && this.known?.sealed !== stored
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
    if (name && this.opened) this.seal('nickName', name)
  }

  setPhone(phone: Maybe<string>): void {
    if (!this.opened) return
    this.phone = phone ?? ''
    if (phone) this.seal('phone', phone)
  }

  /**
   * The decrypted phone number. A stored value that no longer decrypts (a
   * build with other cipher settings) reads as absent rather than failing
   * every caller. Before the cipher has arrived a number not decrypted yet
   * reads as absent: early readers wait with `whenPhoneReady`.
   */
  getPhone(): string {
    if (!this.opened) return ''
    const waiting = this.pending.get('phone')
    if (waiting !== undefined) return waiting
    const stored = prefStore.getString('phone')
    if (stored !== undefined) {
      if (this.known?.sealed === stored) {
        this.phone = this.known.plain
      } else {
        if (!this.cipher) return ''
        try {
          this.phone = this.cipher.decryptAES(stored)
          this.known = { sealed: stored, plain: this.phone }
        } catch {
          return ''
        }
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
    // A write still waiting for the cipher would bring a removed key back.
    this.pending.clear()
    const held = new Set(prefStore.keys())
    for (const key of this.cacheKeys) if (held.has(key)) prefStore.remove(key)
  }

  /** Tests only: a store not yet opened; with `loader`, one whose cipher has not arrived either. */
  resetForTest(loader?: CipherLoader): void {
    this.opened = false
    this.phone = undefined
    this.known = undefined
    this.pending.clear()
    if (loader) {
      this.loader = loader
      this.cipher = undefined
      this.cipherLoading = undefined
    }
  }

  /** Tests only: resolves once the cipher is here. */
  async cipherForTest(): Promise<void> {
    await this.loadCipher()
  }
}

export const UserInfoStore = new UserInfoStoreImpl()
export type { UserInfoStoreImpl }
