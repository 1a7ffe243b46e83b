import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'

vi.mock('../../../default_app', () => ({ DefaultApp: { initApp: vi.fn(), startDueVendors: vi.fn() } }))
vi.mock('../../appupdate/update_dialog_sheet', () => ({ UpdateDialogSheet: { show: vi.fn(async () => undefined) } }))
vi.mock('../../../common/webView/my_web_view', () => ({ MyWebView: { open: vi.fn(async () => undefined) } }))

import { LoginController, type LoginRequests } from '../login_controller'
import { PrivacyUtils } from '../widgets/privacy_utils'
import { DefaultApp } from '../../../default_app'
import { UpdateDialogSheet } from '../../appupdate/update_dialog_sheet'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { LoginShared } from '../../../base/storage/login_shared'
import { Get } from '../../../base/di/container'
import { AuthService } from '../../../base/services/auth_service'
import { Toast } from '../../../common/utils/toast'
import { dialogHostState, closeAllDialogs } from '../../../common/widgets/dialog_host'
import { QurError, Result } from '../../../network/base_model'
import { setNavigator } from '../../../routes/nav'
import type { Navigator } from '../../../routes/navigator'
import { web as host } from '../../../platform/host'
import { web as oneTap } from '../../../platform/one_tap'
import { UM_MODEL_KEYS } from '../../../platform/one_tap/um_custom_model'
import { loadOneTapSdk } from '../../../platform/one_tap/one_tap_sdk_loader'
import { freshStores } from '../../../base/storage/__tests__/fresh_stores'

type Reply = Result | QurError
const nav = { offAll: vi.fn(async (_name: string) => undefined), hasRoute: (n: string) => ['/login', '/main', '/navigation'].includes(n) }

/** A client that answers each path with the reply given for it. */
function client(replies: Record<string, Reply> = {}) {
  const calls: { path: string; params: Record<string, unknown> }[] = []
  const api: LoginRequests = {
    async postRequest(success, params, error, path) {
      calls.push({ path, params })
      const reply = replies[path] ?? new Result(200, '', null)
      if (reply instanceof QurError) return error(reply)
      try {
        success(reply)
      } catch {
        error(new QurError(0, '数据解析类型转换异常'))
      }
    },
  }
  return { api, calls }
}

function typed(c: LoginController, phone: string, code = ''): void {
  c.phoneController.text = phone
  c.onPhoneChange()
  c.codeController.text = code
  c.onCodeChange()
}

const shownDialogs = () => dialogHostState.entries.filter((e) => e.show)
const dialogTitles = () => shownDialogs().map((e) => (e.render().props as { title: string }).title)
const topDialog = () => shownDialogs()[shownDialogs().length - 1].render()

// Toasts of earlier tests may still be on screen: only newer ones count.
let toastsBefore = 0
const toast = () => {
  const m = Toast.state.message
  return m && m.id > toastsBefore ? m.message : undefined
}
// Plugin calls reach the web implementation a few microtasks later.
const flush = () => new Promise((r) => setTimeout(r, 0))
const oneTapMethods = () => oneTap.calls.map((x) => x.method)

// The SDK channel's code is there, as once one-tap has started.
beforeAll(async () => {
  await loadOneTapSdk()
})

beforeEach(async () => {
  await freshStores()
  Get.reset()
  Get.put(AuthService, new AuthService())
  Toast.closeAllLoading()
  closeAllDialogs()
  PrivacyUtils.resetForTest()
  nav.offAll.mockClear()
  setNavigator(nav as unknown as Navigator)
  oneTap.calls.length = 0
  toastsBefore = Toast.state.message?.id ?? 0
})

afterEach(() => {
  vi.useRealTimers()
  setNavigator(undefined)
})

describe('the code button', () => {
  it.each([
    ['ten digits', '1380000000', false],
    ['eleven digits', '13800000001', true],
    ['cleared at once', '', false],
  ])('%s: enabled %s', (_, phone, enabled) => {
    const { api, calls } = client()
    const c = new LoginController(undefined, api)
    typed(c, '13800000001')
    typed(c, phone)
    expect(c.codeButtonEnabled).toBe(enabled)
    c.onCodeButtonTap()
    expect(calls).toHaveLength(enabled ? 1 : 0)
  })

  it('an eleven-digit number beginning with 2 shows the format message and posts nothing', () => {
    const { api, calls } = client()
    const c = new LoginController(undefined, api)
    typed(c, '23800000001')
    c.onCodeButtonTap()
    expect(toast()).toBe('手机号码格式不正确')
    expect(calls).toEqual([])
  })

  it('the sign-in button needs eleven and six digits, not a requested code', () => {
    const c = new LoginController()
    typed(c, '13800000001', '12345')
    expect(c.loginEnabled).toBe(false)
    typed(c, '13800000001', '123456')
    expect(c.loginEnabled).toBe(true)
    c.clearPhone()
    expect([c.loginEnabled, c.state.havePhone, c.state.phoneFinish]).toEqual([false, false, false])
  })
})

describe('the countdown', () => {
  it('shows 59 at once, one less each second to 0, and frees the link 60 s after the send', async () => {
    vi.useFakeTimers()
    const { api, calls } = client()
    const c = new LoginController(undefined, api)
    typed(c, '13800000001')
    c.onCodeButtonTap()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([{ path: '/mobile/account/loginCaptchaSend', params: { phone: '13800000001' } }])
    expect(Toast.state.loadingCount).toBe(0)
    expect([c.state.availableCode, c.state.verifyStr, c.codeButtonEnabled]).toEqual([false, '已发送59s', false])
    c.onCodeButtonTap()
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.verifyStr).toBe('已发送58s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect([c.state.availableCode, c.state.verifyStr]).toEqual([false, '已发送0s'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.state.availableCode, c.codeButtonEnabled, c.countDown]).toEqual([true, true, 59])
    // A second send counts from 59 again.
    c.onCodeButtonTap()
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.state.verifyStr).toBe('已发送56s')
  })

  it('a refused request shows its message and starts nothing', async () => {
    vi.useFakeTimers()
    const { api } = client({ '/mobile/account/loginCaptchaSend': new QurError(500, '发送过于频繁') })
    const c = new LoginController(undefined, api)
    typed(c, '13800000001')
    c.onCodeButtonTap()
    await vi.advanceTimersByTimeAsync(0)
    expect([c.state.availableCode, toast(), Toast.state.loadingCount]).toEqual([true, '发送过于频繁', 0])
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.state.availableCode).toBe(true)
  })

  it('stops when the page closes', async () => {
    vi.useFakeTimers()
    const c = new LoginController(undefined, client().api)
    typed(c, '13800000001')
    c.onCodeButtonTap()
    await vi.advanceTimersByTimeAsync(2000)
    c._close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.state.verifyStr).toBe('已发送57s')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sign-in', () => {
  const signedIn = new Result(200, '', { token: 'token-new', accountInfo: { id: '10009', phone: '13900000010' } })

  it('with the box unticked opens the 温馨提示 dialog; 同意 ticks it without signing in', async () => {
    const { api, calls } = client()
    const c = new LoginController(undefined, api)
    typed(c, '23800000001', '123456')
    await c.login()
    expect(calls).toEqual([])
    expect(dialogTitles()).toEqual(['温馨提示'])
    const dialog = topDialog().props as { onConfirm(): void }
    dialog.onConfirm()
    expect(c.state.isPrivacy).toBe(true)
    expect(dialogTitles()).toEqual([])
    expect(calls).toEqual([])
  })

  it.each([
    ['no argument', undefined, '/main'],
    ['a route of the table', '/navigation', '/navigation'],
    ['an unknown route', '/nowhere', '/main'],
  ])('%s: signs in, then %s is the only route', async (_, arg, target) => {
    const { api, calls } = client({ '/mobile/account/captchaLogin': signedIn })
    const c = new LoginController(arg, api)
    typed(c, '13900000010', '123456')
    c.toggleAgree()
    await c.login()
    expect(calls[0].params).toEqual({ productClientCode: 'QUR_MOBILE', phone: '13900000010', captcha: '123456', uid: expect.stringMatching(/^web-/) })
    expect(AuthService.to.isUserSignedIn).toBe(true)
    expect(LoginShared.getAccessToken()).toBe('token-new')
    expect(nav.offAll.mock.calls.map((call) => call[0])).toEqual([target])
    expect(Toast.state.loadingCount).toBe(0)
  })

  it.each([
    ['code 23', new QurError(23, '该账号已被冻结'), undefined, ['温馨提示']],
    ['another code', new QurError(500, '验证码错误或已失效'), '验证码错误或已失效', []],
    ['a reply without a token', new Result(200, '', { accountInfo: {} }), expect.any(String), []],
    ['a reply with a null token', new Result(200, '', { token: null, accountInfo: {} }), expect.any(String), []],
    ['a reply whose data is null', new Result(200, '', null), '数据解析类型转换异常', []],
  ])('%s: stays, keeps the fields', async (_, reply, text, dialogs) => {
    const { api } = client({ '/mobile/account/captchaLogin': reply })
    const c = new LoginController(undefined, api)
    typed(c, '13800000004', '123456')
    c.toggleAgree()
    await c.login()
    expect(AuthService.to.isUserSignedIn).toBe(false)
    expect(nav.offAll).not.toHaveBeenCalled()
    expect(toast()).toEqual(text)
    expect(dialogTitles()).toEqual(dialogs)
    expect([c.phoneController.text, c.codeController.text]).toEqual(['13800000004', '123456'])
  })

  it('the refusal dialog shows the server text as it is and closes with 知道了', async () => {
    const { api } = client({ '/mobile/account/captchaLogin': new QurError(23, '<b>已冻结</b>') })
    const c = new LoginController(undefined, api)
    typed(c, '13800000004', '123456')
    c.toggleAgree()
    await c.login()
    const vnode = topDialog()
    const props = vnode.props as { confirmText: string; cancelText: string; onCancel(): void }
    expect([props.confirmText, props.cancelText]).toEqual(['联系客服', '知道了'])
    const body = (vnode.children as { default(): { props: { text: string } } }).default()
    expect(body.props.text).toBe('<b>已冻结</b>')
    props.onCancel()
    expect(dialogTitles()).toEqual([])
  })

  it('sends "" as uid when the host gives no device id', async () => {
    vi.spyOn(host, 'getUIDString').mockResolvedValue({ value: 42 })
    const { api, calls } = client()
    const c = new LoginController(undefined, api)
    typed(c, '13800000001', '123456')
    c.toggleAgree()
    await c.login()
    expect(calls[0].params.uid).toBe('')
  })
})

describe('privacy consent', () => {
  it('found stored: no dialog, the silent update check and a quiet one-tap try', async () => {
    UserInfoStore.setIsAgreePrivacy()
    const c = new LoginController()
    c._init()
    c._ready()
    // the SDK page's model is fetched first
    await vi.waitFor(() => expect(oneTapMethods()).toContain('getLoginTokenWithTimeout'))
    expect(dialogTitles()).toEqual([])
    expect(UpdateDialogSheet.show).toHaveBeenCalledWith(0)
  })

  it('not given: 同意 stores "ok", starts the services, checks for updates and tries one-tap', async () => {
    vi.mocked(UpdateDialogSheet.show).mockClear()
    const c = new LoginController()
    c._init()
    c._ready()
    expect(dialogTitles()).toEqual(['温馨提醒'])
    expect(oneTap.calls).toEqual([])
    ;(topDialog().props as { onConfirm(): void }).onConfirm()
    await flush()
    expect(dialogTitles()).toEqual([])
    expect(UserInfoStore.getIsAgreePrivacy()).toBe('ok')
    expect(toast()).toBe('已同意隐私协议')
    expect(DefaultApp.initApp).toHaveBeenCalledOnce()
    expect(UpdateDialogSheet.show).toHaveBeenCalledWith(0)
    await vi.waitFor(() => expect(oneTapMethods()).toEqual(['setVerifySDKInfo', 'getLoginTokenWithTimeout']))
  })
})

describe('one-tap login', () => {
  it.each([
    ['no token, another code, after a tap', { code: '600002', msg: '无网络' }, true, '一键登录暂不可用：无网络，请使用验证码登陆！', []],
    ['the same during an automatic try', { code: '600002', msg: '无网络' }, false, undefined, []],
    ['code 600001', { code: '600001', msg: '唤起授权页成功' }, true, undefined, []],
    ['code 700001', { code: '700001', msg: '切换' }, true, undefined, ['quitLoginPage']],
    ['the environment check', { code: '600024', msg: '终端支持认证' }, true, undefined, []],
  ])('%s', async (_, result, showToast, text, calls) => {
    const c = new LoginController(undefined, client().api)
    c.onTokenResult(result, showToast)
    await flush()
    expect(toast()).toBe(text)
    expect(oneTapMethods()).toEqual(calls)
  })

  it('a token closes the SDK page and is exchanged; without a device id the stored UUID goes along', async () => {
    vi.spyOn(host, 'getUIDString').mockRejectedValue(new Error('no host'))
    const { api, calls } = client({ '/mobile/account/umengLogin': new Result(200, '', { token: 'token-1', accountInfo: { id: '1' } }) })
    const c = new LoginController(undefined, api)
    c.onTokenResult({ token: 'one-tap-driver', code: '600000' }, false)
    await flush()
    expect(oneTapMethods()).toEqual(['quitLoginPage'])
    await vi.waitFor(() => expect(nav.offAll.mock.calls.map((call) => call[0])).toEqual(['/main']))
    const uid = LoginShared.getUUID()
    expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(calls[0]).toEqual({ path: '/mobile/account/umengLogin', params: { productClientCode: 'QUR_MOBILE', uMengToken: 'one-tap-driver', client: 'ANDROID', uid } })
    expect(c.getAppUuId()).toBe(uid)
  })

  it('the SDK page model sends the 41 keys with a value, in order, numbers of the frames as decimals', async () => {
    const c = new LoginController()
    c.createUmengLogin(false)
    const text = (await c.loadCustomModel()).toJsonText()
    const keys = Object.keys(JSON.parse(text))
    expect(keys).toHaveLength(41)
    expect(keys).toEqual(UM_MODEL_KEYS.filter((k) => keys.includes(k)))
    expect(keys).not.toContain('contentViewFrame')
    expect(text).toContain('"logoFrame":[110.0,0.0,72.0,72.0]')
    expect(text).toContain('"loginBtnText":["本机号码一键登录",4294967295,16]')
    expect(text).toContain('"navColor":4294198070')
    expect(text).toContain('"privacyAlignment":"Left"')
    expect(text).toContain('"privacySufText":"，未注册的手机号验证后将自动创建Trivo司机账号"')
    expect(text).toContain('"checkBoxWH":16.0')
  })
})
