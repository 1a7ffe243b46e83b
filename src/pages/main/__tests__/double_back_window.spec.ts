import { describe, it, expect } from 'vitest'
import { DoubleBackWindow } from '../widgets/double_back_window'

describe('DoubleBackWindow', () => {
  // Press times in ms from the first press, and whether each one is the exit gesture.
  it.each([
    { presses: [0], exits: [false] },
    { presses: [0, 1000], exits: [false, true] },
    { presses: [0, 1500], exits: [false, true] },
    { presses: [0, 1501], exits: [false, false] },
    { presses: [0, 1600], exits: [false, false] },
    // every press inside the window counts; the window keeps its start
    { presses: [0, 500, 1400, 1500], exits: [false, true, true, true] },
    { presses: [0, 500, 1600], exits: [false, true, false] },
    // the first press after the window opens a new one
    { presses: [0, 1600, 2000, 3100, 3200], exits: [false, false, true, true, false] },
  ])('presses at $presses → exit $exits', ({ presses, exits }) => {
    const w = new DoubleBackWindow(1500)
    const start = 1_700_000_000_000
    expect(presses.map((t) => w.press(start + t))).toEqual(exits)
  })

  it('opens a new window when the clock was set back', () => {
    const w = new DoubleBackWindow(1500)
    expect(w.press(10_000)).toBe(false)
    expect(w.press(9_000)).toBe(false)
    expect(w.press(9_800)).toBe(true)
  })
})
