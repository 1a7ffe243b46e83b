/*
 * Checks the update check from both ends: the decision function on its own, then
 * UpdateDialogSheet.show through the HTTP client down to toasts, the loading overlay and the call
 * that opens the update page. A test sets `reply`, and sometimes swaps the adapter, before it
 * calls show; the adapter records what was sent. The page opener is a spy, so an opened page is
 * seen as a call with its arguments. Client, container, toasts, navigator and the sheet's flags
 * outlive a test, so they are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { ApiClient } from '../../../network/api'
import { Get } from '../../../base/di/container'
import { AuthService } from '../../../base/services/auth_service'
import { Navigator } from '../../../routes/navigator'
import { setNavigator } from '../../../routes/nav'
import { Toast } from '../../../common/utils/toast'
import { decideUpdate, UpdateDialogSheet, type UpdateMode } from '../update_dialog_sheet'
import { UpdateInfo } from '../update_info'

// Vitest hoists this call above the imports, so modules that load the log utility get these stubs
// and the tests write no logs.
vi.mock('../../../common/utils/logan_utils', () => ({
  LOG_TYPE_ERROR: 1,
  LOG_TYPE_NETWORK: 3,
  LOG_TYPE_NETWORK_FAILED: 99,
  LoganUtils: { write: async () => {}, logReportError: async () => {}, cleanAllLogs: async () => {} },
}))

let reply: { status: number; body: unknown }
let sent: InternalAxiosRequestConfig[]
let loadingDuringRequest: number[]

/**
 * Answers whatever the status: axios checks the status inside its own adapters, so a 502 resolves
 * here as a reply instead of rejecting.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  // Read while the request is in flight, because the overlay is gone again once show has finished.
  loadingDuringRequest.push(Toast.state.loadingCount)
  return { status: reply.status, statusText: '', headers: new AxiosHeaders(), config, data: JSON.stringify(reply.body), request: {} }
}

/**
 * A server error keeps HTTP status 200 and differs only in `code`, so it takes another path than
 * an HTTP failure.
 */
const envelope = (data: unknown, code = 200, msg = '') => ({ status: 200, body: { code, msg, data } })
/**
 * `extra` is spread last and wins. A field overridden with undefined vanishes in JSON.stringify,
 * which is how a test leaves `message` out of the reply.
 */
const offer = (extra: Record<string, unknown> = {}) =>
  envelope({ version: '1.2.0', isForceUpdate: false, message: '修复问题', updateUrl: 'https://dl.example/d.apk', isUpdate: true, ...extra })

let dialog: ReturnType<typeof vi.spyOn>
let nav: Navigator

beforeEach(async () => {
  await ApiClient.ready()
  sent = []
  loadingDuringRequest = []
  reply = envelope({ isUpdate: false })
  Get.reset()
  Get.put(AuthService, new AuthService())
  ApiClient.resetForTest()
  // Set after the client's reset, so that it lands on the instance the test will use.
  ApiClient.instance.dio.defaults.adapter = adapter
  nav = new Navigator({ routes: [{ name: '/setting', page: { render: () => null }, guarded: false }], isSignedIn: () => true })
  setNavigator(nav)
  UpdateDialogSheet.resetForTest()
  Toast.closeAllLoading()
  Toast.showText(null)
  dialog = vi.spyOn(UpdateDialogSheet, 'dialog').mockResolvedValue()
})

afterEach(() => setNavigator(undefined))

describe('decideUpdate', () => {
  const info = (json: Record<string, unknown>) => UpdateInfo.fromJson(json)
  // Columns: title, reply data, mode (0 silent, 1 shown), whether the user put the update off,
  // expected decision. An optional update put off gives "nothing" in mode 0 but "page" in mode 1;
  // a forced one ignores the put-off.
  it.each<[string, Record<string, unknown>, UpdateMode, boolean, string]>([
    ['no update, silent', { isUpdate: false }, 0, false, 'nothing'],
    ['no update, shown', { isUpdate: false }, 1, false, 'latest'],
    ['no isUpdate at all, shown', {}, 1, false, 'latest'],
    ['optional update', { isUpdate: true, isForceUpdate: false }, 0, false, 'page'],
    ['optional update put off, silent', { isUpdate: true, isForceUpdate: false }, 0, true, 'nothing'],
    ['optional update put off, shown', { isUpdate: true, isForceUpdate: false }, 1, true, 'page'],
    ['forced update put off, silent', { isUpdate: true, isForceUpdate: true }, 0, true, 'page'],
  ])('%s', (_, json, mode, putOff, expected) => {
    expect(decideUpdate(info(json), mode, putOff)).toBe(expected)
  })

  // The force flag is needed only once an update is offered: the rows above without an update
  // leave it out and still get a decision.
  it('refuses an offered update that does not say whether it is forced', () => {
    expect(() => decideUpdate(info({ isUpdate: true }), 0, false)).toThrow(TypeError)
  })
})

describe('UpdateDialogSheet.show', () => {
  it('posts the app fields to the check and, shown, answers "已是最新版本！" under the loading overlay', async () => {
    await UpdateDialogSheet.show(1)
    expect(sent[0].url).toBe('/mobile/app/checkVersion')
    expect(JSON.parse(sent[0].data as string)).toEqual({ client: 'ANDROID', version: '1.0.0', appVersionType: 'MOBILE_DRIVER_APP' })
    expect(loadingDuringRequest).toEqual([1])
    expect(Toast.state.loadingCount).toBe(0)
    expect(Toast.state.message).toMatchObject({ kind: 'text', message: '已是最新版本！' })
  })

  it.each<[string, { status: number; body: unknown }, string]>([
    ['a server error', envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['an HTTP failure', { status: 502, body: '' }, '服务器网关错误'],
    ['data that is no record', envelope([1, 2]), '数据解析类型转换异常'],
    ['an update without its force flag', envelope({ isUpdate: true, updateUrl: 'https://dl.example/d.apk' }), '数据解析类型转换异常'],
    ['a flag of the wrong type', envelope({ isUpdate: 'YES' }), '数据解析类型转换异常'],
  ])('shown, %s is said as a text toast; silent, nothing is said', async (_, r, text) => {
    reply = r
    await UpdateDialogSheet.show(1)
    expect(Toast.state.message).toMatchObject({ kind: 'text', message: text })
    // Clears the first run's toast, so that the silent run is not judged by a text left over from
    // the shown one.
    Toast.showText(null)
    await UpdateDialogSheet.show(0)
    expect(Toast.state.message?.message).toBe('')
    // Both runs sent a request; only the shown one raised the overlay, hence 1 and then 0.
    expect(loadingDuringRequest).toEqual([1, 0])
    expect(dialog).not.toHaveBeenCalled()
  })

  it('does nothing at all while the update page is open', async () => {
    UpdateDialogSheet.pageVisible = '1'
    await UpdateDialogSheet.show(1)
    expect([sent.length, loadingDuringRequest.length, Toast.state.message?.message]).toEqual([0, 0, ''])
  })

  it('opens the page with the answer, and a put-off stays quiet for silent checks only', async () => {
    reply = offer()
    await UpdateDialogSheet.show(0)
    expect(dialog).toHaveBeenLastCalledWith('修复问题', false, 'https://dl.example/d.apk')
    // Stays set to the end of the test: the silent check leaves the count at 1, the shown one
    // raises it to 2, and the forced offer opens the page in spite of it.
    UpdateDialogSheet.putOff = true
    await UpdateDialogSheet.show(0)
    expect(dialog).toHaveBeenCalledTimes(1)
    await UpdateDialogSheet.show(1)
    expect(dialog).toHaveBeenCalledTimes(2)
    reply = offer({ isForceUpdate: true, message: undefined })
    await UpdateDialogSheet.show(0)
    expect(dialog).toHaveBeenLastCalledWith('', true, 'https://dl.example/d.apk')
  })

  it('drops an answer whose page opened during the request, or whose settings page has closed', async () => {
    reply = offer()
    // Runs `fn` to its end after the request has left and before the answer returns, so the state
    // changes exactly between the two.
    const during = (fn: () => unknown): AxiosAdapter => async (config) => {
      await fn()
      return adapter(config)
    }
    ApiClient.instance.dio.defaults.adapter = during(() => (UpdateDialogSheet.pageVisible = '1'))
    await UpdateDialogSheet.show(0)
    // Closed again, or the next check would stop at the open page and never reach the case about
    // the settings page.
    UpdateDialogSheet.pageVisible = '0'

    void nav.push('/setting')
    await nav.settled()
    // The settings page that asked is replaced by another under the same route name, so a matching
    // name alone must not let the answer through.
    ApiClient.instance.dio.defaults.adapter = during(() => {
      void nav.offAll('/setting')
      return nav.settled()
    })
    await UpdateDialogSheet.show(1)
    expect(dialog).not.toHaveBeenCalled()
  })
})
