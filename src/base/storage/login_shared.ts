/*
 * Keeps the sign-in token and an installation id in the shared prefStore. init must finish first:
 * until then writes are silently dropped, reading the token throws, and reading the id gives
 * undefined.
 */
import { prefStore } from './pref_store'
import type { UserInfo } from '../models/user_model'

const ACCESS_TOKEN = 'accessToken'
const UUID = 'UUID'

/** Owner of the sign-in token and the installation id. */
export class LoginShared {
  private static opened = false

  static async init(): Promise<void> {
    await prefStore.init()
    LoginShared.opened = true
  }

  static loginSucceed(info: UserInfo): void {
    // Throwing here stops AuthService.signInSucceed before it stores the account or sets isLogin;
    // an empty token still passes.
    if (info.token == null) throw new Error('sign-in reply without a token')
    LoginShared.setAccessToken(info.token)
  }

  static setAccessToken(token: string): void {
    if (!LoginShared.opened) return
    prefStore.setString(ACCESS_TOKEN, token)
  }

  static getAccessToken(): string | undefined {
    if (!LoginShared.opened) throw new Error('token store read before init')
    return prefStore.getString(ACCESS_TOKEN)
  }

  static logout(): void {
    if (!LoginShared.opened) return
    // Only the token goes; the UUID stays stored across sign-outs.
    prefStore.remove(ACCESS_TOKEN)
  }

  static setUUID(uuid: string): void {
    if (!LoginShared.opened) return
    prefStore.setString(UUID, uuid)
  }

  static getUUID(): string | undefined {
    if (!LoginShared.opened) return undefined
    return prefStore.getString(UUID)
  }

  /** Tests only. */
  static resetForTest(): void {
    LoginShared.opened = false
  }
}
