import type { PluginListenerHandle } from '@capacitor/core'

// The AMap location SDK as the app uses it. Each manager names its own client,
// so a one-shot request and a continuous delivery never share a stream.

export type AMapLocationMode = 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors'
export type AMapGeoLanguage = 'DEFAULT' | 'ZH' | 'EN'
export type AMapDesiredAccuracy = 'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers'
export type AMapAccuracyAuthorizationMode = 'FullAndReduceAccuracy' | 'FullAccuracy' | 'ReduceAccuracy'

export interface AMapLocationOption {
  /** Milliseconds between fixes. */
  locationInterval: number
  /** Look the address up for every fix. */
  needAddress: boolean
  locationMode: AMapLocationMode
  geoLanguage: AMapGeoLanguage
  /** One fix, then the client stops by itself. */
  onceLocation: boolean
  pausesLocationUpdatesAutomatically: boolean
  desiredAccuracy: AMapDesiredAccuracy
  /** Metres a phone must move before the next fix; -1 means none. */
  distanceFilter: number
  desiredLocationAccuracyAuthorizationMode: AMapAccuracyAuthorizationMode
  /** The purpose key (Info.plist) when full accuracy is asked for. */
  fullAccuracyPurposeKey: string
}

export interface LocationClientOptions {
  /** The caller's name for its SDK client. */
  client: string
}

/**
 * One fix as the SDK delivers it. A failed fix carries errorCode/errorInfo and
 * no coordinates; a fix whose address lookup failed has an empty address.
 */
export type AMapLocationFix = Record<string, unknown>

export interface LocationChangedEvent {
  client: string
  location: AMapLocationFix
}

export interface QurLocationPlugin {
  /** Whether the privacy policy names the SDK and was shown to the user. */
  updatePrivacyShow(options: { hasContains: boolean; hasShow: boolean }): Promise<void>
  /** Whether the user agreed to the privacy policy. */
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>
  setLocationOption(options: LocationClientOptions & { option: AMapLocationOption }): Promise<void>
  startLocation(options: LocationClientOptions): Promise<void>
  /** Stops the fixes; the client stays and can be started again. */
  stopLocation(options: LocationClientOptions): Promise<void>
  /** Stops and frees the client; the next start creates a fresh one. */
  destroy(options: LocationClientOptions): Promise<void>
  /** Every fix of every client; receivers filter by `client`. */
  addListener(eventName: 'locationChanged', listener: (event: LocationChangedEvent) => void): Promise<PluginListenerHandle>
}
