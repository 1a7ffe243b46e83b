/** Taps on a button closer than this to the last accepted tap are dropped. */
export const GUARD_INTERVAL_MS = 800

/** The last-tap record of one button; each button instance owns one. */
export class TimeData {
  /** Epoch milliseconds of the last accepted tap; absent until the first one. */
  last?: number
}

/**
 * Runs on every tap before the action. True means the tap is dropped.
 * The window is measured from the last accepted tap (inclusive), so dropped
 * taps never extend it. A clock that went backwards accepts the tap rather
 * than freezing the button until the clock catches up again.
 */
export function doubleClick(timeData: TimeData, now: number = Date.now()): boolean {
  const last = timeData.last
  if (last !== undefined && now >= last && now - last <= GUARD_INTERVAL_MS) {
    return true
  }
  timeData.last = now
  return false
}
