import { WebPlugin } from '@capacitor/core'
import type { OneTapCall, OneTapTokenResult, QurOneTapPlugin } from './definitions'

/** A browser has no carrier network to ask: the SDK's page cannot open. */
export const WEB_UNAVAILABLE: OneTapTokenResult = { code: '600002', msg: '当前环境不支持本机号码认证' }

/** Test builds only: a JSON answer stored here is given instead (e.g. {"token":"..."}). */
export const TEST_ANSWER_KEY = 'qur.test.oneTapAnswer'

function testAnswer(): OneTapTokenResult | undefined {
  if (!__QUR_TEST_HOOKS__) return undefined
  const raw = globalThis.localStorage?.getItem(TEST_ANSWER_KEY)
  if (!raw) return undefined
  try {
    const v: unknown = JSON.parse(raw)
    return v !== null && typeof v === 'object' ? (v as OneTapTokenResult) : undefined
  } catch {
    return undefined
  }
}

/** Browser stand-in for the one-tap SDK: records every call and answers that it is unavailable. */
export class QurOneTapWeb extends WebPlugin implements QurOneTapPlugin {
  readonly calls: OneTapCall[] = []

  async register(): Promise<void> {
    this.calls.push({ method: 'register' })
  }

  async setVerifySDKInfo(options: { androidKey: string; iosKey: string }): Promise<void> {
    this.calls.push({ method: 'setVerifySDKInfo', args: [options.androidKey, options.iosKey] })
  }

  async getLoginTokenWithTimeout(options: { timeout: number; model: string }): Promise<void> {
    this.calls.push({ method: 'getLoginTokenWithTimeout', args: [options.timeout, options.model] })
    const answer = testAnswer() ?? WEB_UNAVAILABLE
    // The SDK answers later, through its callback, like the host does.
    setTimeout(() => this.notifyListeners('onTokenResult', { ...answer }, true), 0)
  }

  async quitLoginPage(): Promise<void> {
    this.calls.push({ method: 'quitLoginPage' })
  }
}
