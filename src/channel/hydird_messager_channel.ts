import { QurHost } from '../platform/host'

/** The app's own channel to the Android host (sign-in notices, device id). */
export class HydirdMessagerChannel {
  static loginSucceedCallNative(token: string): void {
    void QurHost.signInSucceed({ token }).catch((e: unknown) => console.warn('host signInSucceed failed', e))
  }

  static signOutCallNative(): void {
    void QurHost.signOut().catch((e: unknown) => console.warn('host signOut failed', e))
  }

  static async getMuid(): Promise<string> {
    const { value } = await QurHost.getUIDString()
    if (typeof value !== 'string') throw new TypeError('device id is not a text')
    return value
  }
}
