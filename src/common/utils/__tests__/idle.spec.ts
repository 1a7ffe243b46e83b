import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type IdleModule = typeof import('../idle')
let idle: IdleModule

beforeEach(async () => {
  vi.resetModules()
  vi.useFakeTimers()
  // no requestIdleCallback here: an idle run comes 200 ms later
  vi.stubGlobal('requestIdleCallback', undefined)
  idle = await import('../idle')
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenIdleAfterFirstPage', () => {
  it('waits for the first page, then for the phone to be idle, in the order asked', () => {
    const ran: string[] = []
    idle.whenIdleAfterFirstPage(() => ran.push('a'))
    idle.whenIdleAfterFirstPage(() => ran.push('b'))
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual([])

    idle.firstPageShown()
    expect(ran).toEqual([])
    vi.advanceTimersByTime(200)
    expect(ran).toEqual(['a', 'b'])
  })

  it('once the first page has shown, only waits for idle; a second first page runs nothing twice', () => {
    const run = vi.fn()
    idle.firstPageShown()
    idle.whenIdleAfterFirstPage(run)
    idle.firstPageShown()
    vi.advanceTimersByTime(200)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe("a controller's afterFirstPage", () => {
  it.each([
    ['before the first page: held until it shows and the phone is idle', false, false, [[], [], ['run']]],
    ['before the first page, closed by then: never', false, true, [[], [], []]],
    ['once the first page is up: at once', true, false, [['run'], ['run'], ['run']]],
  ])('%s', async (_what, pageUp, closes, [asked, shown, idleRan]) => {
    const { BaseController } = await import('../../../base/di/base_controller')
    class Frame extends BaseController {}
    if (pageUp) idle.firstPageShown()
    const c = new Frame()
    c._init()
    const ran: string[] = []
    c.afterFirstPage(() => ran.push('run'))
    expect(ran).toEqual(asked)
    if (closes) c._close()
    idle.firstPageShown()
    expect(ran).toEqual(shown)
    vi.advanceTimersByTime(200)
    expect(ran).toEqual(idleRan)
  })
})
