import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { buildSettings } from '../../config/build_settings'

/** The installed app's version: the package's on a phone, the build's in a browser. */
export class PackageInfo {
  static async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version
    return buildSettings.appVersion
  }
}
