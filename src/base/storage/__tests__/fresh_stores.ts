import { prefStore } from '../pref_store'
import { LoginShared } from '../login_shared'
import { UserInfoStore } from '../user_info_store'

/**
 * A freshly installed app's stored state, optionally with some keys already
 * on the phone, reopened the way the start-up opens it.
 */
export async function freshStores(stored: Record<string, string> = {}): Promise<void> {
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem('CapacitorStorage.' + k, v)
  prefStore.resetForTest()
  LoginShared.resetForTest()
  UserInfoStore.resetForTest()
  await LoginShared.init()
  await UserInfoStore.init()
}
