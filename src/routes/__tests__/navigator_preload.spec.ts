/*
 * Checks which chunks a preload fetches, using route loaders that are spies and a navigator with
 * no mounted view. Each test builds its own table, calls preload, and looks at which loaders ran
 * and that no page was opened.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Navigator } from '../navigator'
import { AppRoutes } from '../app_routes'
import type { RouteEntry } from '../route_types'

const Page = defineComponent({ setup: () => () => h('div') })

/**
 * Returns the spies beside the table, so a test can both count calls and make one load fail.
 */
function routes() {
  const loads = {
    login: vi.fn(async () => Page),
    loginBinding: vi.fn(async () => ({})),
    main: vi.fn(async () => Page),
    mainBinding: vi.fn(async () => ({})),
    open: vi.fn(async () => Page),
  }
  const table: RouteEntry[] = [
    { name: AppRoutes.login.name, page: loads.login, prefetch: loads.loginBinding, guarded: false },
    { name: AppRoutes.main.name, page: loads.main, prefetch: loads.mainBinding, binding: () => undefined, guarded: true },
    { name: '/open', page: loads.open, guarded: false },
  ]
  return { loads, table }
}

describe('preloading a route', () => {
  it.each([
    ['signed in: the route itself', true, {}, ['main', 'mainBinding']],
    ['signed out: the sign-in page the guard would land on', false, {}, ['login', 'loginBinding']],
    ['signed out, past the guard: the route itself', false, { guarded: false }, ['main', 'mainBinding']],
  ])('%s', (_name, signedIn, options, fetched) => {
    const { loads, table } = routes()
    const nav = new Navigator({ routes: table, isSignedIn: () => signedIn })
    // Nothing is awaited before the check, so the loaders have to be called within preload itself.
    nav.preload(AppRoutes.main.name, options)
    // Names come out in the order the loads are declared, not the order they were called.
    const called = Object.entries(loads).flatMap(([k, f]) => (f.mock.calls.length ? [k] : []))
    expect(called).toEqual(fetched)
  })

  it('an open route without a binding fetches its page only; an unknown name and a failing load do nothing', async () => {
    const { loads, table } = routes()
    loads.open.mockRejectedValueOnce(new Error('offline'))
    const nav = new Navigator({ routes: table, isSignedIn: () => false })
    nav.preload('/open')
    nav.preload('/nowhere')
    // Gives the rejected load a turn to be handled before the checks.
    await Promise.resolve()
    expect(loads.open).toHaveBeenCalledTimes(1)
    expect(nav.stack).toHaveLength(0)
  })
})
