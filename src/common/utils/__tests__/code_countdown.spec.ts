/*
 * Checks the countdown between two code sends against a fake clock. Each change calls the callback
 * given to the constructor, and the tests record the seconds and the free flag at that moment. The
 * countdown belongs to a controller, whose closing also ends its timer, so the number of pending
 * timers is checked too.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { BaseController } from '../../../base/di/base_controller'
import { CODE_COUNTDOWN_START, CodeCountdown } from '../code_countdown'

class Owner extends BaseController {}

function made() {
  const owner = new Owner()
  owner._init()
  const seen: [number, boolean][] = []
  // The callback reads countdown inside its own initializer. That works because the constructor
  // does not call it; a call that early would fail on the unassigned constant.
  const countdown: CodeCountdown = new CodeCountdown(owner, () => seen.push([countdown.seconds, countdown.free]))
  return { owner, countdown, seen }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the code countdown', () => {
  it('is free at 59 before any send', () => {
    const { countdown, seen } = made()
    expect([CODE_COUNTDOWN_START, countdown.seconds, countdown.free, seen]).toEqual([59, 59, true, []])
  })

  it('shows 59 at once, one less each second to 0, and is free again 60 s after the start', async () => {
    vi.useFakeTimers()
    const { countdown, seen } = made()
    countdown.start()
    expect(seen).toEqual([[59, false]])
    await vi.advanceTimersByTimeAsync(1000)
    expect([countdown.seconds, countdown.free]).toEqual([58, false])
    // 59 seconds have now passed: the display is at 0, but a new send is still blocked for one
    // more second.
    await vi.advanceTimersByTimeAsync(58_000)
    expect([countdown.seconds, countdown.free]).toEqual([0, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect([countdown.seconds, countdown.free, vi.getTimerCount()]).toEqual([59, true, 0])
    // One call at the start with 59, 59 calls for 58 down to 0, and one for the reset: 61.
    expect(seen).toHaveLength(61)
    expect(seen[seen.length - 1]).toEqual([59, true])
  })

  it('a second start counts from 59 again with a single timer', async () => {
    vi.useFakeTimers()
    const { countdown } = made()
    countdown.start()
    await vi.advanceTimersByTimeAsync(5000)
    countdown.start()
    expect([countdown.seconds, vi.getTimerCount()]).toEqual([59, 1])
    // Counted from the second start, 59 - 3 = 56; a leftover first timer would have taken it
    // lower.
    await vi.advanceTimersByTimeAsync(3000)
    expect(countdown.seconds).toBe(56)
  })

  it('stop frees it at once, also when none ran', async () => {
    vi.useFakeTimers()
    const { countdown, seen } = made()
    // Stopping an idle countdown still reports once, with the resting values.
    countdown.stop()
    expect(seen).toEqual([[59, true]])
    countdown.start()
    await vi.advanceTimersByTimeAsync(3000)
    countdown.stop()
    expect([countdown.seconds, countdown.free, vi.getTimerCount()]).toEqual([59, true, 0])
  })

  it('ends with its owner, keeping the seconds it had', async () => {
    vi.useFakeTimers()
    const { owner, countdown } = made()
    countdown.start()
    await vi.advanceTimersByTimeAsync(2000)
    // Unlike stop, the owner's closing neither resets nor reports: 59 - 2 = 57 stays and free
    // remains false.
    owner._close()
    await vi.advanceTimersByTimeAsync(5000)
    expect([countdown.seconds, countdown.free, vi.getTimerCount()]).toEqual([57, false, 0])
  })
})
