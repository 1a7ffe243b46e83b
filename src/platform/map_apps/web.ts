import { WebPlugin } from '@capacitor/core'
import type { DirectionsOptions, MapAppId, QurMapAppsPlugin } from './definitions'
import { isDownloadAddress } from './directions'

export type MapAppsCall =
  | { method: 'isInstalled'; app: MapAppId }
  | { method: 'showDirections'; options: DirectionsOptions }
  | { method: 'openDownloadPage'; url: string }

/**
 * A browser has no map apps: every app reads as not installed, so a choice
 * opens the vendor's download page in a new tab. Tests may mark apps as
 * installed; calls are kept for them to read.
 */
export class QurMapAppsWeb extends WebPlugin implements QurMapAppsPlugin {
  readonly calls: MapAppsCall[] = []
  /** Tests: apps that answer as installed. */
  readonly installed = new Set<MapAppId>()

  async isInstalled(options: { app: MapAppId }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'isInstalled', app: options.app })
    return { value: this.installed.has(options.app) }
  }

  async showDirections(options: DirectionsOptions): Promise<void> {
    this.calls.push({ method: 'showDirections', options })
  }

  async openDownloadPage(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'openDownloadPage', url: options.url })
    if (!isDownloadAddress(options.url)) return
    window.open(options.url, '_blank', 'noopener,noreferrer')
  }
}
