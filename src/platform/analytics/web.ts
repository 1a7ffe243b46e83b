/*
 * Records the analytics calls made in a browser, in call order, and sends nothing. For initCommon
 * the keys array itself is kept.
 */
import { WebPlugin } from '@capacitor/core'
import type { QurAnalyticsPlugin } from './definitions'

export class QurAnalyticsWeb extends WebPlugin implements QurAnalyticsPlugin {
  readonly calls: { method: string; args?: unknown }[] = []

  async setPageCollectionModeManual(): Promise<void> {
    this.calls.push({ method: 'setPageCollectionModeManual' })
  }

  async initCommon(options: { keys: string[] }): Promise<void> {
    this.calls.push({ method: 'initCommon', args: options.keys })
  }
}
