/*
 * Checks the two pure rules behind sign-in, the phone format and the landing route, without a
 * controller or a navigator.
 */
import { describe, it, expect } from 'vitest'
import { isPhoneFormatOk, loginTarget, readNextRoute } from '../model/login_rules'

describe('phone format', () => {
  // Only the first digit decides: `1` passes, because length is checked elsewhere.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1', true],
    ['23800000001', false],
    ['03800000001', false],
    ['', false],
  ])('%j begins with 1: %s', (phone, ok) => {
    expect(isPhoneFormatOk(phone)).toBe(ok)
  })
})

describe('the route after sign-in', () => {
  // `/login` is in the table on purpose: it exists, yet it must not be a target, or sign-in would
  // lead back to itself.
  const table = new Set(['/login', '/main', '/verify/chooseverifytype', '/navigation'])
  const hasRoute = (n: string) => table.has(n)

  it.each([
    ['no argument', undefined, '/main'],
    ['a route of the table', '/navigation', '/navigation'],
    ['the sign-in page itself', '/login', '/main'],
    ['an unknown route', '/nowhere', '/main'],
    ['an address', 'https://evil.example/', '/main'],
    ['not a text', { name: '/navigation' }, '/main'],
    ['an empty text', '', '/main'],
  ])('%s → %s', (_, arg, target) => {
    expect(loginTarget(readNextRoute(arg), hasRoute)).toBe(target)
  })
})
