import { describe, it, expect } from 'vitest'
import { RouteMap } from '../route_map'
import { AppRoutes } from '../app_routes'

// The app's full table (checked against its own list in app_routes.spec); the routes whose pages exist appear in this order.
const FULL_TABLE = Object.values(AppRoutes).map((r) => r.name)

describe('route table', () => {
  const app = RouteMap.routes.filter((r) => !r.name.startsWith('/test/'))

  it('lists its routes in the order of the full table', () => {
    const names = app.map((r) => r.name)
    expect(names.every((n) => FULL_TABLE.includes(n))).toBe(true)
    expect(names).toEqual(FULL_TABLE.filter((n) => names.includes(n)))
  })

  it('guards every route but the sign-in page', () => {
    expect(app.filter((r) => !r.guarded).map((r) => r.name)).toEqual(['/login'])
  })
})
