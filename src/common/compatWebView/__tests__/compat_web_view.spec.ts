/*
 * Drives the face-verification page's state without a real iframe, router or launcher. Messages
 * are built by hand and passed to onMessage with the expected origin and window, and the replaced
 * dependencies write what they do into one shared steps list, so order can be checked as well as
 * occurrence. Addresses that are loaded show up in state.request instead. Each address ends in one
 * of three ways: loaded, handed to the launcher, or taken as the end of the sign-in.
 */
import { describe, expect, it, vi } from 'vitest'
import { CompatWebView } from '../compat_web_view'
import { CompatWebViewState, isReturnAddress, type CompatWebViewDeps } from '../compat_web_view_state'
import type { UrlLauncher } from '../url_launcher'

const FACE = 'https://face.example/h5/face?sid=1'
const page = { name: 'face frame' } as unknown as Window
const from = { origin: 'https://face.example', source: page }

/**
 * Builds a fresh state per test and starts it with _init, which loads FACE. canLaunch is the
 * launcher's answer for every address.
 */
function setUp(canLaunch = true) {
  const steps: string[] = []
  const launcher: UrlLauncher = {
    canLaunchUrl: vi.fn(async () => canLaunch),
    launchUrl: vi.fn(async (url: string) => void steps.push(`launch ${url}`)),
  }
  const deps: CompatWebViewDeps = {
    launcher,
    returnHost: () => 'face-return.local',
    offAllToLogin: async () => {
      // Finishing one microtask late makes the order check meaningful: if signOut did not wait for
      // the route change, it would be recorded first.
      await Promise.resolve()
      steps.push('offAll /login')
    },
    signOut: () => void steps.push('signOut'),
  }
  const state = new CompatWebViewState(new CompatWebView(FACE, '', 0), deps)
  state._init()
  // The sender defaults to the expected one; a test passes another to change the origin or the
  // window while the expected pair stays the same.
  const navigate = (url: string, sender = from) =>
    state.onMessage({ origin: sender.origin, source: sender.source, data: { channel: 'navigate', message: url } }, from)
  return { state, steps, launcher, navigate }
}

// The parsed host has to equal the setting, ignoring case. The return host in a query, in a path
// or as the front part of a longer host does not count, and a text that is no address gives false.
describe('isReturnAddress', () => {
  it.each([
    ['http://face-return.local/back?code=0', true],
    ['https://FACE-RETURN.local/', true],
    ['https://evil.test/?next=face-return.local', false],
    ['https://face-return.local.evil.test/', false],
    ['https://evil.test/face-return.local', false],
    ['not an address', false],
  ])('%s → %s', (url, expected) => {
    expect(isReturnAddress(url, 'face-return.local')).toBe(expected)
  })

  // An unset return host must match nothing, otherwise a missing setting could end the sign-in.
  it('never matches an empty return setting', () => {
    expect(isReturnAddress('http://localhost/', '')).toBe(false)
  })
})

describe('CompatWebView', () => {
  it('loads the face-verification address and shows the page’s own title', () => {
    const { state } = setUp()
    expect(state.request.value?.url).toBe(FACE)
    // A page without a title leaves the shown title as it was, here still empty.
    state.getUrlTitle(undefined)
    expect(state.shownTitle.value).toBe('')
    state.getUrlTitle('人脸识别认证')
    expect(state.shownTitle.value).toBe('人脸识别认证')
  })

  it('on the return host replaces every route by the sign-in page, then signs out, once', async () => {
    const { state, steps, navigate } = setUp()
    navigate('http://face-return.local/back?result=ok')
    // The first return sets the ended flag, so this repeat is dropped before it can sign out
    // again. The return address itself is never loaded, which is why the request stays at FACE.
    navigate('http://face-return.local/back?result=ok')
    await vi.waitFor(() => expect(steps).toEqual(['offAll /login', 'signOut']))
    expect(state.request.value?.url).toBe(FACE)
  })

  it('loads another web address the page asks for, and only a web address', () => {
    const { state, steps, navigate } = setUp()
    navigate('https://face.example/h5/face?step=2')
    expect(state.request.value?.url).toBe('https://face.example/h5/face?step=2')
    // Keeps the warning for the refused address out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    navigate('javascript:alert(1)')
    expect(state.request.value?.url).toBe('about:blank')
    expect(steps).toEqual([])
  })

  it('hands a payment-app link to the system and stays on its page', async () => {
    const { state, steps, navigate } = setUp()
    navigate('alipays://platformapi/startapp?appId=20000067')
    await vi.waitFor(() => expect(steps).toEqual(['launch alipays://platformapi/startapp?appId=20000067']))
    expect(state.request.value?.url).toBe(FACE)
  })

  // toAlipay is called directly because beforeNavigation does not await it, so a rejection there
  // could not be caught by the test.
  it('raises "Could not launch" when no app takes the link', async () => {
    const { state, launcher } = setUp(false)
    await expect(state.toAlipay('alipays://x')).rejects.toThrow('Could not launch alipays://x')
    expect(launcher.launchUrl).not.toHaveBeenCalled()
    expect(state.request.value?.url).toBe(FACE)
  })

  it.each([
    ['another origin', { origin: 'https://other.test', source: page }],
    ['another window', { origin: 'https://face.example', source: {} as Window }],
  ])('ignores a return posted from %s', async (_name, sender) => {
    const { steps, navigate } = setUp()
    navigate('http://face-return.local/back', sender)
    // A return that got through would have recorded its route change within these microtasks, so
    // an empty list afterwards shows it was ignored.
    await Promise.resolve()
    await Promise.resolve()
    expect(steps).toEqual([])
  })
})
