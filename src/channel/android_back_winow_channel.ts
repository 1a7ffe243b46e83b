import { QurHost } from '@/platform/host/index'

// Channel "backAndroidWindow": what a double back-press does is the Android host's call.
export class AndroidBackWinowChannel {
  static async doubleBack(): Promise<void> {
    await QurHost.doubbleBack()
  }
}
