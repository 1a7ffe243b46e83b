import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted, ref, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '../navigator_view.vue'
import { Navigator } from '../navigator'
import { setNavigator, Nav } from '../nav'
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
]

let nav: Navigator
let wrapper: VueWrapper
let changes = 0

beforeEach(() => {
  life.length = 0
  signedIn = false
  changes = 0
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
