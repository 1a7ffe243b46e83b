/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500
// A finger that wanders this far is scrolling, not pressing.
const MOVE_TOLERANCE_PX = 10

/**
 * Tells a tap from a long press on one element: `onLongPress` fires while the
 * finger is still down, and the click that follows it is swallowed.
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined
  private startX = 0
  private startY = 0
  private fired = false

  constructor(
    private readonly onLongPress: (() => void) | undefined,
    private readonly ms = LONG_PRESS_MS,
  ) {}

  down(x: number, y: number): void {
    this.cancel()
    this.fired = false
    if (!this.onLongPress) return
    this.startX = x
    this.startY = y
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.fired = true
      this.onLongPress?.()
    }, this.ms)
  }

  move(x: number, y: number): void {
    if (Math.abs(x - this.startX) > MOVE_TOLERANCE_PX || Math.abs(y - this.startY) > MOVE_TOLERANCE_PX) this.cancel()
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  /** Whether a click right now is a tap (false right after a long press, which it consumes). */
  takeTap(): boolean {
    this.cancel()
    if (!this.fired) return true
    this.fired = false
    return false
  }
}
