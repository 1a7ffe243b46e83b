/*
 * Drives the contract page's state with hand-built channel messages and watches its three effects:
 * the refresh event on GlobalEvent, the text in Toast.state, and calls to closePage. GlobalEvent
 * and Toast are shared by all tests, so each test cancels its subscription at the end and sets a
 * known toast first where it needs to see that nothing changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ContractWebView } from '../contract_web_view'
import { ContractWebViewState } from '../contract_web_view_state'
import { GlobalEvent, QurEvents } from '../../utils/global_event'
import { Toast } from '../../utils/toast'

const SIGN = 'https://sign.example/contract?waybill=7'
const page = { name: 'contract frame' } as unknown as Window
const from = { origin: 'https://sign.example', source: page }

/**
 * Subscribes before the state exists, so no refresh event is missed; the caller must cancel the
 * returned sub.
 */
function setUp() {
  let refreshes = 0
  const sub = GlobalEvent.listen(QurEvents.refreshIndexList, () => void refreshes++)
  const closePage = vi.fn()
  const state = new ContractWebViewState(new ContractWebView(SIGN, '', 1), closePage)
  state._init()
  const post = (channel: string, message?: string, sender = from) =>
    state.onMessage({ origin: sender.origin, source: sender.source, data: { channel, message } }, from)
  // Events are delivered one microtask after firing, so the count is read only after waiting that
  // long.
  const fired = async () => {
    await Promise.resolve()
    return refreshes
  }
  return { state, closePage, post, fired, sub }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('ContractWebView', () => {
  it('loads the contract address and titles the bar with the page’s title', () => {
    const { state, sub } = setUp()
    expect(state.request.value?.url).toBe(SIGN)
    state.getUrlTitle('运输合同')
    expect(state.shownTitle.value).toBe('运输合同')
    sub.cancel()
  })

  // Success shows its toast and refreshes the lists once while the page stays open; fail only
  // shows its toast; cancel only asks for the page to close and does not refresh by itself.
  it.each([
    ['success', '合同签署成功', { kind: 'success', message: '合同签署成功' }, 1, false],
    ['fail', '签署失败，请稍后重试', { kind: 'error', message: '签署失败，请稍后重试' }, 0, false],
    ['cancel', '', null, 0, true],
  ])('"%s" channel', async (channel, text, toast, refreshes, closes) => {
    vi.useFakeTimers()
    // An earlier toast gives the cancel row something to compare with: it must still be there
    // afterwards.
    Toast.showText('之前的提示')
    const { post, fired, closePage, sub } = setUp()
    post(channel, text)
    expect(await fired()).toBe(refreshes)
    if (toast) expect(Toast.state.message).toMatchObject(toast)
    else expect(Toast.state.message?.message).toBe('之前的提示')
    expect(closePage).toHaveBeenCalledTimes(closes ? 1 : 0)
    sub.cancel()
  })

  // Markup in a posted message reaches the toast state unchanged, as a plain string.
  it('shows a posted text as text', () => {
    const { post, sub } = setUp()
    post('fail', '<img src=x onerror=alert(1)>')
    expect(Toast.state.message?.message).toBe('<img src=x onerror=alert(1)>')
    sub.cancel()
  })

  // Origin and window must both match: a right origin from a different window is refused just like
  // a wrong origin.
  it.each([
    ['another origin', { origin: 'https://other.test', source: page }],
    ['another window of the same origin', { origin: 'https://sign.example', source: {} as Window }],
  ])('ignores every channel from %s', async (_name, sender) => {
    Toast.showText('不变')
    const { post, fired, closePage, sub } = setUp()
    for (const c of ['success', 'fail', 'cancel']) post(c, '伪造', sender)
    expect(await fired()).toBe(0)
    expect(Toast.state.message?.message).toBe('不变')
    expect(closePage).not.toHaveBeenCalled()
    sub.cancel()
  })

  it('closes once for repeated "cancel", and reloads the lists when it closes', async () => {
    const { state, post, fired, closePage, sub } = setUp()
    post('cancel')
    // The closing flag stops this second request, which would otherwise close the page below.
    post('cancel')
    expect(closePage).toHaveBeenCalledTimes(1)
    // Closing the page is what fires the refresh, through onClose; the two cancels before it added
    // nothing, so the count is exactly 1.
    state._close()
    expect(await fired()).toBe(1)
    post('cancel')
    expect(closePage).toHaveBeenCalledTimes(1)
    sub.cancel()
  })
})
