export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

/**
 * A 0…1 progress run by animation frames, linear, with the status changes the
 * menu listens to: 'completed' at 1 and 'dismissed' at 0, each reported once per change.
 */
export class PanelAnimation {
  value = 0
  status: AnimationStatus = 'dismissed'
  duration: number
  private frame: number | undefined
  private readonly tickListeners = new Set<() => void>()
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>()

  constructor(duration: number) {
    this.duration = duration
  }

  onTick(listener: () => void): void {
    this.tickListeners.add(listener)
  }

  onStatus(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener)
  }

  forward(): void {
    this.animateTo(1)
  }

  reverse(): void {
    this.animateTo(0)
  }

  /** Jumps to a value at once, stopping any run. */
  set(value: number): void {
    this.stop()
    this.value = value
    // Ticks even when unchanged: the drawn height may follow a new range at the same progress.
    this.tick()
    this.setStatus(value === 0 ? 'dismissed' : value === 1 ? 'completed' : this.status)
  }

  dispose(): void {
    this.stop()
    this.tickListeners.clear()
    this.statusListeners.clear()
  }

  private animateTo(target: 0 | 1): void {
    this.stop()
    const from = this.value
    const ms = this.duration * Math.abs(target - from)
    if (ms === 0) {
      this.set(target)
      return
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse')
    let startedAt: number | undefined
    const step = (time: number): void => {
      startedAt ??= time
      const t = Math.min(1, (time - startedAt) / ms)
      this.value = from + (target - from) * t
      this.tick()
      if (t < 1) {
        this.frame = requestAnimationFrame(step)
        return
      }
      this.frame = undefined
      this.setStatus(target === 1 ? 'completed' : 'dismissed')
    }
    this.frame = requestAnimationFrame(step)
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
  }

  private tick(): void {
    for (const l of [...this.tickListeners]) l()
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return
    this.status = status
    for (const l of [...this.statusListeners]) l(status)
  }
}
