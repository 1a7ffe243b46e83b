import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { AxiosHeaders, type AxiosAdapter } from 'axios'
import NavigatorView from '../../../routes/navigator_view.vue'
import { Navigator } from '../../../routes/navigator'
import { setNavigator } from '../../../routes/nav'
import { Get } from '../../../base/di/container'
import { AuthService } from '../../../base/services/auth_service'
import { ApiClient } from '../../../network/api'
import { web as host } from '../../../platform/host'
import { UpdateDialogSheet } from '../update_dialog_sheet'
import type { DownloadOptions } from '../update_download'

vi.mock('../../../common/utils/logan_utils', () => ({
  LOG_TYPE_ERROR: 1,
  LOG_TYPE_NETWORK: 3,
  LOG_TYPE_NETWORK_FAILED: 99,
  LoganUtils: { write: async () => {}, logReportError: async () => {} },
}))

// The download is played by each test; the rest of the module stays real.
const download = vi.hoisted(() => ({ opts: undefined as DownloadOptions | undefined, finish: (_: string) => {} }))
vi.mock('../update_download', async (real) => ({
  ...(await real<typeof import('../update_download')>()),
  downloadPackage: (_url: string, opts: DownloadOptions) =>
    new Promise<string>((resolve) => {
      download.opts = opts
      download.finish = resolve
    }),
}))

let nav: Navigator
let wrapper: VueWrapper

beforeEach(async () => {
  await ApiClient.ready()
  UpdateDialogSheet.resetForTest()
  host.calls.length = 0
  nav = new Navigator({ routes: [{ name: '/home', page: { render: () => null }, guarded: false }], isSignedIn: () => true })
  setNavigator(nav)
  wrapper = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
  void nav.offAll('/home')
  await nav.settled()
})

afterEach(() => {
  wrapper.unmount()
  setNavigator(undefined)
})

/** Opens the page; answers the promise that settles once it has closed. */
async function open(force: boolean, message = '1. 修复问题'): Promise<{ closed: Promise<void> }> {
  const closed = UpdateDialogSheet.dialog(message, force, 'https://dl.example/d.apk')
  await vi.waitFor(() => expect(page().exists()).toBe(true), { timeout: 5000 })
  return { closed }
}

const page = () => wrapper.find('[data-test="update-page"]')
const buttons = () => wrapper.findAll('button').map((b) => b.text())

describe('the update page', () => {
  it('offers both choices, shows the notes as text, and closes on back', async () => {
    const { closed } = await open(false, '<b>新功能</b>\n第二行')
    expect(page().text()).toContain('发现新版本')
    expect(page().text()).toContain('更新内容')
    expect(wrapper.find('[data-test="update-notes"]').text()).toBe('<b>新功能</b>\n第二行')
    expect(buttons()).toEqual(['暂不升级', '立即更新'])
    expect(UpdateDialogSheet.pageVisible).toBe('1')

    await nav.systemBack()
    await closed
    expect(nav.stack.length).toBe(1)
    expect(UpdateDialogSheet.pageVisible).toBe('0')
  })

  it.each([
    ['a tap outside', () => page().trigger('click')],
    ['"暂不升级"', () => wrapper.find('[data-test="update-later"]').trigger('click')],
  ])('closes on %s when the update is not forced', async (_, act) => {
    await open(false)
    await act()
    await nav.settled()
    expect(nav.stack.length).toBe(1)
  })

  it('keeps a forced update: one button, back and a tap outside do nothing', async () => {
    await open(true)
    expect(buttons()).toEqual(['立即更新'])
    await nav.systemBack()
    await page().trigger('click')
    await nav.settled()
    expect(nav.stack.length).toBe(2)
    expect(UpdateDialogSheet.putOff).toBe(false)
  })

  it('replaces the buttons by the progress bar and hands the finished package to the installer', async () => {
    await open(true)
    await wrapper.find('[data-test="update-now"]').trigger('click')
    expect(buttons()).toEqual([])
    download.opts!.onProgress(30, 120)
    await flushPromises()
    expect(wrapper.find('[data-test="update-progress"]').attributes('data-progress')).toBe('0.25')
    download.finish('/EXTERNAL/Download/driverupdate.apk')
    await flushPromises()
    await nav.settled()
    expect(nav.stack.length).toBe(1)
    expect(host.calls).toEqual([{ method: 'install', args: '/EXTERNAL/Download/driverupdate.apk' }])
  })

  it('opens one page for two silent checks that overlap', async () => {
    Get.reset()
    Get.put(AuthService, new AuthService())
    ApiClient.resetForTest()
    const body = JSON.stringify({ code: 200, data: { isUpdate: true, isForceUpdate: false, message: '', updateUrl: 'https://dl.example/d.apk' } })
    const adapter: AxiosAdapter = async (config) => ({ status: 200, statusText: '', headers: new AxiosHeaders(), config, data: body, request: {} })
    ApiClient.instance.dio.defaults.adapter = adapter
    await Promise.all([UpdateDialogSheet.show(0), UpdateDialogSheet.show(0)])
    await vi.waitFor(() => expect(page().exists()).toBe(true), { timeout: 5000 })
    await new Promise((r) => setTimeout(r, 50))
    expect(nav.stack.length).toBe(2)
  })
})
