// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

const standIn = serveStandIn()

/**
 * An undefined token falls back to the driver's, so counts() without an argument reads the
 * driver's groups.
 */
async function call(path: string, body: unknown, token = 'token-driver') {
  const res = await standIn.post(path, body, { token })
  return res.json()
}

const groups = (token?: string) => call('/mobile/message/lastMessageGroup', {}, token)
const page = (n: number, type = 'BUSINESS', token?: string) => call('/mobile/message/pageMessage', { page: n, size: 10, type }, token)
const counts = async (token?: string) =>
  Object.fromEntries(((await groups(token)).data as { type: string; unreadCount: number }[]).map((g) => [g.type, g.unreadCount]))

beforeEach(() => call('/__control/reset', {}))

describe('messages stand-in', () => {
  it('pages a group newest first and the counts drop as pages are read, for that account only', async () => {
    expect(await counts()).toEqual({ BUSINESS: 2, ASSIGNMENT: 1, FINANCE: 0 })
    const sizes: number[] = []
    // Times are compared as text, so '9999' ranks after the year of the first row. The value
    // carries over from page to page, which also checks the order across page borders.
    let previous = '9999'
    for (const n of [1, 2, 3, 4]) {
      const rows = (await page(n)).data.rows as { createTime: string }[]
      sizes.push(rows.length)
      for (const r of rows) {
        expect(r.createTime < previous).toBe(true)
        previous = r.createTime
      }
      // Fetching page 1 marks its rows read: one of the two unread BUSINESS messages is there, the
      // other on a later page.
      if (n === 1) expect((await counts()).BUSINESS).toBe(1)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
    expect(await counts()).toEqual({ BUSINESS: 0, ASSIGNMENT: 1, FINANCE: 0 })
    // The account's own total follows the groups: 0 + 1 + 0 = 1.
    expect((await call('/mobile/account/whoami', {})).data.notReadCount).toBe(1)
    expect(await counts('token-captain')).toEqual({ BUSINESS: 0, FINANCE: 0 })
    expect((await groups('token-norole')).data).toEqual([])
  })

  // Pages count from 1, the type must be a known one, and the size must be a number, not its text.
  it.each([
    [{ page: 0, size: 10, type: 'BUSINESS' }],
    [{ page: 1, size: 10, type: 'OTHER' }],
    [{ page: 1, size: '10', type: 'BUSINESS' }],
  ])('refuses a malformed page request %o', async (body) => {
    expect((await call('/mobile/message/pageMessage', body)).code).toBe(400)
  })
})
