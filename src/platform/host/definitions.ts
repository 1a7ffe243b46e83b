// The Android host's side of the app's own method channels. On a phone these
// are answered by the host app; in a browser by the web implementation.
export interface QurHostPlugin {
  /** "signInSucceed" on the hybrid channel. */
  signInSucceed(options: { token: string }): Promise<void>
  /** "signOut" on the hybrid channel. */
  signOut(): Promise<void>
  /** "getUIDString": the device id. */
  getUIDString(): Promise<{ value: unknown }>
  /** "install" on the version channel: hand a downloaded package to the installer. */
  install(options: { path: string }): Promise<void>
  /** "doubbleBack" on the back-window channel: the host decides what a double back means. */
  doubbleBack(): Promise<void>
  /** Opens this app's page in the system settings (permissions). */
  openAppSettings(): Promise<void>
}

export interface HostCall {
  method: string
  args?: unknown
}
