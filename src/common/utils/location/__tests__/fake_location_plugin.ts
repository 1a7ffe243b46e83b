/*
 * Stands in for the native plugin in the location specs, keeping a log of calls and a set of
 * listeners. Tests read the log to check which calls were made and in what order, and push fixes
 * to the listeners with emit().
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { LocationChangedEvent, QurLocationPlugin } from '../../../../platform/location'

/** An SDK that delivers only what a test hands it, and records every call. */
export class FakeLocationPlugin implements QurLocationPlugin {
  /**
   * The SDK calls are pushed here synchronously, so their order holds even where the manager does
   * not await them; addListener() leaves no entry.
   */
  readonly calls: { method: string; args?: unknown }[] = []
  private listeners = new Set<(e: LocationChangedEvent) => void>()

  async updatePrivacyShow(args: { hasContains: boolean; hasShow: boolean }) {
    this.calls.push({ method: 'updatePrivacyShow', args })
  }
  async updatePrivacyAgree(args: { hasAgree: boolean }) {
    this.calls.push({ method: 'updatePrivacyAgree', args })
  }
  async setApiKey(args: { androidKey: string; iosKey: string }) {
    this.calls.push({ method: 'setApiKey', args })
  }
  async setLocationOption(args: { client: string; option: unknown }) {
    this.calls.push({ method: 'setLocationOption', args })
  }
  async startLocation(args: { client: string }) {
    this.calls.push({ method: 'startLocation', args })
  }
  async stopLocation(args: { client: string }) {
    this.calls.push({ method: 'stopLocation', args })
  }
  async destroy(args: { client: string }) {
    this.calls.push({ method: 'destroy', args })
  }
  async addListener(_name: 'locationChanged', cb: (e: LocationChangedEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.add(cb)
    return { remove: async () => void this.listeners.delete(cb) }
  }

  /** A fix arrives for `client`. */
  emit(client: string, location: Record<string, unknown>): void {
    // Every listener gets the event whatever its client, leaving the filter to the manager; the
    // copy keeps this round fixed if a callback adds or removes one.
    for (const cb of [...this.listeners]) cb({ client, location })
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  methods(): string[] {
    return this.calls.map((c) => c.method)
  }
}
