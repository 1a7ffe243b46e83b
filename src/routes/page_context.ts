import { inject, onBeforeUnmount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { Get, type Key } from '../base/di/container'
import type { BaseController } from '../base/di/base_controller'
import type { AnyRoute, ArgsOf, RouteArgs, RouteResult } from './app_routes'
import type { Navigator, PageOptions, StackEntry, WillPop } from './navigator'
import type { PageBuilder } from './route_types'
import { navigator } from './nav'

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry')

/**
 * What a page does about itself: read its argument, close itself with its
 * result, give its place to another page, open pages above it. Everything is
 * bound to this page: once it has closed, these calls do nothing and what it
 * opened never answers, so no late reply or timer of a closed page can act.
 */
export interface PageContext<A = unknown, R = unknown> {
  /** The argument the page was opened with; undefined when none was given. */
  readonly args: A | undefined
  /** From the page's opening until it closes. */
  readonly isOpen: boolean
  /** Closes this page (never another) and hands `result` to its opener. */
  close(result?: R): void
  /** Puts a route in this page's place. */
  replace<D extends AnyRoute>(route: D, ...args: ArgsOf<D>): void
  /** Puts a page object in this page's place. */
  replacePage(page: PageBuilder, args?: unknown, options?: PageOptions): void
  /** Opens a route above; resolves with its result (undefined when closed without one). */
  push<D extends AnyRoute>(route: D, ...args: ArgsOf<D>): Promise<RouteResult<D> | undefined>
  /** Opens a page object (or a loader of one) above; resolves with its result. */
  pushPage<T = unknown>(page: PageBuilder, args?: unknown, options?: PageOptions): Promise<T | undefined>
}

/** The context of one stack entry; the navigator makes one per entry. */
export function createPageContext(nav: Navigator, entry: StackEntry): PageContext {
  return {
    get args() {
      return entry.args
    },
    get isOpen() {
      return entry.isOpen
    },
    close: (result) => void nav.close(entry, result),
    replace: (route, ...args) => nav.replace(route.name, args[0], entry),
    replacePage: (page, args, options) => nav.replacePage(page, args, entry, options),
    push: (route, ...args) => nav.push(route.name, args[0], entry),
    pushPage: (page, args, options) => nav.pushPage(page, args, { ...options, by: entry }),
  }
}

/**
 * The context of a page rendered outside the navigator (a component test, a
 * controller made without its page): it opens through the installed
 * navigator and cannot close anything.
 */
export const detachedPage: PageContext = {
  args: undefined,
  isOpen: true,
  close: () => {},
  replace: (route, ...args) => navigator().replace(route.name, args[0]),
  replacePage: () => {},
  push: (route, ...args) => navigator().push(route.name, args[0]),
  pushPage: (page, args, options) => navigator().pushPage(page, args, options),
}

/** The stack entry of the page being built (undefined outside the navigator). */
export function useStackEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined)
}

/**
 * The page's own context, typed by its route: `usePage(AppRoutes.bankNameList)`
 * closes with a text. Page objects (no route) give their own types.
 */
export function usePage<D extends AnyRoute>(route: D): PageContext<RouteArgs<D>, RouteResult<D>>
export function usePage<A = unknown, R = unknown>(): PageContext<A, R>
export function usePage(route?: AnyRoute): PageContext {
  const entry = useStackEntry()
  if (!entry) return detachedPage
  if (route && entry.name !== undefined && entry.name !== route.name) console.warn(`page of ${route.name} opened as ${entry.name}`)
  return entry.page
}

/** Lets the page refuse the system back (return false to stay). */
export function useWillPop(check: WillPop): void {
  const entry = useStackEntry()
  if (!entry) return
  entry.willPop.add(check)
  onBeforeUnmount(() => entry.willPop.delete(check))
}

/** A controller the page creates itself: ready after the first render, closed when the page unmounts. */
export function useController<T extends BaseController>(make: () => T): T {
  const c = make()
  c._init()
  onMounted(() => c._ready())
  onUnmounted(() => c._close())
  return c
}

/** A controller that the route's binding registered; the container closes it with the route. */
export function useBoundController<T extends BaseController>(key: Key<T>): T {
  const c = Get.find(key)
  onMounted(() => c._ready())
  return c
}
