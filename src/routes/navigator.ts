import { defineAsyncComponent, defineComponent, h, markRaw, onMounted, shallowReactive, shallowRef, type Component } from 'vue'
import { createMemoryHistory, createRouter, isNavigationFailure, type Router } from 'vue-router'
import { Get, type Container } from '../base/di/container'
import { scopeFor, type PageBuilder, type RouteEntry } from './route_types'
import { RouteAuthMiddleware } from './route_auth_middleware'

export type WillPop = () => boolean | Promise<boolean>

/** One page on the stack: a named route or an unnamed page object. */
export interface StackEntry {
  readonly key: number
  readonly name: string | undefined
  readonly component: Component
  readonly args: unknown
  /** A see-through page leaves the page below it visible. */
  readonly opaque: boolean
  readonly willPop: Set<WillPop>
  /** Resolves the promise its opener awaits. */
  resolve(result: unknown): void
}

export interface NavigatorOptions {
  routes: RouteEntry[]
  isSignedIn: () => boolean
  container?: Container
  /** Called on every change of the stack (the shell closes the loading overlays there). */
  onRouteChange?: () => void
  /** Called when the whole stack is cleared (the shell closes open dialogs there). */
  onClear?: () => void
  /** Asked first on a system back: true when something above the pages (a dialog) took it. */
  interceptBack?: () => boolean
}

const Empty = { render: () => null }

let firstPageMarked = false

/** Wraps a page so the moment the first page of the run has rendered is marked (the bench reads it). */
function markedOnMount(page: Component): Component {
  return defineComponent({
    name: 'FirstPageMark',
    setup() {
      onMounted(() => {
        if (firstPageMarked) return
        firstPageMarked = true
        performance.mark('app-first-page')
      })
      return () => h(page)
    },
  })
}

function toComponent(page: PageBuilder): Component {
  // Pages are objects; a function is a loader of one.
  if (typeof page === 'function') {
    const load = page as () => Promise<Component | { default: Component }>
    return markRaw(
      defineAsyncComponent(() =>
        load().then((m) => {
          const loaded = (m && typeof m === 'object' && 'default' in m ? m.default : m) as Component
          return firstPageMarked ? loaded : markedOnMount(loaded)
        }),
      ),
    )
  }
  return markRaw(page)
}

/**
 * The app's one stack of live pages over vue-router. The router holds the
 * route table and runs the sign-in guard; this layer keeps every page below
 * the top mounted, carries arguments of any type, and hands results back to
 * the page that opened a route.
 */
export class Navigator {
  readonly stack = shallowReactive<StackEntry[]>([])
  /** The name of the top named route (unnamed page objects don't change it). */
  readonly currentRoute = shallowRef<string | undefined>(undefined)
  readonly router: Router
  private readonly entries = new Map<string, RouteEntry>()
  private readonly components = new Map<string, Component>()
  private readonly container: Container
  private readonly guard = new RouteAuthMiddleware()
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly opts: NavigatorOptions) {
    this.container = opts.container ?? Get
    for (const r of opts.routes) this.entries.set(r.name, r)
    this.router = createRouter({
      history: createMemoryHistory(),
      routes: opts.routes.map((r) => ({ path: r.name, name: r.name, component: Empty, meta: { guarded: r.guarded } })),
    })
    this.router.beforeEach((to) => {
      if (!to.meta.guarded) return true
      const v = this.guard.redirect(this.opts.isSignedIn(), this.currentName)
      if (v.kind === 'proceed') return true
      if (v.kind === 'stay') return false
      return { name: v.name, query: { k: String(++this.seq) } }
    })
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

  /** Opens a route above the current page; resolves with what that page hands back. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open('push', name, args) as Promise<R | undefined>
  }

  /** Replaces the top page by a route. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open('replace', name, args) as Promise<R | undefined>
  }

  /** Clears the whole stack and opens one route. */
  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open('clear', name, args) as Promise<R | undefined>
  }

  /** Pushes an unnamed page object (web pages, the permission page). */
  pushPage<R = unknown>(component: Component, args?: unknown, options: { opaque?: boolean } = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.enqueue(async () => {
        this.stack.push(this.makeEntry(undefined, markRaw(component), args, options.opaque ?? true, resolve as (r: unknown) => void))
        this.changed()
      })
    })
  }

  /** Closes the top page, handing `result` to its opener. */
  back(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) return
      this.closeEntry(this.stack.pop()!, result)
      this.syncCurrent()
      this.changed()
    })
  }

  /** Closes pages until the named route is on top. */
  until(name: string): Promise<void> {
    return this.enqueue(async () => {
      while (this.stack.length > 1 && this.top?.name !== name) this.closeEntry(this.stack.pop()!, undefined)
      this.syncCurrent()
      this.changed()
    })
  }

  /** The system back (Android key, browser back): the top page may refuse it. */
  async systemBack(): Promise<void> {
    await this.queue
    if (this.opts.interceptBack?.()) return
    const top = this.top
    if (!top) return
    for (const check of top.willPop) {
      if (!(await check())) return
    }
    if (this.stack.length > 1 && this.top === top) await this.back()
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step)
    this.queue = run.catch((e: unknown) => console.error('navigation failed', e))
    return run
  }

  private open(mode: 'push' | 'replace' | 'clear', name: string, args: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      this.enqueue(async () => {
        const entry = this.entries.get(name)
        if (!entry) {
          console.warn(`no route named ${name}`)
          resolve(undefined)
          return
        }
        const location = { name, query: { k: String(++this.seq) } }
        const failure = await (mode === 'push' ? this.router.push(location) : this.router.replace(location))
        if (isNavigationFailure(failure)) {
          resolve(undefined)
          return
        }
        const landed = String(this.router.currentRoute.value.name)
        const target = this.entries.get(landed) ?? entry
        // A redirect (to the sign-in page) does not carry the requested arguments.
        const carried = target === entry ? args : undefined
        const fresh = this.makeEntry(target.name, this.componentOf(target), carried, true, resolve)
        if (mode === 'clear') {
          while (this.stack.length) this.closeEntry(this.stack.pop()!, undefined)
          this.opts.onClear?.()
        } else if (mode === 'replace' && this.stack.length) {
          this.closeEntry(this.stack.pop()!, undefined)
        }
        // The controllers are registered before the page is built.
        await target.binding?.(scopeFor(this.container, fresh))
        this.stack.push(fresh)
        this.currentRoute.value = target.name
        this.changed()
      })
    })
  }

  private componentOf(entry: RouteEntry): Component {
    let c = this.components.get(entry.name)
    if (!c) {
      c = toComponent(entry.page)
      this.components.set(entry.name, c)
    }
    return c
  }

  private makeEntry(name: string | undefined, component: Component, args: unknown, opaque: boolean, resolve: (r: unknown) => void): StackEntry {
    let done = false
    return {
      key: ++this.seq,
      name,
      component,
      args,
      opaque,
      willPop: new Set(),
      resolve: (r) => {
        if (done) return
        done = true
        resolve(r)
      },
    }
  }

  private closeEntry(e: StackEntry, result: unknown): void {
    this.container.removeOwner(e)
    e.resolve(result)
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
