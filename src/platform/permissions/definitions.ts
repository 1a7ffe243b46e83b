// Runtime permissions of the phone. On Android the official Capacitor plugins
// answer for the camera, the photo library and the position; the browser
// implementation asks the browser where it can.

/** The protected facilities the app asks for. */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage' | 'notification' | 'microphone'

/** "prompt": not decided yet (the system will ask); "denied" also covers "don't ask again". */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt'

export interface PermissionOptions {
  permission: PermissionKind
}

export interface PermissionResult {
  state: PermissionAnswer
}

export interface QurPermissionsPlugin {
  /** The current status, without asking the user. */
  check(options: PermissionOptions): Promise<PermissionResult>
  /** Asks the user (the system dialog) unless already decided; answers the status afterwards. */
  request(options: PermissionOptions): Promise<PermissionResult>
  /** The Android SDK level; absent off Android. */
  androidSdkLevel(): Promise<{ value: number | undefined }>
}
