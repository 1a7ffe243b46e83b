import type { RouteEntry } from './route_types'
import { testRoutes } from './test_routes'

// The app's named routes. Each page joins the table with its binding when it
// is built; every route but the sign-in page is behind the sign-in guard.
function table(): RouteEntry[] {
  const routes: RouteEntry[] = []
  if (__QUR_TEST_HOOKS__) routes.push(...testRoutes)
  return routes
}

let cached: RouteEntry[] | undefined

export const RouteMap = {
  get routes(): RouteEntry[] {
    cached ??= table()
    return cached
  },
}
