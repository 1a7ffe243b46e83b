/** An event on the app's bus: one name saying what changed. */
export class QurEvent {
  constructor(readonly message: string) {}
}

export const QurEvents = {
  refreshIndexList: 'refreshIndexList',
  tabSelectToDo: 'tabSelectToDo',
  tabSelectWaybill: 'tabSelectWaybill',
  tabSelectAccount: 'tabSelectAccount',
  refreshDetails: 'refreshDetails',
  updateUserInfo: 'updateUserInfo',
  updateVehicleList: 'updateVehicleList',
  updateShipList: 'updateShipList',
  updateMessageGroup: 'updateMessageGroup',
  refreshBankList: 'refreshBankList',
} as const

export interface Subscription {
  cancel(): void
}

type Ctor<T> = abstract new (...args: never[]) => T

interface Listener {
  type: Ctor<unknown>
  cb: (e: unknown) => void
  active: boolean
}

/**
 * A broadcast bus with asynchronous delivery: fire returns before any
 * listener runs, so a page can close itself right after firing and the
 * listeners reload afterwards. Events nobody listens to are lost.
 */
export class EventBus {
  private listeners: Listener[] = []

  fire(event: unknown): void {
    const targets = this.listeners.slice()
    queueMicrotask(() => {
      for (const l of targets) {
        if (l.active && event instanceof l.type) l.cb(event)
      }
    })
  }

  on<T>(type: Ctor<T>): { listen(cb: (e: T) => void): Subscription } {
    return {
      listen: (cb) => {
        const l: Listener = { type, cb: cb as (e: unknown) => void, active: true }
        this.listeners.push(l)
        return {
          cancel: () => {
            l.active = false
            this.listeners = this.listeners.filter((x) => x !== l)
          },
        }
      },
    }
  }

  get listenerCount(): number {
    return this.listeners.length
  }
}

export class GlobalEvent {
  private static _instance: GlobalEvent | undefined
  readonly eventBus = new EventBus()

  static get instance(): GlobalEvent {
    GlobalEvent._instance ??= new GlobalEvent()
    return GlobalEvent._instance
  }

  /** Fires a named event. */
  static fire(name: string): void {
    GlobalEvent.instance.eventBus.fire(new QurEvent(name))
  }

  /** Listens for one event name. */
  static listen(name: string, cb: () => void): Subscription {
    return GlobalEvent.instance.eventBus.on(QurEvent).listen((e) => {
      if (e.message === name) cb()
    })
  }
}
