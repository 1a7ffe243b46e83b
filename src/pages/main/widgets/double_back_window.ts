/**
 * The double back-press rule: the first press opens a window of `durationMs`;
 * every further press inside it (the limit included) counts as the exit
 * gesture; the first press after it opens a new window.
 */
export class DoubleBackWindow {
  private openedAt: number | undefined

  constructor(readonly durationMs: number) {}

  /** Records a press at `now` (ms); true when it is the exit gesture. */
  press(now: number): boolean {
    const opened = this.openedAt
    // A clock set back behind the window's start opens a new one.
    if (opened !== undefined && now >= opened && now - opened <= this.durationMs) return true
    this.openedAt = now
    return false
  }
}
