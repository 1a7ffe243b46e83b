import { vi } from 'vitest'
import type { VNode } from 'vue'
import { LocationData } from '../../../../base/models/location_model'
import { freshStores } from '../../../../base/storage/__tests__/fresh_stores'
import { dialogHostState, closeAllDialogs } from '../../../../common/widgets/dialog_host'
import { GlobalEvent } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { QurError, Result } from '../../../../network/base_model'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import { QurMapAppsWeb } from '../../../../platform/map_apps/web'
import { OrderService } from '../order_service'

/** A reply the fake platform gives for a path: data for success, or an error. */
export type FakeAnswer = { data: unknown } | { error: QurError }

/** A platform that answers each path from a queue (the last answer repeats) and keeps what was posted. */
export function fakePlatform() {
  const answers = new Map<string, FakeAnswer[]>()
  const posts: { path: string; body: Record<string, unknown> }[] = []
  const api = {
    async postRequest(success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string): Promise<void> {
      posts.push({ path, body: { ...params } })
      await Promise.resolve()
      const queue = answers.get(path) ?? [{ error: new QurError(404, `no answer for ${path}`) }]
      const a = queue.length > 1 ? queue.shift()! : queue[0]
      if ('error' in a) return error(a.error)
      try {
        success(new Result(200, '', a.data))
      } catch (e) {
        error(new QurError(0, e instanceof TypeError ? '数据解析类型转换异常' : '未知错误'))
      }
    },
  }
  return {
    api,
    posts,
    answer(path: string, ...a: FakeAnswer[]) {
      answers.set(path, a)
    },
  }
}

/** A navigator that records what was opened; each push resolves when the test says so. */
export function fakeNavigator() {
  const pushed: { name: string; args: unknown }[] = []
  const pages: { args: unknown }[] = []
  const closers: (() => void)[] = []
  const nav = {
    push: vi.fn((name: string, args?: unknown) => {
      pushed.push({ name, args })
      return new Promise((resolve) => closers.push(() => resolve(undefined)))
    }),
    pushPage: vi.fn((_c: unknown, args?: unknown) => {
      pages.push({ args })
      return new Promise(() => {})
    }),
    back: vi.fn(async () => {}),
  }
  setNavigator(nav as unknown as Navigator)
  return {
    pushed,
    pages,
    /** Closes every route opened so far, as if the driver came back. */
    closeAll() {
      closers.splice(0).forEach((c) => c())
    },
  }
}

/** The props of the dialog or sheet on top (the vnode its render gives). */
export function topDialog(): Record<string, any> | undefined {
  const open = dialogHostState.entries.filter((e) => e.show)
  const top = open[open.length - 1]
  return top ? ((top.render() as VNode).props as Record<string, any>) : undefined
}

export function openDialogs(): number {
  return dialogHostState.entries.filter((e) => e.show).length
}

export function resetDialogs(): void {
  closeAllDialogs()
  dialogHostState.entries.splice(0)
}

export const FIX = new LocationData({ latitude: 31.2304, longitude: 121.4737, address: '上海市黄浦区人民广场' })

/** A service over the fakes; `fix` is what the next position fixes give. */
export function serviceWith(platform: ReturnType<typeof fakePlatform>, fix: LocationData = FIX) {
  const maps = new QurMapAppsWeb()
  const locate = vi.fn(async () => fix)
  const service = OrderService.resetForTest({ api: platform.api, locate, maps })
  return { service, maps, locate }
}

/** Names fired on the bus from now on. */
export function firedEvents(): string[] {
  const fired: string[] = []
  const spy = vi.spyOn(GlobalEvent, 'fire')
  spy.mockImplementation((name: string) => void fired.push(name))
  return fired
}

export function toastText(): string | undefined {
  return Toast.state.message?.message
}

/** A signed-in certified driver, a fake platform and navigator, no dialog or overlay left over. */
export async function freshWorld(): Promise<{ platform: ReturnType<typeof fakePlatform>; nav: ReturnType<typeof fakeNavigator> }> {
  await freshStores({ role: 'QUR_FRONT_SIJI', userAudit: 'CERTIFIED' })
  const world = { platform: fakePlatform(), nav: fakeNavigator() }
  resetDialogs()
  Toast.closeAllLoading()
  return world
}
