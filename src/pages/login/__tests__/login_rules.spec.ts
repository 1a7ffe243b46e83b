import { describe, it, expect } from 'vitest'
import { digitsOnly, isPhoneFormatOk, loginTarget, readNextRoute } from '../model/login_rules'

describe('phone format', () => {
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

  it.each([
    ['138 0000 0001', 11, '13800000001'],
    ['+86-138000000019', 11, '86138000000'],
    ['1a2b3c4d5e6f7', 6, '123456'],
    ['１２３', 6, ''],
  ])('the field keeps the digits of %j', (input, max, kept) => {
    expect(digitsOnly(input, max)).toBe(kept)
  })
})

describe('the route after sign-in', () => {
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
