/*
 * Answers map-app requests on a phone by turning them into launcher calls: a package name or
 * scheme for the installed check, a built link for directions, a plain address for a download
 * page. Coordinates or addresses that fail their check end quietly, with nothing launched.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import type { DirectionsOptions, MapAppId, QurMapAppsPlugin } from './definitions'
import { directionsUrl, isDownloadAddress, MAP_APP_PACKAGES } from './directions'

/** On a phone: the system's app launcher asks for the app and hands it the directions. */
export class QurMapAppsNative implements QurMapAppsPlugin {
  constructor(private readonly source: string) {}

  private get platform(): 'android' | 'ios' {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  }

  async isInstalled(options: { app: MapAppId }): Promise<{ value: boolean }> {
    const names = MAP_APP_PACKAGES[options.app]
    const url = this.platform === 'ios' ? names.iosScheme : names.android
    try {
      return await AppLauncher.canOpenUrl({ url })
    } catch {
      // A rejected question counts as not installed, so callers get an answer either way.
      return { value: false }
    }
  }

  async showDirections(options: DirectionsOptions): Promise<void> {
    const url = directionsUrl(options, this.platform, this.source)
    if (url === undefined) return
    // Unlike in the installed check, a launcher failure here rejects to the caller.
    await AppLauncher.openUrl({ url })
  }

  async openDownloadPage(options: { url: string }): Promise<void> {
    if (!isDownloadAddress(options.url)) return
    await AppLauncher.openUrl({ url: options.url })
  }
}
