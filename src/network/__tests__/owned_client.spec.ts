/*
 * Checks two wrappers around a post client, using a fake whose requests wait for an answer. One
 * drops replies once its controller has closed, the other drops replies to requests that a newer
 * one has replaced. Both tests send everything first and then answer by index.
 */
import { describe, expect, it } from 'vitest'
import { BaseController } from '../../base/di/base_controller'
import { QurError } from '../base_model'
import { newestOnly, type PostClient } from '../owned_client'
import { heldClient } from './held_client'

class Page extends BaseController {
  readonly seen: string[] = []
  readonly http: PostClient
  constructor(api: PostClient) {
    super()
    this.http = this.ownClient(api)
  }
  load(tag: string): Promise<void> {
    return this.http.postRequest(
      (r) => void this.seen.push(`${tag}:${String(r.data)}`),
      {},
      (e) => void this.seen.push(`${tag}:${e.errorMsg}`),
      '/p',
    )
  }
}

describe('a controller\'s own client', () => {
  it('delivers replies while the controller is open and drops them, success or failure, once it closed', async () => {
    const api = heldClient()
    const c = new Page(api)
    c._init()
    // All three leave before any is answered, so held[0] to held[2] match a, b and late.
    const [a, b, late] = [c.load('a'), c.load('b'), c.load('late')]
    await api.held[0].answer('ok')
    await api.held[1].fail(new QurError(500, 'busy'))
    c._close()
    await api.held[2].answer('stale')
    // A dropped reply must still settle its promise; otherwise this line would wait until the test
    // times out.
    await Promise.all([a, b, late])
    expect(c.seen).toEqual(['a:ok', 'b:busy'])
  })
})

describe('newest only', () => {
  it.each([
    ['newest answers first', [2, 1, 0]],
    ['newest answers last', [0, 1, 2]],
    ['in between', [1, 2, 0]],
  ])('only the newest request\'s answer lands: %s', async (_what, order) => {
    const api = heldClient()
    const http = newestOnly(api)
    const seen: string[] = []
    // Not awaited: each promise stays pending until the loop below answers it.
    for (const tag of ['r0', 'r1', 'r2']) void http.postRequest((r) => void seen.push(String(r.data)), { tag }, (e) => void seen.push(e.errorMsg), '/record')
    for (const i of order) {
      // r1 fails in each order, so an outdated failure must be dropped just like an outdated
      // success.
      if (i === 1) await api.held[i].fail(new QurError(0, 'r1 failed'))
      else await api.held[i].answer(`r${i}`)
    }
    expect(seen).toEqual(['r2'])
  })
})
