import { inject, onBeforeUnmount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { Get, type Key } from '../base/di/container'
import type { BaseController } from '../base/di/base_controller'
import type { StackEntry, WillPop } from './navigator'

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry')

/** The stack entry of the page being built (undefined outside the navigator). */
export function useStackEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined)
}

/** The argument the page was opened with, of whatever type the opener gave. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useStackEntry()?.args as T | undefined
}

/** Lets the page refuse the system back (return false to stay). */
export function useWillPop(check: WillPop): void {
  const entry = useStackEntry()
  if (!entry) return
  entry.willPop.add(check)
  onBeforeUnmount(() => entry.willPop.delete(check))
}

/** A controller the page creates itself: closed when the page unmounts. */
export function useController<T extends BaseController>(make: () => T): T {
  const c = make()
  c._init()
  onMounted(() => c._ready())
  onUnmounted(() => c._close())
  return c
}

/** A controller that the route's binding registered; the container closes it with the route. */
export function useBoundController<T extends BaseController>(key: Key<T>): T {
  const c = Get.find(key)
  onMounted(() => c._ready())
  return c
}
