// The analytics service.
export interface QurAnalyticsPlugin {
  setPageCollectionModeManual(): Promise<void>
  /** keys: Android app key, iOS app key, channel, Android secret. */
  initCommon(options: { keys: string[] }): Promise<void>
}
