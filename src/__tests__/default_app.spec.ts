import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DefaultApp } from '../default_app'
import { web as analytics } from '../platform/analytics'
import { web as push } from '../platform/push'
import { web as oneTap } from '../platform/one_tap'

describe('consent-bound vendor services', () => {
  it('issues every call without waiting for the one before, once per run', async () => {
    // The first call of each vendor never answers; the one after it still goes out.
    vi.spyOn(analytics, 'setPageCollectionModeManual').mockReturnValue(new Promise(() => {}))
    vi.spyOn(push, 'setLogEnable').mockReturnValue(new Promise(() => {}))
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
