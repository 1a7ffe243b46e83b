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


/**
 * The one dependency container. Each key keeps a stack of registrations so
 * that the same route opened twice gets its own controller, and closing the
 * upper one uncovers the lower one.
 */
export class Container {
  private regs = new Map<Key<unknown>, Registration[]>()
  /** Owners (routes) whose page has rendered: their controllers are ready as soon as they exist. */
  private rendered = new WeakSet<object>()

  /** Registers an instance at once. */
  put<T>(key: Key<T>, instance: T, owner?: object): T {
    this.stack(key).push({ owner, factory: () => instance, instance: this.started(instance, owner), created: true })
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
      reg.instance = this.started(reg.factory(), reg.owner)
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

  /** The owner's page has rendered: its controllers made so far get their ready hook, later ones at once. */
  ownerReady(owner: object): void {
    this.rendered.add(owner)
    for (const list of this.regs.values()) {
      for (const r of list) if (r.owner === owner && r.created && r.instance instanceof BaseController) r.instance._ready()
    }
  }

  /** Removes everything one owner (a route) registered. */
  removeOwner(owner: object): void {
    this.rendered.delete(owner)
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

  private started<T>(value: T, owner: object | undefined): T {
    if (value instanceof BaseController) {
      value._init()
      // onReady follows the first render of the owner's page (the navigator says when);
      // a controller of no route is ready once the current task is done.
      if (owner === undefined) setTimeout(() => value._ready(), 0)
      else if (this.rendered.has(owner)) value._ready()
    }
    return value
  }

  private close(reg: Registration): void {
    if (reg.created && reg.instance instanceof BaseController) reg.instance._close()
  }
}

export const Get = new Container()
