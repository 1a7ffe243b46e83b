import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DefaultApp } from '../default_app'
import { web as analytics } from '../platform/analytics'
import { web as push } from '../platform/push/web'
import { web as oneTap } from '../platform/one_tap'
import { preloadHttpCore } from '../network/http_core_loader'
import { loadOneTapSdk } from '../platform/one_tap/one_tap_sdk_loader'
import { Get } from '../base/di/container'
import { LoginShared } from '../base/storage/login_shared'
import { freshStores } from '../base/storage/__tests__/fresh_stores'
import { ApiClient } from '../network/api'
import { TODO_PATH } from '../pages/home/home_index/home_index_controller'

vi.mock('../network/http_core_loader', async (importOriginal) => ({ ...(await importOriginal<object>()), preloadHttpCore: vi.fn() }))

describe('consent-bound vendor services', () => {
  it('issues every call without waiting for the one before, once per run', async () => {
    // The first call of each vendor never answers; the one after it still goes out.
    vi.spyOn(analytics, 'setPageCollectionModeManual').mockReturnValue(new Promise(() => {}))
    vi.spyOn(push, 'setLogEnable').mockReturnValue(new Promise(() => {}))
    // the one-tap channel's code is fetched by the first start; here it is already there
    await loadOneTapSdk()
    DefaultApp.initApp()
    await flushPromises()
    expect(oneTap.calls.map((c) => c.method)).toContain('register')
    expect(analytics.calls.map((c) => c.method)).toEqual(['initCommon'])
    expect(push.calls.map((c) => c.method)).toEqual(['register', 'setNotificationCallbacks'])
    expect(push.calls[0].args).toEqual({ iOSAppkey: expect.any(String), iOSChannel: 'UMENG' })

    DefaultApp.initApp()
    await flushPromises()
    expect(analytics.calls).toHaveLength(1)
  })
})

describe('the HTTP client at start', () => {
  afterEach(() => vi.mocked(preloadHttpCore).mockClear())

  it.each([
    ['a stored token fetches it at once', true, 1],
    ['a signed-out start leaves it for later', false, 0],
  ])('%s', async (_what, signedIn, fetches) => {
    await freshStores()
    if (signedIn) LoginShared.setAccessToken('tok-stored')
    LoginShared.resetForTest()
    Get.reset()
    const early = vi.spyOn(ApiClient.prototype, 'askEarly').mockResolvedValue()
    ApiClient.resetForTest()
    await DefaultApp.initFirst()
    DefaultApp.fetchClientEarly()
    // the client comes up with the frame's code
    void ApiClient.instance
    await flushPromises()
    expect(preloadHttpCore).toHaveBeenCalledTimes(fetches)
    // the home tab's list, which the frame opened next asks for first
    expect(early.mock.calls).toEqual(signedIn ? [[TODO_PATH]] : [])
    early.mockRestore()
  })
})
