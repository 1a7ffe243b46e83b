import type { Component } from 'vue'
import type { Container, Key } from '../base/di/container'
import { detachedPage, type PageContext } from './page_context'

/** What a binding may do when its route opens: register controllers owned by that route. */
export interface BindingScope {
  /** The opening page's context, for a controller that closes or replaces its page. */
  readonly page: PageContext
  put<T>(key: Key<T>, instance: T): T
  lazyPut<T>(key: Key<T>, factory: () => T): void
}

/** Registers a route's controllers; may load its code first (kept out of the first download). */
export type Binding = (scope: BindingScope) => void | Promise<void>

/** A page: a component object, or a loader of one (kept out of the first download). */
export type PageBuilder = Exclude<Component, (...args: never[]) => unknown> | (() => Promise<Component | { default: Component }>)

export interface RouteEntry {
  name: string
  page: PageBuilder
  binding?: Binding
  /** Guarded routes send a signed-out user to "/login". */
  guarded: boolean
  /** Fetches the binding's code without running it: a first route's binding is fetched beside its page. */
  prefetch?: () => Promise<unknown>
}

/** A scope that registers at once (tests run a binding with it). */
export function scopeFor(container: Container, owner: object, page: PageContext = detachedPage): BindingScope {
  return {
    page,
    put: (key, instance) => container.put(key, instance, owner),
    lazyPut: (key, factory) => container.lazyPut(key, factory, owner),
  }
}
