import { BaseController } from './base_controller'

/** A class (or any abstract constructor) used as the lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T

interface Registration {
  owner: object | undefined
  factory: () => unknown
  instance?: unknown
  created: boolean
}

function started<T>(value: T): T {
  if (value instanceof BaseController) {
    value._init()
    // onReady follows the first render; a page that looks the controller up calls it sooner.
    setTimeout(() => value._ready(), 0)
  }
  return value
}

/**
 * The one dependency container. Each key keeps a stack of registrations so
 * that the same route opened twice gets its own controller, and closing the
 * upper one uncovers the lower one.
 */
export class Container {
  private regs = new Map<Key<unknown>, Registration[]>()

  /** Registers an instance at once. */
  put<T>(key: Key<T>, instance: T, owner?: object): T {
    this.stack(key).push({ owner, factory: () => instance, instance: started(instance), created: true })
    return instance
  }

  /** Registers a factory run at the first lookup. */
  lazyPut<T>(key: Key<T>, factory: () => T, owner?: object): void {
    this.stack(key).push({ owner, factory, created: false })
  }

  isRegistered(key: Key<unknown>): boolean {
    return (this.regs.get(key)?.length ?? 0) > 0
  }

  find<T>(key: Key<T>): T {
    const list = this.regs.get(key)
    const reg = list?.[list.length - 1]
    if (!reg) throw new Error(`${key.name} is not registered`)
    if (!reg.created) {
      reg.created = true
      reg.instance = started(reg.factory())
    }
    return reg.instance as T
  }

  /** Removes the newest registration of a key and closes its instance. */
  remove(key: Key<unknown>): void {
    const list = this.regs.get(key)
    const reg = list?.pop()
    if (reg) this.close(reg)
    if (list && list.length === 0) this.regs.delete(key)
  }

  /** Removes everything one owner (a route) registered. */
  removeOwner(owner: object): void {
    for (const [key, list] of this.regs) {
      const mine = list.filter((r) => r.owner === owner)
      if (mine.length === 0) continue
      this.regs.set(key, list.filter((r) => r.owner !== owner))
      for (const r of mine) this.close(r)
      if (this.regs.get(key)?.length === 0) this.regs.delete(key)
    }
  }

  /** Tests only. */
  reset(): void {
    for (const list of this.regs.values()) for (const r of list) this.close(r)
    this.regs.clear()
  }

  private stack(key: Key<unknown>): Registration[] {
    let list = this.regs.get(key)
    if (!list) {
      list = []
      this.regs.set(key, list)
    }
    return list
  }

  private close(reg: Registration): void {
    if (reg.created && reg.instance instanceof BaseController) reg.instance._close()
  }
}

export const Get = new Container()
