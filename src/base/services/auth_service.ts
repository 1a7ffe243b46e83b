import { ref } from 'vue'
import { Get } from '../di/container'
import { LoginShared } from '../storage/login_shared'
import { UserInfoStore } from '../storage/user_info_store'
import { HydirdMessagerChannel } from '../../channel/hydird_messager_channel'
import type { UserInfo } from '../models/user_model'

/** Steps other services add to the sign-in and sign-out sequences (push alias, log files). */
export interface AuthHooks {
  afterSignIn?(accountId: string): void
  /** Runs while the stored account id can still be read. */
  beforeClearUser?(): void
  afterSignOut?(): void
}

/** The process-wide sign-in state. */
export class AuthService {
  readonly isLogin = ref(false)
  token: string | undefined
  private readonly unread = ref(0)
  private hooks: AuthHooks[] = []

  static get to(): AuthService {
    return Get.find(AuthService)
  }

  addHooks(h: AuthHooks): void {
    this.hooks.push(h)
  }

  async init(): Promise<AuthService> {
    await LoginShared.init()
    this.token = LoginShared.getAccessToken()
    if (this.token) this.isLogin.value = true
    return this
  }

  get isUserSignedIn(): boolean {
    return this.isLogin.value
  }

  get unReadNum(): number {
    return this.unread.value
  }

  set unReadNum(n: number) {
    this.unread.value = Math.trunc(n)
  }

  signInSucceed(info: UserInfo): void {
    this.token = info.token ?? undefined
    LoginShared.loginSucceed(info)
    UserInfoStore.updateUserInfo(info.accountInfo)
    this.isLogin.value = true
    HydirdMessagerChannel.loginSucceedCallNative(info.token ?? '')
    const id = info.accountInfo.id
    if (id) for (const h of this.hooks) h.afterSignIn?.(id)
  }

  signOut(): void {
    this.isLogin.value = false
    LoginShared.logout()
    for (const h of this.hooks) h.beforeClearUser?.()
    void UserInfoStore.clear()
    this.token = ''
    // The next user must never see the last user's badge.
    this.unread.value = 0
    HydirdMessagerChannel.signOutCallNative()
    for (const h of this.hooks) h.afterSignOut?.()
  }
}
