import { WebPlugin } from '@capacitor/core'
import type { QurPushPlugin } from './definitions'

export class QurPushWeb extends WebPlugin implements QurPushPlugin {
  readonly calls: { method: string; args?: unknown }[] = []

  async setLogEnable(options: { enable: boolean }): Promise<void> {
    this.calls.push({ method: 'setLogEnable', args: options.enable })
  }

  async register(options: { iOSAppkey: string; iOSChannel: string }): Promise<void> {
    this.calls.push({ method: 'register', args: options })
  }
}
