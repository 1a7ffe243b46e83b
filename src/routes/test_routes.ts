import type { RouteEntry } from './route_types'

// Routes that exist only in test builds, to drive the shell from end-to-end tests.
export const testRoutes: RouteEntry[] = [
  { name: '/test/throw', page: () => import('./test_pages/throw_page.vue'), guarded: false },
  { name: '/test/echo', page: () => import('./test_pages/echo_page.vue'), guarded: true },
]
