import type { AnyRoute, ArgsOf, RouteResult } from './app_routes'
import type { Navigator, PageOptions } from './navigator'
import type { PageBuilder } from './route_types'

let current: Navigator | undefined

/** Installs the navigator that every page talks to (the shell's, or a test's). */
export function setNavigator(n: Navigator | undefined): void {
  current = n
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed')
  return current
}

/**
 * The navigation calls of code that has no page context of its own
 * (services, a controller acting on a tap of the top page). What `push`
 * opens belongs to the top page at the time of the call: it opens only while
 * that page is open and answers only while it still is. A page that has its
 * context (`usePage`) opens through it instead, and closes itself there.
 */
export const Nav = {
  push: <D extends AnyRoute>(route: D, ...args: ArgsOf<D>): Promise<RouteResult<D> | undefined> =>
    navigator().push<RouteResult<D>>(route.name, args[0]),
  /** Clears the stack and opens one route; the app's own step, always carried out. */
  offAll: <D extends AnyRoute>(route: D, ...args: ArgsOf<D>): Promise<RouteResult<D> | undefined> =>
    navigator().offAll<RouteResult<D>>(route.name, args[0]),
  /** `fromApp`: the app opens it, not the page below; it opens and answers whatever becomes of that page. */
  pushPage: <R = unknown>(page: PageBuilder, args?: unknown, options?: PageOptions & { fromApp?: boolean }): Promise<R | undefined> =>
    navigator().pushPage<R>(page, args, options?.fromApp ? { opaque: options.opaque, by: 'app' } : options),
  /** Closes the pages above the route; nothing when it is not on the stack. */
  until: (route: AnyRoute): Promise<void> => navigator().until(route.name),
  /** Whether the route's page is in this build. */
  hasRoute: (route: AnyRoute): boolean => navigator().hasRoute(route.name),
  systemBack: (): Promise<void> => navigator().systemBack(),
  get currentName(): string | undefined {
    return current?.currentName
  },
  settled: (): Promise<void> => navigator().settled(),
}
