/*
 * Exercises the one-tap login channel against its browser implementation: a request goes in
 * through the SDK wrapper, the shared `web` object records it, and the answer comes back through a
 * registered callback. The stored test answer, the recorded calls and the wrapper's state outlive
 * a single test, so they are reset before each one. The last group runs the app's start-up and
 * looks at the calls it leaves behind.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { web } from '../index'
import { TEST_ANSWER_KEY, WEB_UNAVAILABLE } from '../web'
import { UmengVerifySdk, readTokenResult } from '../umeng_verify_sdk'
import { UMCustomModel } from '../um_custom_model'
import type { OneTapTokenResult } from '../definitions'

function nextResult(): Promise<OneTapTokenResult> {
  return new Promise((resolve) => {
    // The callback is registered before the request, so the answer cannot arrive unheard.
    UmengVerifySdk.setTokenResultCallback_android(resolve)
    UmengVerifySdk.getLoginTokenWithTimeout(new UMCustomModel())
  })
}

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, since the tests and the plugin share this one array.
  web.calls.length = 0
  UmengVerifySdk.resetForTest()
})

describe('the one-tap channel in a browser', () => {
  it('answers that one-tap is unavailable, after recording the model it was given', async () => {
    expect(await nextResult()).toEqual(WEB_UNAVAILABLE)
    expect(web.calls).toEqual([{ method: 'getLoginTokenWithTimeout', args: [3, new UMCustomModel().toJsonText()] }])
  })

  it('gives a test build the answer stored for it', async () => {
    localStorage.setItem(TEST_ANSWER_KEY, JSON.stringify({ token: 'one-tap-driver', code: '600000' }))
    expect(await nextResult()).toEqual({ token: 'one-tap-driver', code: '600000' })
  })

  it('a later callback replaces the earlier one', async () => {
    const seen: string[] = []
    // `nextResult` registers its own callback after this one, so the first must stay silent.
    UmengVerifySdk.setTokenResultCallback_android(() => seen.push('first'))
    expect(await nextResult()).toEqual(WEB_UNAVAILABLE)
    expect(seen).toEqual([])
  })

  // An empty token and values that are not text are left out; input that is not an object gives an
  // empty result.
  it.each([
    [{ token: 't', code: '600000', msg: 'ok' }, { token: 't', code: '600000', msg: 'ok' }],
    [{ token: '', code: '600011' }, { code: '600011' }],
    [{ token: 7, code: 600011, msg: null }, {}],
    [null, {}],
    ['text', {}],
  ])('reads the host answer %j as %j', (raw, result) => {
    expect(readTokenResult(raw)).toEqual(result)
  })

  it('a model with only its defaults sends the flags and an empty alignment', () => {
    expect(JSON.parse(new UMCustomModel().toJsonText())).toEqual({
      isAutorotate: false,
      alertBarIsHidden: false,
      alertCloseItemIsHidden: false,
      navIsHidden: false,
      navIsHiddenAfterLoginVCDisappear: false,
      hideNavBackItem: false,
      prefersStatusBarHidden: false,
      logoIsHidden: false,
      sloganIsHidden: false,
      autoHideLoginLoading: true,
      checkBoxIsChecked: false,
      checkBoxIsHidden: false,
      privacyAlignment: '',
      changeBtnIsHidden: false,
      privacyVCIsCustomized: false,
    })
  })
})

// The shell itself is not under test here.
vi.mock('../../../app_index.vue', () => ({ default: {} }))

describe('start-up', () => {
  it('registers the SDK with the consent-bound services', async () => {
    const { DefaultApp } = await import('../../../default_app')
    const { web: analytics } = await import('../../analytics')
    DefaultApp.initApp()
    // One timer turn lets promise callbacks queued by start-up run before the calls are compared.
    await new Promise((r) => setTimeout(r, 0))
    // An exact match: start-up registers the plugin but must not request a token yet.
    expect(web.calls).toEqual([{ method: 'register' }])
    expect(analytics.calls.map((c) => c.method)).toContain('setPageCollectionModeManual')
  })
})
