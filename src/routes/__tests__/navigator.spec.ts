import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted, ref, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '../navigator_view.vue'
import { Navigator, PAGE_LOAD_FAILED_TEXT, type StackEntry } from '../navigator'
import { setNavigator, Nav } from '../nav'
import { defineRoute } from '../app_routes'
import { Toast } from '../../common/utils/toast'
import { useBoundController, usePage, useWillPop } from '../page_context'
import { Container, Get } from '../../base/di/container'
import { BaseController } from '../../base/di/base_controller'
import type { RouteEntry } from '../route_types'
import { GlobalEvent } from '../../common/utils/global_event'

const life: string[] = []

function page(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      const args = usePage().args
      extra?.()
      onMounted(() => life.push(`mount ${name}`))
      onUnmounted(() => life.push(`unmount ${name}`))
      return () => h('div', { 'data-page': name }, JSON.stringify(args ?? null))
    },
  })
}

class ListController extends BaseController {
  reloads = ref(0)
  override onInit(): void {
    this.listenEvent('refreshIndexList', () => this.reloads.value++)
  }
  override onClose(): void {
    life.push('close ListController')
  }
}

const ListPage = defineComponent({
  setup() {
    const c = useBoundController(ListController)
    return () => h('div', { 'data-page': '/list' }, `reloads ${c.reloads.value}`)
  },
})

/** Records its hooks, to tell when it is ready against when its page rendered. */
class ReadyController extends BaseController {
  override onInit(): void {
    life.push('init ReadyController')
  }
  override onReady(): void {
    life.push('ready ReadyController')
  }
}

// Chunks a weak network did not deliver: the next load (or binding) of these fails this many times.
let pageFailures = 0
let bindingFailures = 0
let releaseSlow: (() => void) | undefined

// The same routes typed, as pages open them.
const Detail = defineRoute<unknown>('/detail')
const Lazy = defineRoute<unknown, string>('/lazy')

let signedIn = false
const routes: RouteEntry[] = [
  { name: '/login', page: page('/login'), guarded: false },
  { name: '/main', page: page('/main'), guarded: true },
  { name: '/detail', page: page('/detail'), guarded: true },
  { name: '/list', page: ListPage, guarded: true, binding: (s) => s.lazyPut(ListController, () => new ListController()) },
  { name: '/lazy', page: () => Promise.resolve({ default: page('/lazy') }), guarded: true },
  {
    name: '/sticky',
    page: page('/sticky', () => useWillPop(() => false)),
    guarded: true,
  },
  {
    name: '/flaky',
    page: () => (pageFailures-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: page('/flaky') })),
    guarded: true,
  },
  {
    name: '/flaky-binding',
    page: page('/flaky-binding'),
    guarded: true,
    binding: (s) => {
      s.lazyPut(ListController, () => new ListController())
      if (bindingFailures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    },
  },
  {
    name: '/slow',
    page: () => new Promise((ok) => (releaseSlow = () => ok({ default: page('/slow') }))),
    guarded: true,
    binding: (s) => void s.put(ReadyController, new ReadyController()),
  },
]

let nav: Navigator
let wrapper: VueWrapper
let changes = 0

beforeEach(() => {
  life.length = 0
  signedIn = false
  changes = 0
  pageFailures = 0
  bindingFailures = 0
  Get.reset()
  nav = new Navigator({ routes, isSignedIn: () => signedIn, container: Get, onRouteChange: () => changes++ })
  setNavigator(nav)
  wrapper = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  setNavigator(undefined)
})

async function settle(): Promise<void> {
  await nav.settled()
  await flushPromises()
  await nextTick()
}

const names = () => nav.stack.map((e) => e.name)

describe('sign-in guard', () => {
  it.each([
    { what: 'signed out, initial route', signed: false, start: undefined, go: '/main', want: ['/login'] },
    { what: 'signed out, from a page', signed: false, start: '/login-then-main', go: '/detail', want: ['/login'] },
    { what: 'signed in, guarded route', signed: true, start: undefined, go: '/detail', want: ['/detail'] },
    { what: 'signed in, the sign-in page itself', signed: true, start: undefined, go: '/login', want: ['/login'] },
  ])('$what', async ({ signed, go, want }) => {
    signedIn = signed
    void nav.offAll(go)
    await settle()
    expect(names()).toEqual(want)
    expect(nav.currentName).toBe(want[want.length - 1])
  })

  it('signed out on the sign-in page: a guarded push opens nothing', async () => {
    void nav.offAll('/login')
    await settle()
    const result = await nav.push('/detail', { id: 1 })
    await settle()
    expect(result).toBeUndefined()
    expect(names()).toEqual(['/login'])
  })

  it('a redirect drops the arguments asked for', async () => {
    signedIn = true
    void nav.offAll('/main')
    await settle()
    signedIn = false
    void nav.push('/detail', { secret: 1 })
    await settle()
    expect(names()).toEqual(['/main', '/login'])
    expect(nav.top?.args).toBeUndefined()
  })

  it('guards replacements and clears too', async () => {
    signedIn = true
    void nav.offAll('/main')
    await settle()
    signedIn = false
    void nav.replace('/detail')
    await settle()
    expect(names()).toEqual(['/login'])
  })
})

describe('stack', () => {
  beforeEach(async () => {
    signedIn = true
    void nav.offAll('/main')
    await settle()
  })

  it('carries arguments of any type and hands back a result', async () => {
    class Plan {
      constructor(readonly id: number) {}
    }
    const arg = new Plan(7)
    const result = nav.push<string>('/detail', arg)
    await settle()
    expect(nav.top?.args).toBe(arg)
    nav.top!.page.close('chosen')
    expect(await result).toBe('chosen')
    await settle()
    expect(names()).toEqual(['/main'])
  })

  it('keeps covered pages mounted, unmounts popped ones, and closes the loading on each change', async () => {
    const before = changes
    void nav.push('/detail', 1)
    void nav.push('/lazy')
    await settle()
    await vi.waitFor(() => expect(wrapper.find('[data-page="/lazy"]').exists()).toBe(true))
    expect(wrapper.find('[data-page="/main"]').exists()).toBe(true)
    expect(wrapper.find('[data-page="/detail"]').exists()).toBe(true)
    expect(life).not.toContain('unmount /main')
    const layers = wrapper.findAll('.page-layer')
    expect(layers.map((l) => l.classes().includes('page-layer--hidden'))).toEqual([true, true, false])
    void nav.back()
    await settle()
    await vi.waitFor(() => expect(life).toContain('unmount /lazy'))
    expect(life).not.toContain('unmount /detail')
    expect(changes - before).toBe(3)
  })

  it('replace swaps the top and the replaced page resolves empty', async () => {
    const first = nav.push('/detail')
    await settle()
    void nav.replace('/lazy')
    await settle()
    expect(await first).toBeUndefined()
    expect(names()).toEqual(['/main', '/lazy'])
  })

  it('a see-through page object leaves the page below visible', async () => {
    void nav.pushPage(page('overlay'), undefined, { opaque: false })
    await settle()
    expect(names()).toEqual(['/main', undefined])
    expect(nav.currentName).toBe('/main')
    const hidden = wrapper.findAll('.page-layer').map((l) => l.classes().includes('page-layer--hidden'))
    expect(hidden).toEqual([false, false])
  })

  it('system back honours a page that refuses it, and never pops the last page', async () => {
    void nav.push('/sticky')
    await settle()
    await nav.systemBack()
    await settle()
    expect(names()).toEqual(['/main', '/sticky'])
    void nav.replace('/detail')
    await settle()
    await nav.systemBack()
    await nav.systemBack()
    await settle()
    expect(names()).toEqual(['/main'])
  })
})

describe('bindings', () => {
  it('registers the route controller lazily, keeps it listening while covered, removes it with the route', async () => {
    signedIn = true
    void nav.offAll('/list')
    await settle()
    expect(Get.isRegistered(ListController)).toBe(true)
    void nav.push('/detail')
    await settle()
    GlobalEvent.fire('refreshIndexList')
    await flushPromises()
    expect(Get.find(ListController).reloads.value).toBe(1)
    void nav.offAll('/main')
    await settle()
    expect(Get.isRegistered(ListController)).toBe(false)
    expect(life).toContain('close ListController')
  })

  it('the same route opened twice gets its own controller each time', async () => {
    signedIn = true
    void nav.offAll('/list')
    await settle()
    const lower = Get.find(ListController)
    void nav.push('/list')
    await settle()
    const upper = Get.find(ListController)
    expect(upper).not.toBe(lower)
    void nav.back()
    await settle()
    expect(Get.find(ListController)).toBe(lower)
    expect(upper.isClosed).toBe(true)
  })
})

describe('container', () => {
  it('closes a controller once and cancels its subscriptions and timers', async () => {
    const c = new Container()
    let ticks = 0
    class Timed extends BaseController {
      override onInit(): void {
        this.setPeriodic(() => ticks++, 5)
        this.listenEvent('x', () => ticks++)
      }
    }
    c.put(Timed, new Timed())
    c.remove(Timed)
    GlobalEvent.fire('x')
    await new Promise((r) => setTimeout(r, 20))
    expect(ticks).toBe(0)
    expect(() => c.find(Timed)).toThrow(/not registered/)
  })
})

describe('a page that fails to load', () => {
  beforeEach(async () => {
    signedIn = true
    void nav.offAll('/main')
    await settle()
  })

  it.each([
    ['its page', '/flaky', () => (pageFailures = 1)],
    ['its binding', '/flaky-binding', () => (bindingFailures = 1)],
  ])('%s: the stack stays, the user is told, the opener gets no result, and a retry opens it', async (_, route, failOnce) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const below = nav.top!
    failOnce()
    expect(await nav.push(route, { id: 1 })).toBeUndefined()
    await settle()
    expect(names()).toEqual(['/main'])
    expect(nav.top).toBe(below)
    expect(below.isOpen).toBe(true)
    expect(Toast.state.message?.message).toBe(PAGE_LOAD_FAILED_TEXT)
    expect(Toast.state.loadingCount).toBe(0)
    // Nothing of the failed binding stays registered.
    expect(Get.isRegistered(ListController)).toBe(false)
    expect(wrapper.findAll('.page-layer')).toHaveLength(1)

    void nav.push(route, { id: 2 })
    await settle()
    expect(names()).toEqual(['/main', route])
    expect(nav.top?.args).toEqual({ id: 2 })
    await vi.waitFor(() => expect(wrapper.find(`[data-page="${route}"]`).exists()).toBe(true))
  })

  it('a page that is slow to load shows the loading overlay until it is on screen', async () => {
    vi.useFakeTimers()
    try {
      void nav.push('/slow')
      await vi.advanceTimersByTimeAsync(400)
      expect(Toast.state.loadingCount).toBeGreaterThan(0)
      expect(names()).toEqual(['/main'])
      releaseSlow!()
      await vi.advanceTimersByTimeAsync(0)
      expect(names()).toEqual(['/main', '/slow'])
    } finally {
      vi.useRealTimers()
      Toast.closeAllLoading()
    }
  })
})

/** Signed in, "/main" with "/detail" on top; answers the detail page's entry. */
async function mainThenDetail(): Promise<StackEntry> {
  signedIn = true
  void nav.offAll('/main')
  void nav.push('/detail')
  await settle()
  return nav.top!
}

describe('a page closes only itself', () => {
  let detail: StackEntry

  beforeEach(async () => {
    detail = await mainThenDetail()
  })

  it('a late close or replace from a page the system back closed does nothing', async () => {
    void nav.push('/lazy')
    await settle()
    const closed = nav.top!
    await nav.systemBack()
    await settle()
    expect(names()).toEqual(['/main', '/detail'])
    closed.page.close('late')
    closed.page.replace(Lazy)
    await settle()
    expect(names()).toEqual(['/main', '/detail'])
    expect(nav.top).toBe(detail)
    expect(detail.isOpen).toBe(true)
  })

  it('a covered page that closes leaves the page above it standing', async () => {
    const result = nav.push('/lazy', undefined, detail)
    await settle()
    const lazy = nav.top!
    detail.page.close()
    await settle()
    expect(names()).toEqual(['/main', '/lazy'])
    expect(nav.top).toBe(lazy)
    // Its own opener has closed: the page above answers no one.
    lazy.page.close('done')
    await settle()
    expect(names()).toEqual(['/main'])
    expect(await Promise.race([result, flushPromises().then(() => 'no answer')])).toBe('no answer')
  })

  it('replace puts the new page in its own place, under a page opened above it', async () => {
    void nav.push('/lazy', 'top')
    await settle()
    detail.page.replace(Detail, 'again')
    await settle()
    expect(names()).toEqual(['/main', '/detail', '/lazy'])
    expect(nav.stack[1]).not.toBe(detail)
    expect(nav.stack[1].args).toBe('again')
    expect(detail.isOpen).toBe(false)
  })
})

describe('an opener whose page has closed', () => {
  let detail: StackEntry

  beforeEach(async () => {
    detail = await mainThenDetail()
  })

  it('gets no answer from what it opened, and opens nothing more', async () => {
    let answered = false
    void detail.page.push(Lazy).then(() => (answered = true))
    await settle()
    // A sign-out clears the stack under both pages.
    void nav.offAll('/login')
    await settle()
    expect(names()).toEqual(['/login'])
    expect(answered).toBe(false)
    // A continuation that tries anyway (the camera after a permission page) opens nothing.
    void detail.page.push(Lazy)
    void detail.page.pushPage(page('camera'))
    await settle()
    expect(names()).toEqual(['/login'])
  })

  it.each([
    ['through its page', () => detail.page.push(Lazy)],
    ['through Nav, as the top page of the call', () => Nav.push(Lazy)],
  ])('a page asked for %s does not open when its opener closed while it waited its turn', async (_, open) => {
    void nav.offAll('/main')
    let answered = false
    void open().then(() => (answered = true))
    await settle()
    expect(names()).toEqual(['/main'])
    expect(answered).toBe(false)
  })

  it("the app's own page opens and answers whatever becomes of the page below", async () => {
    const result = nav.pushPage(page('update'), undefined, { opaque: false, by: 'app' })
    await settle()
    void nav.offAll('/main')
    await settle()
    expect(await result).toBeUndefined()
  })
})

describe('until and the router history', () => {
  beforeEach(async () => {
    signedIn = true
    void nav.offAll('/main')
    void nav.push('/detail')
    void nav.push('/lazy')
    await settle()
  })

  it.each([
    ['a route below', '/main', ['/main']],
    ['the top route', '/lazy', ['/main', '/detail', '/lazy']],
    ['a route not on the stack', '/sticky', ['/main', '/detail', '/lazy']],
    ['a route not in the table', '/nowhere', ['/main', '/detail', '/lazy']],
  ])('until %s leaves %j', async (_, name, left) => {
    await nav.until(name)
    await settle()
    expect(names()).toEqual(left)
  })

  it('the router keeps one history entry however many pages opened and closed', async () => {
    for (let i = 0; i < 20; i++) {
      void nav.push('/detail', i)
      void nav.back()
    }
    await settle()
    const history = nav.router.options.history
    const here = history.location
    history.go(-1, false)
    expect(history.location).toBe(here)
  })
})

describe('page slides', () => {
  it("the app's first page is there at once; a page opened after it slides in", async () => {
    // No frame is ever drawn, so a page that slides keeps its classes (the spy goes after the test).
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    signedIn = true
    const root = new Navigator({ routes, isSignedIn: () => signedIn, container: Get })
    const view = mount(NavigatorView, { props: { navigator: root }, global: { stubs: { 'transition-group': false } } })
    const sliding = (route: string) => view.get(`[data-route="${route}"]`).classes().includes('qur-slide-enter-active')
    void root.offAll('/main')
    await root.settled()
    await flushPromises()
    expect(sliding('/main')).toBe(false)
    void root.push('/detail')
    await root.settled()
    await flushPromises()
    expect(sliding('/detail')).toBe(true)
    view.unmount()
  })
})

describe('system back on the only page', () => {
  it.each([
    ['leaves the app through the host', ['/login'], 1, ['/login']],
    ['closes the top page when there is one below', ['/login', '/detail'], 0, ['/login']],
    ['stays when the page refuses it', ['/sticky'], 0, ['/sticky']],
  ])('%s', async (_, open, leaves, left) => {
    signedIn = true
    const leaveApp = vi.fn()
    const root = new Navigator({ routes, isSignedIn: () => signedIn, container: Get, leaveApp })
    const view = mount(NavigatorView, { props: { navigator: root } })
    void root.offAll(open[0])
    for (const name of open.slice(1)) void root.push(name)
    await root.settled()
    await flushPromises()
    await root.systemBack()
    await root.settled()
    expect(leaveApp).toHaveBeenCalledTimes(leaves)
    expect(root.stack.map((e) => e.name)).toEqual(left)
    view.unmount()
  })
})

describe('ready hook', () => {
  it("runs after the first render of the route's page, not when its binding ran", async () => {
    signedIn = true
    void nav.offAll('/main')
    await settle()
    void nav.push('/slow')
    // A timer-driven ready hook would have run by now.
    await new Promise((r) => setTimeout(r, 20))
    expect(life).not.toContain('ready ReadyController')
    releaseSlow!()
    await settle()
    await vi.waitFor(() => expect(life).toContain('ready ReadyController'))
    expect(life.filter((l) => l.includes('ReadyController') || l === 'mount /slow')).toEqual([
      'init ReadyController',
      'mount /slow',
      'ready ReadyController',
    ])
  })
})
