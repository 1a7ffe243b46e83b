/*
 * Tests the web view at two levels. The title and address rules are checked on a MyWebViewState
 * alone, without mounting anything. The page tests mount the real component under a provided stack
 * entry and drive its iframe by hand: they fire the load and beforeunload events themselves and
 * read the sandbox, the progress bar and the title bar from the DOM.
 */
import nodeConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { MyWebView } from '../my_web_view'
import { MyWebViewState } from '../my_web_view_state'
import MyWebViewPage from '../my_web_view_page.vue'
import { ENTRY_KEY, detachedPage } from '../../../routes/page_context'
import type { StackEntry } from '../../../routes/navigator'

function stateFor(title: string): MyWebViewState {
  // No component is mounted here, so _init() is called by hand before the state is used.
  const s = new MyWebViewState(new MyWebView('/h5/privacyPolicy/index.html', title, 0))
  s._init()
  return s
}

describe('MyWebView titles', () => {
  it.each([
    ['the caller’s title wins over the page’s', '隐私政策', ['平台隐私政策'], '隐私政策'],
    ['an empty title shows the page’s once loaded', '', [undefined, '平台服务条款'], '平台服务条款'],
    ['a page without a title leaves it empty', '', [undefined, undefined], ''],
    ['a later page without a title keeps the last one', '', ['平台服务条款', undefined], '平台服务条款'],
  ])('%s', (_name, title, pageTitles, shown) => {
    const s = stateFor(title)
    // Each entry is the title reported by one page load, in order, with undefined for a page that
    // has none. With an empty own title, [undefined, '平台服务条款'] ends on the second, and the
    // reversed order keeps the first.
    for (const t of pageTitles) s.getUrlTitle(t)
    expect(s.shownTitle.value).toBe(shown)
  })
})

describe('MyWebView loading', () => {
  it.each([
    ['/h5/termofservice/index.html', `${location.origin}/h5/termofservice/index.html`],
    ['javascript:alert(document.cookie)', 'about:blank'],
  ])('loads %s as %s', (url, loaded) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = new MyWebView(url, '服务条款')
    const state = new MyWebViewState(s)
    state._init()
    // A path is completed with the app's own origin, while a javascript: address is replaced by a
    // blank page instead of reaching the frame.
    expect(state.request.value?.url).toBe(loaded)
  })
})

describe('MyWebView page', () => {
  // happy-dom loads no frame page (a test reaches no network; a test fires the load itself) and
  // says so on the console it was given at start-up, outside any test's silence. That refusal is
  // all it may say: anything else it reports fails the test.
  let frameConsole: MockInstance<Console['error']>
  // The spy goes in before the mount, because the refusal is reported once the frame gets its
  // address.
  beforeEach(() => {
    frameConsole = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    // Done here rather than in the test that fakes the timers, so a failed assertion there cannot
    // leave the next test on a stopped clock.
    vi.useRealTimers()
    document.body.innerHTML = ''
    for (const [e] of frameConsole.mock.calls) expect(String(e)).toMatch(/^NotSupportedError: Failed to load iframe page ".*"\. Iframe page loading is disabled\.$/)
  })

  // The page gets its MyWebView from the stack entry it injects. A component can only inject what
  // an ancestor provides, hence the wrapping Host. The cast lets the entry carry just the fields
  // listed.
  function mountPage(widget: MyWebView) {
    const entry = { key: 1, name: undefined, args: widget, opaque: true, willPop: new Set(), page: { ...detachedPage, args: widget } } as unknown as StackEntry
    const Host = defineComponent({
      setup() {
        provide(ENTRY_KEY, entry)
        return () => h(MyWebViewPage)
      },
    })
    return mount(Host, { attachTo: document.body })
  }

  it('sandboxes the frame before it loads: scripts, forms and its own origin, never the app’s window or pop-ups', async () => {
    const w = mountPage(new MyWebView('/h5/termofservice/index.html', ''))
    await flushPromises()
    const frame = w.find('iframe').element as HTMLIFrameElement
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/)
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']))
    // Matching on part of the token also rules out longer variants such as
    // allow-top-navigation-by-user-activation and allow-popups-to-escape-sandbox.
    expect(tokens.filter((t) => /top-navigation|popups/.test(t))).toEqual([])
  })

  it('shows the progress bar while the page loads and the page’s title when given none', async () => {
    // Switched on before the mount, so that timers the page starts run on the fake clock.
    vi.useFakeTimers()
    const w = mountPage(new MyWebView('/h5/termofservice/index.html', ''))
    await flushPromises()
    const frame = w.find('iframe').element as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe(`${location.origin}/h5/termofservice/index.html`)
    expect(w.find('[data-test="web-progress"]').attributes('aria-valuenow')).toBe('10')

    await vi.advanceTimersByTimeAsync(1000)
    const creeping = Number(w.find('[data-test="web-progress"]').attributes('aria-valuenow'))
    expect(creeping).toBeGreaterThan(10)
    // Checked as a range, not an exact step: progress must move on from 10 but stay at 90 or below
    // while no load event has come.
    expect(creeping).toBeLessThanOrEqual(90)

    // The page is of the app's own origin, so its document can be read.
    Object.defineProperty(frame, 'contentDocument', { value: { title: '平台服务条款' } })
    // A bare EventTarget is enough for a window that only has to pass on beforeunload. It and the
    // document above must be in place before load fires, as the title expected below comes from
    // that document.
    const pageWindow = new EventTarget()
    Object.defineProperty(frame, 'contentWindow', { value: pageWindow })
    frame.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(w.find('[data-test="web-progress"]').exists()).toBe(false)
    expect(w.find('[data-test="web-page-bar"]').text()).toBe('平台服务条款')

    // A link inside the page: the bar comes back until the next page has loaded.
    pageWindow.dispatchEvent(new Event('beforeunload'))
    await flushPromises()
    // Back at 10: a new page starts the bar over instead of going on from the earlier value.
    expect(w.find('[data-test="web-progress"]').attributes('aria-valuenow')).toBe('10')
    frame.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(w.find('[data-test="web-progress"]').exists()).toBe(false)
  })
})
