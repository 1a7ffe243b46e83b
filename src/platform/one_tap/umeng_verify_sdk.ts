import { QurOneTap, type OneTapTokenResult } from './index'

/** What the app sends as the SDK page's customisation. */
export interface VerifyPageModel {
  toJsonText(): string
}

export type TokenResultCallback = (result: OneTapTokenResult) => void

/** How long the SDK may take for a token, in seconds. */
const TOKEN_TIMEOUT_S = 3

const warn = (method: string) => (e: unknown) => console.warn(`one-tap ${method} failed`, e)

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** The host's answer as a result record; keys of another type count as absent. */
export function readTokenResult(raw: unknown): OneTapTokenResult {
  if (raw === null || typeof raw !== 'object') return {}
  const m = raw as Record<string, unknown>
  const r: OneTapTokenResult = {}
  const token = text(m.token)
  if (token !== undefined && token !== '') r.token = token
  const code = text(m.code)
  if (code !== undefined) r.code = code
  const msg = text(m.msg)
  if (msg !== undefined) r.msg = msg
  return r
}

let callback: TokenResultCallback | undefined
let listening = false

function listen(): void {
  if (listening) return
  listening = true
  void QurOneTap.addListener('onTokenResult', (raw: unknown) => callback?.(readTokenResult(raw))).catch(warn('listener'))
}

/** The one-tap login channel. Calls that the SDK answers later are not awaited. */
export class UmengVerifySdk {
  static register_android(): void {
    void QurOneTap.register().catch(warn('register'))
  }

  static setVerifySDKInfo(androidKey: string, iosKey: string): Promise<void> {
    return QurOneTap.setVerifySDKInfo({ androidKey, iosKey })
  }

  static getLoginTokenWithTimeout(model: VerifyPageModel): void {
    void QurOneTap.getLoginTokenWithTimeout({ timeout: TOKEN_TIMEOUT_S, model: model.toJsonText() }).catch(warn('getLoginTokenWithTimeout'))
  }

  static quitLoginPage_android(): void {
    void QurOneTap.quitLoginPage().catch(warn('quitLoginPage'))
  }

  /** Keeps the one callback for token results; a later call replaces it. */
  static setTokenResultCallback_android(cb: TokenResultCallback): void {
    listen()
    callback = cb
  }

  /** Tests only. */
  static resetForTest(): void {
    callback = undefined
  }
}
