import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Listener = (e: { url?: string; isActive?: boolean }) => void
const listeners = vi.hoisted(() => new Map<string, Set<(e: { url?: string; isActive?: boolean }) => void>>())

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => undefined,
    addListener: async (name: string, cb: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(cb)
      return { remove: async () => void listeners.get(name)?.delete(cb) }
    },
  },
}))
vi.mock('../../appupdate/update_dialog_sheet', () => ({ UpdateDialogSheet: { show: vi.fn(async () => {}) } }))

import { MainController } from '../main_controller'
import { UpdateDialogSheet } from '../../appupdate/update_dialog_sheet'
import { AuthService } from '../../../base/services/auth_service'
import { Get } from '../../../base/di/container'
import { GlobalEvent } from '../../../common/utils/global_event'
import { setNavigator } from '../../../routes/nav'
import type { Navigator } from '../../../routes/navigator'
import { freshStores } from '../../../base/storage/__tests__/fresh_stores'
import { firstPageShown } from '../../../common/utils/idle'

const nav = {
  push: vi.fn(async (_name: string, _args?: unknown) => undefined),
  offAll: vi.fn(async (_name: string, _args?: unknown) => undefined),
}

function emit(name: string, e: { url?: string; isActive?: boolean }): void {
  for (const cb of listeners.get(name) ?? []) cb(e)
}

async function open(opts: { role: string; link?: string }): Promise<MainController> {
  await freshStores(opts.role ? { role: opts.role } : {})
  history.replaceState(null, '', opts.link ?? '/')
  const c = new MainController()
  c._init()
  c._ready()
  await flushPromises()
  return c
}

beforeEach(() => {
  // a frame opened once the run's first page is up: its listeners come at once
  firstPageShown()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  listeners.clear()
  nav.push.mockClear()
  nav.offAll.mockClear()
  vi.mocked(UpdateDialogSheet.show).mockClear()
  setNavigator(nav as unknown as Navigator)
  Get.reset()
  const auth = Get.put(AuthService, new AuthService())
  auth.isLogin.value = true
})

afterEach(() => {
  setNavigator(undefined)
  Get.reset()
})

describe('MainController', () => {
  it.each([
    [0, 'tabSelectToDo'],
    [1, 'tabSelectWaybill'],
    [2, 'tabSelectAccount'],
  ])('tab %i selects it and fires %s on every tap, the shown tab included', async (index, event) => {
    const c = await open({ role: 'QUR_FRONT_SIJI' })
    const fired: string[] = []
    for (const name of ['tabSelectToDo', 'tabSelectWaybill', 'tabSelectAccount']) GlobalEvent.listen(name, () => fired.push(name))
    c.onTap(index)
    c.onTap(index)
    await flushPromises()
    expect(c.currentIndex.value).toBe(index)
    expect(fired).toEqual([event, event])
  })

  it('sends a signed-in user without a role to the role choice as the only route, and opens no link over it', async () => {
    await open({ role: '', link: '/home/scandetail?planId=5' })
    expect(nav.offAll.mock.calls.map((call) => call[0])).toEqual(['/verify/chooseverifytype'])
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('opens the launching plan link with its plan id, then later links while the frame lives', async () => {
    const c = await open({ role: 'QUR_FRONT_SIJI', link: '/home/scandetail?planId=5' })
    expect(nav.offAll).not.toHaveBeenCalled()
    expect(nav.push.mock.calls).toEqual([['/home/scandetail', '5']])

    emit('appUrlOpen', { url: 'https://m.example.com/home/scanGroup?planId=9' })
    emit('appUrlOpen', { url: 'https://m.example.com/login?planId=9' })
    expect(nav.push.mock.calls).toEqual([
      ['/home/scandetail', '5'],
      ['/home/scanGroup', '9'],
    ])

    c._close()
    await flushPromises()
    emit('appUrlOpen', { url: 'https://m.example.com/home/scanGroup?planId=10' })
    expect(nav.push).toHaveBeenCalledTimes(2)
  })

  it('ignores a launching link that names no plan route, with a console line', async () => {
    await open({ role: 'QUR_FRONT_SIJI', link: '/login?planId=5' })
    expect(nav.push).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('deep link ignored'))
  })

  it('runs the silent update check on each return to the foreground until it closes', async () => {
    const c = await open({ role: 'QUR_FRONT_SIJI' })
    emit('appStateChange', { isActive: false })
    emit('appStateChange', { isActive: true })
    await flushPromises()
    expect(vi.mocked(UpdateDialogSheet.show).mock.calls).toEqual([[0]])

    c._close()
    await flushPromises()
    emit('appStateChange', { isActive: true })
    await flushPromises()
    expect(UpdateDialogSheet.show).toHaveBeenCalledTimes(1)
  })
})
