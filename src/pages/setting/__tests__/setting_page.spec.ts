/*
 * Mounts the settings page and checks its rows, what a tap or a long press on them does, and the
 * sign-out dialog. The web view, clipboard, update check and log upload are replaced by module
 * mocks, and navigation by a fake. Steps whose sequence matters write their name into the shared
 * `order` array, which the tests compare as a whole. That array, the dialog list and the mocks
 * outlive a test, so `beforeEach` clears them before the page is opened.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports. The array is hoisted too, so that it exists by
 * the time the mock factories refer to it.
 */
const order = vi.hoisted(() => [] as string[])
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }))
// `void` drops the new length that `push` returns, so the mock resolves to undefined.
vi.mock('../../appupdate/update_dialog_sheet', () => ({ UpdateDialogSheet: { show: vi.fn(async () => void order.push('update')) } }))
vi.mock('../../../common/utils/logan_utils', () => ({ LoganUtils: { upload: vi.fn(async () => void order.push('upload')) } }))
vi.mock('../../../common/webView/my_web_view', () => ({ MyWebView: { open: vi.fn(async () => undefined) } }))

import { Clipboard } from '@capacitor/clipboard'
import SettingPage from '../setting_page.vue'
import { SettingController, environmentLabel } from '../setting_controller'
import { UpdateDialogSheet } from '../../appupdate/update_dialog_sheet'
import { LoganUtils } from '../../../common/utils/logan_utils'
import { MyWebView } from '../../../common/webView/my_web_view'
import { AuthService } from '../../../base/services/auth_service'
import { Get } from '../../../base/di/container'
import { ChannelUtil } from '../../../config/channel_util'
import { buildSettings } from '../../../config/build_settings'
import { Toast } from '../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../common/widgets/dialog_host'
import { setNavigator } from '../../../routes/nav'
import type { Navigator } from '../../../routes/navigator'

const nav = {
  push: vi.fn(async (_name: string, _args?: unknown) => undefined),
  offAll: vi.fn(async (_name: string) => void order.push('offAll')),
  back: vi.fn(async () => {}),
}

let wrapper: VueWrapper | undefined

async function open(): Promise<VueWrapper> {
  Get.put(SettingController, new SettingController())
  wrapper = mount(SettingPage)
  await flushPromises()
  return wrapper
}

/**
 * Finds a row by its visible title, which is part of its `data-test` name.
 */
const row = (w: VueWrapper, title: string) => w.find(`[data-test="setting-row-${title}"]`)

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array; a new one would not receive
  // their entries.
  order.length = 0
  vi.clearAllMocks()
  Get.reset()
  const auth = Get.put(AuthService, new AuthService())
  vi.spyOn(auth, 'signOut').mockImplementation(() => void order.push('signOut'))
  closeAllDialogs()
  // Leaves no earlier entry in the list, so the dialog found by the sign-out test is the one it
  // opened.
  dialogHostState.entries.splice(0)
  setNavigator(nav as unknown as Navigator)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Undoes the fake clock of the long-press test here, so it is restored even if that test fails
  // halfway.
  vi.useRealTimers()
})

describe('the settings page', () => {
  it('lists its rows in order, with the version and the filing number at the right', async () => {
    const w = await open()
    // The trailing element shares the rows' prefix and is left out. 12 is the length of
    // "setting-row-", so the title remains.
    const titles = w.findAll('[data-test^="setting-row-"]:not([data-test="setting-row-trailing"])').map((r) => r.attributes('data-test')!.slice(12))
    expect(titles).toEqual(['版本号', '服务条款', '隐私政策', '联系我们', '备案信息', '账号与安全'])
    // Reads `textContent` because `text()` trims, which would hide the leading space of " v".
    expect(row(w, '版本号').find('[data-test="setting-row-trailing"]').element.textContent).toBe(` v${buildSettings.appVersion}`)
    expect(row(w, '备案信息').find('[data-test="setting-row-trailing"]').text()).toBe(ChannelUtil.filingsNumer)
    expect(w.find('[data-test="setting-sign-out"]').text()).toBe('退出登录')
  })

  it('the version row shows " v" alone until the platform answers', () => {
    // Built without a page or the container, so the text is read before anything could have
    // supplied a version.
    const c = new SettingController()
    expect(c.versionText).toBe(' v')
  })

  it.each([
    ['prod_app', ''],
    ['test_app', 'test'],
  ])('the environment of %s reads %j', (env, label) => {
    expect(environmentLabel(env)).toBe(label)
  })

  it('the version row runs the shown update check, then the log upload', async () => {
    const w = await open()
    await row(w, '版本号').trigger('click')
    await flushPromises()
    expect(UpdateDialogSheet.show).toHaveBeenCalledWith(1)
    expect(LoganUtils.upload).toHaveBeenCalledTimes(1)
    // Two separate call checks would pass in either sequence; the array shows that the update
    // check comes first.
    expect(order).toEqual(['update', 'upload'])
  })

  // The arguments are wrapped in functions, so the `ChannelUtil` values are read when the test
  // runs and not while the table is built.
  it.each([
    ['服务条款', () => [ChannelUtil.serviceAgreement, '服务条款']],
    ['隐私政策', () => [ChannelUtil.privactAgreement, '隐私政策']],
    ['备案信息', () => [ChannelUtil.filingsUrl, '']],
  ])('a tap on %s opens its web page', async (title, args) => {
    const w = await open()
    await row(w, title).trigger('click')
    expect(MyWebView.open).toHaveBeenCalledWith(...args())
    expect(Clipboard.write).not.toHaveBeenCalled()
  })

  it.each([
    ['联系我们', '/setting/aboutme'],
    ['账号与安全', '/setting/accountmanager'],
  ])('%s opens %s', async (title, route) => {
    const w = await open()
    await row(w, title).trigger('click')
    expect(nav.push).toHaveBeenCalledWith(route, undefined)
  })

  it('a long press on the filing row copies the number and opens nothing', async () => {
    // The fake clock must be in place before the press, or the hold timer would run on real time
    // and advancing the clock would not fire it.
    vi.useFakeTimers()
    const w = await open()
    const r = row(w, '备案信息')
    await r.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await vi.advanceTimersByTimeAsync(600)
    // Plays the click that follows when a held pointer is released. It must not count as a tap, or
    // the filing page would open on top of the copy.
    await r.trigger('click')
    expect(Clipboard.write).toHaveBeenCalledWith({ string: ChannelUtil.filingsNumer })
    expect(Toast.state.message?.message).toBe('复制成功')
    expect(MyWebView.open).not.toHaveBeenCalled()
  })

  it('a refused clipboard says so instead of "复制成功"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Refuses one write; later calls go back to the mock's normal success.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'))
    await new SettingController().copyFilingsNumber()
    expect(Toast.state.message?.message).toBe('复制失败')
  })

  it('sign-out asks, then clears the stack for "/login" before signing out', async () => {
    const w = await open()
    await w.find('[data-test="setting-sign-out"]').trigger('click')
    const entry = dialogHostState.entries.find((e) => e.show)!
    // No dialog host is mounted, so the test renders the entry itself and calls the confirm
    // handler from the vnode's props.
    const props = entry.render().props as { title: string; content: string; onConfirm: () => void }
    expect([props.title, props.content]).toEqual(['退出登录', '确定退出登录？'])
    props.onConfirm()
    expect(nav.offAll).toHaveBeenCalledWith('/login', undefined)
    // Nothing is awaited after `onConfirm`, so both steps have to start within that call, the
    // route change first.
    expect(order).toEqual(['offAll', 'signOut'])
    expect(dialogHostState.entries.filter((e) => e.show)).toHaveLength(0)
  })
})
