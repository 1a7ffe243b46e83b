import { registerPlugin } from '@capacitor/core'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'

// Registered here with its web implementation at hand: the package's own
// registration fetches that implementation as a chunk of its own, and every
// start waits for the stored keys.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() })

/**
 * The key-value store: every key is loaded once at init, then reads are
 * synchronous from memory. Writes change memory first and are persisted
 * behind, in order, so a reader never waits on the phone's storage.
 */
export class PrefStore {
  private values = new Map<string, string>()
  private opened = false
  private opening: Promise<void> | undefined
  private queue: Promise<unknown> = Promise.resolve()

  get isOpen(): boolean {
    return this.opened
  }

  init(): Promise<void> {
    this.opening ??= (async () => {
      const { keys } = await Preferences.keys()
      const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
      for (const [key, value] of entries) if (value !== null) this.values.set(key, value)
      this.opened = true
    })()
    return this.opening
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  keys(): string[] {
    return [...this.values.keys()]
  }

  getString(key: string): string | undefined {
    return this.values.get(key)
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key)
    if (v === undefined) return undefined
    const n = Number(v)
    return Number.isInteger(n) ? n : undefined
  }

  setString(key: string, value: string): void {
    this.values.set(key, value)
    this.persist(() => Preferences.set({ key, value }))
  }

  setInt(key: string, value: number): void {
    this.setString(key, String(Math.trunc(value)))
  }

  remove(key: string): void {
    this.values.delete(key)
    this.persist(() => Preferences.remove({ key }))
  }

  /** Resolves once every write issued so far has reached the phone's storage. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private persist(write: () => Promise<void>): void {
    this.queue = this.queue.then(write).catch((e: unknown) => {
      console.warn('preference write failed', e)
    })
  }

  /** Tests only: forget the loaded state so init reads the storage again. */
  resetForTest(): void {
    this.values.clear()
    this.opened = false
    this.opening = undefined
  }
}

/** One store for the process; both key owners read it through their own handle. */
export const prefStore = new PrefStore()
