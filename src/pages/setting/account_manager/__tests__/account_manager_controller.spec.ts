/*
 * Drives the account controller without a page: stored phone number, code entry, resend countdown,
 * and the request that cancels the account. `made` builds and initialises a controller on a fake
 * client, `typed` enters a code, and the tests read the refs, the recorded calls, the toast and
 * the open dialogs. Toasts, dialogs and `order` are shared between tests, so `beforeEach` clears
 * them or notes where they stand. Countdown tests switch to fake timers before they start a send,
 * and `afterEach` switches back.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { AccountManagerController, type AccountRequests } from '../account_manager_controller'
import { UserInfoStore } from '../../../../base/storage/user_info_store'
import { Get } from '../../../../base/di/container'
import { AuthService } from '../../../../base/services/auth_service'
import { Toast } from '../../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import { QurError, Result } from '../../../../network/base_model'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import { freshStores } from '../../../../base/storage/__tests__/fresh_stores'

type Reply = Result | QurError
/**
 * Records the route change and the sign-out in the sequence they happen.
 */
const order: string[] = []
const nav = {
  offAll: vi.fn(async (name: string) => {
    order.push(`offAll ${name}`)
    return undefined
  }),
}

/** A client that answers each path with the reply given for it (success with no data otherwise). */
function client(replies: Record<string, Reply> = {}) {
  const calls: { path: string; params: Record<string, unknown> }[] = []
  const api: AccountRequests = {
    // Has no await, so the matching callback runs before the promise is returned. The call is
    // recorded first, so refused requests are counted too. A `QurError` goes to `error` and
    // returns there, so `success` is not called as well.
    async postRequest(success, params, error, path) {
      calls.push({ path, params })
      const reply = replies[path] ?? new Result(200, '', null)
      if (reply instanceof QurError) return error(reply)
      success(reply)
    },
  }
  return { api, calls }
}

/**
 * The last toast stays in the shared state from one test to the next. If its id was 4 at the
 * start, message 4 reads as undefined and message 5 as this test's own.
 */
let toastsBefore = 0
const toast = () => {
  const m = Toast.state.message
  return m && m.id > toastsBefore ? m.message : undefined
}
/**
 * Closed entries may still be in the host's list, so only those marked as shown count.
 */
const openDialogs = () => dialogHostState.entries.filter((e) => e.show)

/**
 * Calls `_init` by hand, since the controller is not registered in the container here.
 */
function made(api: AccountRequests): AccountManagerController {
  const c = new AccountManagerController(api)
  c._init()
  return c
}

/**
 * No input field is mounted, so the helper sets the text and then calls the change handler itself.
 */
function typed(c: AccountManagerController, code: string): void {
  c.codeController.text = code
  c.onCodeChange()
}

beforeEach(async () => {
  await freshStores()
  // Must follow `freshStores` and come before `made`, as the controller takes its phone number
  // from this store.
  UserInfoStore.setPhone('13800000001')
  Get.reset()
  const auth = new AuthService()
  vi.spyOn(auth, 'signOut').mockImplementation(() => void order.push('signOut'))
  Get.put(AuthService, auth)
  Toast.closeAllLoading()
  closeAllDialogs()
  order.length = 0
  nav.offAll.mockClear()
  setNavigator(nav as unknown as Navigator)
  toastsBefore = Toast.state.message?.id ?? 0
})

afterEach(() => {
  vi.useRealTimers()
  setNavigator(undefined)
})

describe('the account page', () => {
  it('shows the stored phone number', () => {
    expect(made(client().api).state.mobile).toBe('13800000001')
  })

  // Five characters against six marks the edge of a complete code. A shorter code can still be
  // posted, as the "确定" tests show with "123".
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('code "%s" completes the code: %s', (code, finished) => {
    const c = made(client().api)
    typed(c, code)
    expect(c.codeFinish.value).toBe(finished)
  })
})

describe('the cancellation countdown', () => {
  // The text starts at 59 and loses one a second: after 58,000 ms it shows 59 − 58 = 1. At 59,000
  // ms it shows 0 with the link still locked. The link is freed at 60,000 ms, and the text is back
  // at 59 for the next send.
  it.each([
    [0, false, '已发送59s'],
    [1_000, false, '已发送58s'],
    [58_000, false, '已发送1s'],
    [59_000, false, '已发送0s'],
    [60_000, true, '已发送59s'],
  ])('%i ms after the send: link free %s, text %s', async (ms, free, text) => {
    vi.useFakeTimers()
    const { api, calls } = client()
    const c = made(api)
    c.onCodeLinkTap()
    await vi.advanceTimersByTimeAsync(ms)
    expect(calls).toEqual([{ path: '/mobile/account/cancelCaptchaSend', params: { phone: '13800000001' } }])
    expect(Toast.state.loadingCount).toBe(0)
    expect([c.availableCode.value, c.countDownText.value]).toEqual([free, text])
  })

  it('ignores the link while it runs and ends with the controller', async () => {
    vi.useFakeTimers()
    const { api, calls } = client()
    const c = made(api)
    c.onCodeLinkTap()
    await vi.advanceTimersByTimeAsync(5_000)
    c.onCodeLinkTap()
    expect(calls).toHaveLength(1)
    c._close()
    await vi.advanceTimersByTimeAsync(60_000)
    // Five seconds ran before the close, so 59 − 5 = 54. The text staying there for another minute
    // shows that the timer ended with the controller.
    expect(c.countDownText.value).toBe('已发送54s')
  })

  it('a refused send shows the server text and leaves the link free', async () => {
    const { api } = client({ '/mobile/account/cancelCaptchaSend': new QurError(500, '发送过于频繁') })
    const c = made(api)
    // Calls the send directly, not through the link. The refusal must also take the loading
    // indicator down, hence the expected count of 0.
    c.sendCode()
    await Promise.resolve()
    expect([toast(), c.availableCode.value, Toast.state.loadingCount]).toEqual(['发送过于频繁', true, 0])
  })

  it('"取消" stops the countdown and frees the link; the typed code stays', async () => {
    vi.useFakeTimers()
    const c = made(client().api)
    c.cancelAccount()
    typed(c, '123')
    c.sendCode()
    await vi.advanceTimersByTimeAsync(3_000)
    c.onDialogCancel()
    expect(openDialogs()).toHaveLength(0)
    expect([c.availableCode.value, c.countDownText.value, c.countDown, c.codeController.text]).toEqual([true, '已发送59s', 59, '123'])
    // A reset alone would also show 59. Waiting five more seconds proves that the timer has
    // stopped and not merely started over.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(c.countDownText.value).toBe('已发送59s')
  })

  it('a dialog closed another way keeps its countdown and code for the next opening', async () => {
    vi.useFakeTimers()
    const c = made(client().api)
    c.cancelAccount()
    // A second request while the dialog is open must not stack another one.
    c.cancelAccount()
    expect(openDialogs()).toHaveLength(1)
    typed(c, '12')
    c.sendCode()
    await vi.advanceTimersByTimeAsync(2_000)
    // Closes through the host's handle, which bypasses `onDialogCancel` and its reset. The
    // countdown goes on unseen: 2 s open and 3 s closed make 59 − 5 = 54, with the link still
    // locked on reopening.
    openDialogs()[0].handle.close()
    await vi.advanceTimersByTimeAsync(3_000)
    c.cancelAccount()
    expect(openDialogs()).toHaveLength(1)
    expect([c.codeController.text, c.countDownText.value, c.availableCode.value]).toEqual(['12', '已发送54s', false])
  })
})

describe('"确定"', () => {
  it('with no code shows "请输入验证码" and posts nothing', () => {
    const { api, calls } = client()
    const c = made(api)
    c.cancelAccountRequest()
    expect(toast()).toBe('请输入验证码')
    expect(calls).toEqual([])
  })

  it('sends the code as typed, then replaces every route by "/login" and signs out', async () => {
    const { api, calls } = client()
    const c = made(api)
    typed(c, '123')
    c.cancelAccountRequest()
    await Promise.resolve()
    expect(calls).toEqual([{ path: '/mobile/account/cancel', params: { captcha: '123' } }])
    // The stack is replaced before the sign-out, so both the steps and their sequence are checked
    // here.
    expect(order).toEqual(['offAll /login', 'signOut'])
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('a refused code shows the server text; the dialog stays and nobody is signed out', async () => {
    const { api } = client({ '/mobile/account/cancel': new QurError(500, '验证码错误或已失效') })
    const c = made(api)
    c.cancelAccount()
    typed(c, '000000')
    c.cancelAccountRequest()
    await Promise.resolve()
    expect(toast()).toBe('验证码错误或已失效')
    // An empty array means neither the route change nor the sign-out ran. The dialog stays open so
    // that another code can be entered.
    expect(order).toEqual([])
    expect(openDialogs()).toHaveLength(1)
  })
})
