import { defineRoute } from './app_routes'
import type { RouteEntry } from './route_types'

// Routes that exist only in test builds, to drive the shell from end-to-end tests.
export const TestRoutes = {
  throw: defineRoute<{ message?: string } | undefined>('/test/throw'),
  echo: defineRoute<unknown, string>('/test/echo'),
} as const

export const testRoutes: RouteEntry[] = [
  { name: TestRoutes.throw.name, page: () => import('./test_pages/throw_page.vue'), guarded: false },
  { name: TestRoutes.echo.name, page: () => import('./test_pages/echo_page.vue'), guarded: true },
]
