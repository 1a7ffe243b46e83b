import type { PluginListenerHandle } from '@capacitor/core'

// The AMap location SDK as the app uses it. Each manager names its own client,
// so a one-shot request and a continuous delivery never share a stream.

/** How the phone finds its position. */
export type PositioningMode = 'highAccuracy' | 'batterySaving' | 'deviceOnly'
/** The language of the looked-up address; "default" leaves it to the SDK. */
export type AddressLanguage = 'default' | 'chinese' | 'english'
/** The accuracy asked for (iOS). */
export type DesiredAccuracy = 'best' | 'bestForNavigation' | 'tenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers'
/** Which accuracy the user is asked to grant (iOS 14 and later). */
export type AccuracyAuthorization = 'fullAndReduced' | 'full' | 'reduced'

/** The options of a location client, in the app's own names; the native side maps them to the SDK's. */
export interface LocationOption {
  /** Milliseconds between fixes. */
  intervalMs: number
  /** Look the address up for every fix. */
  withAddress: boolean
  mode: PositioningMode
  addressLanguage: AddressLanguage
  /** One fix, then the client stops by itself. */
  singleFix: boolean
  /** Let the system pause updates while the phone does not move (iOS). */
  pauseAutomatically: boolean
  desiredAccuracy: DesiredAccuracy
  /** Metres a phone must move before the next fix; -1 means none. */
  distanceFilter: number
  accuracyAuthorization: AccuracyAuthorization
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
export type LocationFix = Record<string, unknown>

export interface LocationChangedEvent {
  client: string
  location: LocationFix
}

export interface QurLocationPlugin {
  /** Whether the privacy policy names the SDK and was shown to the user. */
  updatePrivacyShow(options: { hasContains: boolean; hasShow: boolean }): Promise<void>
  /** Whether the user agreed to the privacy policy. */
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>
  setLocationOption(options: LocationClientOptions & { option: LocationOption }): Promise<void>
  startLocation(options: LocationClientOptions): Promise<void>
  /** Stops the fixes; the client stays and can be started again. */
  stopLocation(options: LocationClientOptions): Promise<void>
  /** Stops and frees the client; the next start creates a fresh one. */
  destroy(options: LocationClientOptions): Promise<void>
  /** Every fix of every client; receivers filter by `client`. */
  addListener(eventName: 'locationChanged', listener: (event: LocationChangedEvent) => void): Promise<PluginListenerHandle>
}
