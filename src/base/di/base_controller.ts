import { GlobalEvent, type Subscription } from '../../common/utils/global_event'
import { putOffUntilFirstPage } from '../../common/utils/idle'
import { guardedClient, type PostClient } from '../../network/owned_client'

/**
 * A page's controller: reactive state plus three hooks. Everything a
 * controller subscribes to, schedules or asks the server through these
 * helpers is cut off when it closes, so a closed page never reacts to a late
 * event, timer or reply.
 */
export abstract class BaseController {
  private subscriptions: Subscription[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  private phase: 'new' | 'init' | 'ready' | 'closed' = 'new'

  /** Called once when the controller is created. */
  onInit(): void {}
  /** Called once after the page's first render. */
  onReady(): void {}
  /** Called once when the page or route closes. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.phase === 'closed'
  }

  /**
   * The HTTP client as this controller uses it: a reply that arrives after the
   * controller closed reaches neither callback. Make it once, in the
   * constructor: `this.http = this.ownClient(api)`.
   */
  protected ownClient(api: PostClient): PostClient {
    return guardedClient(api, () => !this.isClosed)
  }

  /** Listens for a named event on the app's bus until the controller closes. */
  listenEvent(name: string, cb: () => void): Subscription {
    return this.track(GlobalEvent.listen(name, cb))
  }

  track(sub: Subscription): Subscription {
    this.subscriptions.push(sub)
    return sub
  }

  /**
   * Runs `run` once the first page of the run has shown (at once when it has),
   * unless this controller has closed by then: what the first screen does not need.
   */
  afterFirstPage(run: () => void): void {
    putOffUntilFirstPage(() => {
      if (!this.isClosed) run()
    })
  }

  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, ms)
    this.timers.add(id)
    return id
  }

  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return
    clearTimeout(id)
    this.timers.delete(id)
  }

  setPeriodic(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms)
    this.intervals.add(id)
    return id
  }

  clearPeriodic(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return
    clearInterval(id)
    this.intervals.delete(id)
  }

  /** @internal lifecycle driven by the container or the page. */
  _init(): void {
    if (this.phase !== 'new') return
    this.phase = 'init'
    this.onInit()
  }

  /** @internal */
  _ready(): void {
    if (this.phase !== 'init') return
    this.phase = 'ready'
    this.onReady()
  }

  /** @internal */
  _close(): void {
    if (this.phase === 'closed') return
    this.phase = 'closed'
    for (const s of this.subscriptions) s.cancel()
    this.subscriptions = []
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const t of this.intervals) clearInterval(t)
    this.intervals.clear()
    this.onClose()
  }
}
