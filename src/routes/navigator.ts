import { defineComponent, h, markRaw, onMounted, shallowReactive, shallowRef, type Component } from 'vue'
import { createMemoryHistory, createRouter, isNavigationFailure, type Router } from 'vue-router'
import { Get, type Container } from '../base/di/container'
import { Toast } from '../common/utils/toast'
import { firstPageShown } from '../common/utils/idle'
import type { Binding, BindingScope, PageBuilder, RouteEntry } from './route_types'
import { LOGIN_ROUTE, RouteAuthMiddleware } from './route_auth_middleware'
import { createPageContext, type PageContext } from './page_context'

export type WillPop = () => boolean | Promise<boolean>

/** Shown when a page or its binding could not be loaded; the stack stays as it was. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请重试'
/** A page that takes longer than this to load shows the loading overlay meanwhile. */
export const SLOW_LOAD_MS = 300

/** The loading overlay of a load that is slow: shown once it has taken SLOW_LOAD_MS, closed by `end`. */
export function slowLoadOverlay(): { end(): void } {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    Toast.showLoading()
  }, SLOW_LOAD_MS)
  return {
    end() {
      clearTimeout(timer)
      if (shown) Toast.closeAllLoading()
      shown = false
    },
  }
}

/** One page on the stack: a named route or an unnamed page object. */
export interface StackEntry {
  readonly key: number
  readonly name: string | undefined
  readonly component: Component
  readonly args: unknown
  /** A see-through page leaves the page below it visible. */
  readonly opaque: boolean
  readonly willPop: Set<WillPop>
  /** The page that opened this one; undefined when the app did. Its result goes there only while that page is open. */
  readonly opener: StackEntry | undefined
  /** From the moment the page is on the stack until it leaves it. */
  readonly isOpen: boolean
  /** What the page itself uses: its argument, closing itself, opening others. */
  readonly page: PageContext
}

/**
 * Who asks for a navigation: a page (its result, and the navigation itself,
 * only count while that page is open), "top" (the top page at the time of the
 * call) or "app" (the app itself: always carried out, always answered).
 */
export type Requester = StackEntry | 'top' | 'app'

export interface PageOptions {
  /** Defaults to true. */
  opaque?: boolean
}

export interface NavigatorOptions {
  routes: RouteEntry[]
  isSignedIn: () => boolean
  container?: Container
  /** Called on every change of the stack (the shell closes the loading overlays there). */
  onRouteChange?: () => void
  /** Called when the whole stack is cleared (the shell closes open dialogs there). */
  onClear?: () => void
  /** Called for every page that leaves the stack (the shell closes that page's dialogs). */
  onPageClosed?: (entry: StackEntry) => void
  /** Asked first on a system back: true when something above the pages (a dialog) took it. */
  interceptBack?: () => boolean
  /** A system back on the only page left: hands the app to the host (it leaves the app). */
  leaveApp?: () => void
}

interface Entry extends StackEntry {
  component: Component
  state: 'new' | 'open' | 'closed'
  /** Hands the result to the opener's await, or drops it when the opener has closed. */
  settle(result: unknown): void
}

type Target = { route: string } | { builder: PageBuilder; opaque: boolean }

interface PageToOpen {
  name: string | undefined
  builder: PageBuilder
  binding: Binding | undefined
  opaque: boolean
  args: unknown
}

const Empty = { render: () => null }

/** What a closed page's await gets: a promise that never settles, so nothing after it runs. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

// A function, not an inline test: the state changes across the awaits of a navigation.
function hasClosed(e: Entry | undefined): boolean {
  return e?.state === 'closed'
}

let firstPageMarked = false

/** Wraps a page so the moment the first page of the run has rendered is marked (the bench reads it). */
function markedOnMount(page: Component): Component {
  return markRaw(
    defineComponent({
      name: 'FirstPageMark',
      setup() {
        onMounted(() => {
          if (firstPageMarked) return
          firstPageMarked = true
          performance.mark('app-first-page')
          firstPageShown()
        })
        return () => h(page)
      },
    }),
  )
}

/**
 * The app's one stack of live pages over vue-router. The router holds the
 * route table and runs the sign-in guard; this layer keeps every page below
 * the top mounted, carries arguments of any type, and hands results back to
 * the page that opened a route.
 *
 * A page and its binding are loaded before the stack changes: a failed load
 * leaves the stack as it was and answers with no result. A page closes only
 * itself (`close`); a page that has closed opens nothing more, and what it
 * waits for never answers.
 */
export class Navigator {
  readonly stack = shallowReactive<StackEntry[]>([])
  /** The name of the top named route (unnamed page objects don't change it). */
  readonly currentRoute = shallowRef<string | undefined>(undefined)
  // Set by the first call of `router` (declared only: the field costs the shell's code nothing).
  private declare madeRouter: Router | undefined
  private readonly entries = new Map<string, RouteEntry>()
  private readonly loaded = new WeakMap<object, Component>()
  private readonly container: Container
  private readonly guard = new RouteAuthMiddleware()
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly opts: NavigatorOptions) {
    this.container = opts.container ?? Get
    for (const r of opts.routes) this.entries.set(r.name, r)
  }

  /**
   * Made on the first navigation, not with the shell: the shell's first render
   * (and the first page's code it asks for) does not wait for it. Routes join
   * it when first asked for: parsing the whole table would hold up the first page.
   */
  get router(): Router {
    if (this.madeRouter) return this.madeRouter
    const router = (this.madeRouter = createRouter({ history: createMemoryHistory(), routes: [] }))
    router.beforeEach((to) => {
      if (!to.meta.guarded) return true
      const v = this.guard.redirect(this.opts.isSignedIn(), this.currentName)
      if (v.kind === 'proceed') return true
      if (v.kind === 'stay') return false
      this.routed(v.name)
      return { name: v.name, query: { k: String(++this.seq) } }
    })
    return router
  }

  private routed(name: string): void {
    const r = this.entries.get(name)
    if (r && !this.router.hasRoute(name)) this.router.addRoute({ path: r.name, name: r.name, component: Empty, meta: { guarded: r.guarded } })
  }

  /** The top entry's route name, or the name under an unnamed page object. */
  get currentName(): string | undefined {
    return this.currentRoute.value
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  hasRoute(name: string): boolean {
    return this.entries.has(name)
  }

  /**
   * Fetches the page code of a route (and its binding's, where the route says
   * how) ahead of its opening: with `guarded`, of
   * the route the guard would land on now (the sign-in page for a signed-out
   * user). Only warms the module cache; a failure shows when the route opens.
   */
  preload(name: string, { guarded = true }: { guarded?: boolean } = {}): void {
    let entry = this.entries.get(name)
    if (entry && guarded && entry.guarded && this.guard.redirect(this.opts.isSignedIn(), this.currentName).kind === 'redirect') {
      entry = this.entries.get(LOGIN_ROUTE)
    }
    const page = entry?.page
    if (typeof page === 'function') void (page as () => Promise<unknown>)().catch(() => undefined)
    void entry?.prefetch?.().catch(() => undefined)
  }

  /** Opens a route above the current page; resolves with what that page hands back. */
  push<R = unknown>(name: string, args?: unknown, by: Requester = 'top'): Promise<R | undefined> {
    return this.open('push', { route: name }, args, this.requester(by)) as Promise<R | undefined>
  }

  /** Pushes an unnamed page object (web pages, the permission page), or a loader of one. */
  pushPage<R = unknown>(page: PageBuilder, args?: unknown, options: PageOptions & { by?: Requester } = {}): Promise<R | undefined> {
    const target = { builder: page, opaque: options.opaque ?? true }
    return this.open('push', target, args, this.requester(options.by ?? 'top')) as Promise<R | undefined>
  }

  /** Puts a route in the place of `entry` (the top page by default); nothing once that page has closed. */
  replace(name: string, args?: unknown, entry: StackEntry | 'top' = 'top'): void {
    const replaced = entry === 'top' ? this.top : entry
    if (replaced) void this.open('replace', { route: name }, args, replaced as Entry)
  }

  /** Puts a page object in the place of `entry`; nothing once that page has closed. */
  replacePage(page: PageBuilder, args: unknown, entry: StackEntry, options: PageOptions = {}): void {
    void this.open('replace', { builder: page, opaque: options.opaque ?? true }, args, entry as Entry)
  }

  /** Clears the whole stack and opens one route. The app asks for this; it always happens. */
  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open('clear', { route: name }, args, undefined) as Promise<R | undefined>
  }

  /** Closes one page, handing `result` to its opener; nothing when that page has already closed. */
  close(entry: StackEntry, result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const e = entry as Entry
      const i = this.stack.indexOf(e)
      // The last page stays: the app never shows nothing.
      if (e.state !== 'open' || i < 0 || this.stack.length <= 1) return
      this.stack.splice(i, 1)
      this.closeEntries([e], result)
      this.syncCurrent()
      this.changed()
    })
  }

  /** Closes the top page, handing `result` to its opener (tests drive the shell with it; pages close themselves). */
  back(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) return
      this.closeEntries([this.stack.pop() as Entry], result)
      this.syncCurrent()
      this.changed()
    })
  }

  /** Closes pages until the named route is on top; nothing when it is not on the stack. */
  until(name: string): Promise<void> {
    return this.enqueue(async () => {
      let i = this.stack.length - 1
      while (i >= 0 && this.stack[i].name !== name) i--
      if (i < 0 || i === this.stack.length - 1) return
      this.closeEntries(this.stack.splice(i + 1).reverse() as Entry[], undefined)
      this.syncCurrent()
      this.changed()
    })
  }

  /** The system back (Android key, browser back): the top page may refuse it; the last page leaves the app. */
  async systemBack(): Promise<void> {
    await this.queue
    if (this.opts.interceptBack?.()) return
    const top = this.top
    if (!top) return
    for (const check of top.willPop) {
      if (!(await check())) return
    }
    if (this.top !== top) return
    if (this.stack.length > 1) await this.close(top)
    else this.opts.leaveApp?.()
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /** Told by the view once a page has first rendered: its controllers get their ready hook. */
  pageRendered(entry: StackEntry): void {
    if ((entry as Entry).state === 'open') this.container.ownerReady(entry)
  }

  private requester(by: Requester): Entry | undefined {
    if (by === 'app') return undefined
    return (by === 'top' ? this.top : by) as Entry | undefined
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step)
    this.queue = run.catch((e: unknown) => console.error('navigation failed', e))
    return run
  }

  /**
   * `from` is the page that asks (push), the page replaced (replace) or none
   * (clear). A page that has closed by the time its turn comes opens nothing.
   */
  private open(mode: 'push' | 'replace' | 'clear', target: Target, args: unknown, from: Entry | undefined): Promise<unknown> {
    if (hasClosed(from)) return never()
    return new Promise((resolve) => {
      this.enqueue(async () => {
        if (hasClosed(from)) return
        const page = await this.destination(target, args)
        if (!page) {
          resolve(undefined)
          return
        }
        const opener = mode === 'push' ? from : mode === 'replace' ? (from?.opener as Entry | undefined) : undefined
        const fresh = this.makeEntry(page.name, page.args, page.opaque, opener, resolve)
        const loaded = await this.loadAll(page, fresh)
        if (!loaded) {
          resolve(undefined)
          return
        }
        if (hasClosed(from)) return
        fresh.component = loaded.component
        if (mode === 'clear') {
          this.closeEntries(this.stack.splice(0).reverse() as Entry[], undefined)
          this.opts.onClear?.()
          this.stack.push(fresh)
        } else if (mode === 'replace' && from) {
          this.stack.splice(this.stack.indexOf(from), 1, fresh)
          this.closeEntries([from], undefined)
        } else {
          this.stack.push(fresh)
        }
        fresh.state = 'open'
        // The controllers are registered once the old pages have closed and before the page is built.
        for (const r of loaded.register) r()
        this.syncCurrent()
        this.changed()
      })
    })
  }

  /** What a navigation opens once the guard has spoken; undefined when nothing opens. */
  private async destination(target: Target, args: unknown): Promise<PageToOpen | undefined> {
    if (!('route' in target)) return { name: undefined, builder: target.builder, binding: undefined, opaque: target.opaque, args }
    const entry = this.entries.get(target.route)
    if (!entry) {
      // Later tests read this line as "route asked for": keep its wording.
      console.warn(`no route named ${target.route}`)
      return undefined
    }
    // Replace, never push: the router only runs the guard, and its history must not grow.
    this.routed(entry.name)
    const failure = await this.router.replace({ name: entry.name, query: { k: String(++this.seq) } })
    if (isNavigationFailure(failure)) return undefined
    const landed = this.entries.get(String(this.router.currentRoute.value.name)) ?? entry
    // A redirect (to the sign-in page) does not carry the requested arguments.
    return { name: landed.name, builder: landed.page, binding: landed.binding, opaque: true, args: landed === entry ? args : undefined }
  }

  /** Loads the page and runs its binding; on failure says so and answers undefined, the stack untouched. */
  private async loadAll(page: PageToOpen, owner: Entry): Promise<{ component: Component; register: (() => void)[] } | undefined> {
    const slow = slowLoadOverlay()
    try {
      const [component, register] = await Promise.all([this.load(page.builder), this.bind(page.binding, owner)])
      return { component, register }
    } catch (e) {
      console.error(`page ${page.name ?? '(page object)'} failed to load`, e)
      Toast.closeAllLoading()
      Toast.showText(PAGE_LOAD_FAILED_TEXT)
      return undefined
    } finally {
      slow.end()
    }
  }

  private async load(builder: PageBuilder): Promise<Component> {
    const known = this.loaded.get(builder)
    if (known) return known
    let c: Component
    if (typeof builder === 'function') {
      // Pages are objects; a function is a loader of one.
      const m = await (builder as () => Promise<Component | { default: Component }>)()
      c = markRaw((m && typeof m === 'object' && 'default' in m ? m.default : m) as Component)
    } else {
      c = markRaw(builder)
    }
    if (!firstPageMarked) return markedOnMount(c)
    this.loaded.set(builder, c)
    return c
  }

  /** Runs the binding against a scope that only records; the records apply once the page is on the stack. */
  private async bind(binding: Binding | undefined, owner: Entry): Promise<(() => void)[]> {
    const register: (() => void)[] = []
    if (!binding) return register
    const scope: BindingScope = {
      page: owner.page,
      put: (key, instance) => {
        register.push(() => this.container.put(key, instance, owner))
        return instance
      },
      lazyPut: (key, factory) => {
        register.push(() => this.container.lazyPut(key, factory, owner))
      },
    }
    await binding(scope)
    return register
  }

  private makeEntry(name: string | undefined, args: unknown, opaque: boolean, opener: Entry | undefined, resolve: (r: unknown) => void): Entry {
    let settled = false
    const entry: Entry = {
      key: ++this.seq,
      name,
      component: Empty,
      args,
      opaque,
      willPop: new Set(),
      opener,
      state: 'new',
      get isOpen() {
        return entry.state === 'open'
      },
      page: undefined as unknown as PageContext,
      settle: (r) => {
        if (settled) return
        settled = true
        // An opener that has closed gets no answer: nothing after its await runs.
        if (!hasClosed(opener)) resolve(r)
      },
    }
    ;(entry as { page: PageContext }).page = createPageContext(this, entry)
    return entry
  }

  /** Marks every page closed before any result is handed on, so a result never reaches a page closed with it. */
  private closeEntries(closed: Entry[], result: unknown): void {
    for (const e of closed) e.state = 'closed'
    for (const e of closed) {
      this.container.removeOwner(e)
      this.opts.onPageClosed?.(e)
    }
    for (const e of closed) e.settle(result)
  }

  private syncCurrent(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const n = this.stack[i].name
      if (n !== undefined) {
        this.currentRoute.value = n
        return
      }
    }
    this.currentRoute.value = undefined
  }

  private changed(): void {
    this.opts.onRouteChange?.()
  }
}
