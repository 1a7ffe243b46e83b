import type { BaseController } from '../../base/di/base_controller'

/** The countdown's first value: the link is free again one second after it reaches 0. */
export const CODE_COUNTDOWN_START = 59

/**
 * The wait after an SMS code is sent: 59 at once, one less each second down
 * to 0, and the link free again a second later, 60 s after the send. It runs
 * on the owner's periodic timer, so it stops when the owner closes.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined
  private left = CODE_COUNTDOWN_START
  private linkFree = true

  /** `changed` runs after every change, for the page to show its own text. */
  constructor(
    private readonly owner: BaseController,
    private readonly changed: () => void,
  ) {}

  /** Seconds left. */
  get seconds(): number {
    return this.left
  }

  /** No countdown runs: a code may be requested. */
  get free(): boolean {
    return this.linkFree
  }

  /** Counts from 59 again; a running countdown is replaced, never doubled. */
  start(): void {
    this.clearTimer()
    this.left = CODE_COUNTDOWN_START
    this.linkFree = false
    this.changed()
    this.timer = this.owner.setPeriodic(() => this.tick(), 1000)
  }

  /** Ends the countdown and frees the link, whether one ran or not. */
  stop(): void {
    this.clearTimer()
    this.left = CODE_COUNTDOWN_START
    this.linkFree = true
    this.changed()
  }

  private tick(): void {
    if (this.left !== 0) {
      this.left -= 1
      this.changed()
      return
    }
    this.stop()
  }

  private clearTimer(): void {
    this.owner.clearPeriodic(this.timer)
    this.timer = undefined
  }
}
