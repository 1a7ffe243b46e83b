import type { PluginListenerHandle } from '@capacitor/core'

// The carrier one-tap login SDK on the Android host ("umeng_verify_sdk").
// The SDK shows its own login page; the app only prepares it, opens it and
// receives its answer through the "onTokenResult" callback.

/** What the SDK reports: "token" only when one was issued. */
export interface OneTapTokenResult {
  token?: string
  code?: string
  msg?: string
}

export interface QurOneTapPlugin {
  /** "register": registers the SDK (after the privacy consent). */
  register(): Promise<void>
  /** "setVerifySDKInfo" with [androidKey, iosKey]. */
  setVerifySDKInfo(options: { androidKey: string; iosKey: string }): Promise<void>
  /** "getLoginTokenWithTimeout" with [timeout, model JSON]: opens the SDK's page; the answer comes as "onTokenResult". */
  getLoginTokenWithTimeout(options: { timeout: number; model: string }): Promise<void>
  /** "quitLoginPage": closes the SDK's page. */
  quitLoginPage(): Promise<void>
  addListener(eventName: 'onTokenResult', listener: (result: OneTapTokenResult) => void): Promise<PluginListenerHandle>
}

export interface OneTapCall {
  method: string
  args?: unknown
}
