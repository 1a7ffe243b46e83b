import type { Component } from 'vue'
import type { Navigator } from './navigator'

let current: Navigator | undefined

/** Installs the navigator that every page talks to (the shell's, or a test's). */
export function setNavigator(n: Navigator | undefined): void {
  current = n
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed')
  return current
}

/** The navigation calls pages use. */
export const Nav = {
  push: <R = unknown>(name: string, args?: unknown) => navigator().push<R>(name, args),
  replace: <R = unknown>(name: string, args?: unknown) => navigator().replace<R>(name, args),
  offAll: <R = unknown>(name: string, args?: unknown) => navigator().offAll<R>(name, args),
  pushPage: <R = unknown>(c: Component, args?: unknown, o?: { opaque?: boolean }) => navigator().pushPage<R>(c, args, o),
  back: (result?: unknown) => navigator().back(result),
  until: (name: string) => navigator().until(name),
  systemBack: () => navigator().systemBack(),
  get currentName(): string | undefined {
    return current?.currentName
  },
  settled: () => navigator().settled(),
}
