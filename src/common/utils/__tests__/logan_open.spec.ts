/*
 * Checks that records logged while the log store is still opening wait for it, using a platform
 * fake whose opening finishes only when the test says so.
 */
import { describe, it, expect, vi } from 'vitest'
import { LoganUtils } from '../logan_utils'

const fake = vi.hoisted(() => ({ calls: [] as string[], open: () => {} }))

vi.mock('../../../platform/logan', () => ({
  QurLogan: {
    init: () => new Promise((resolve) => (fake.open = () => resolve({ value: fake.calls.push('init') }))),
    log: async (o: { log: string }) => void fake.calls.push(o.log),
  },
}))

describe('log store opening', () => {
  it('records written before the store opened follow the opening, in order; it opens once', async () => {
    const first = LoganUtils.logReportError('a')
    const second = LoganUtils.logReportError('b')
    const opened = LoganUtils.init()
    expect(fake.calls).toEqual([])
    // The fake's init must already have run by now, since it is what replaces the empty open
    // function.
    fake.open()
    await Promise.all([first, second, opened, LoganUtils.init()])
    expect(fake.calls).toEqual(['init', 'a', 'b'])
  })
})
