/*
 * Answers the host calls in a browser by logging them, in order, in one array. Only getUIDString
 * does more: it creates an id on first use and keeps it in localStorage, so later calls and page
 * loads get the same one.
 */
import { WebPlugin } from '@capacitor/core'
import type { HostCall, QurHostPlugin } from './definitions'

const DEVICE_ID_KEY = 'qur.web.deviceId'

/** Browser stand-in for the host: records every call so tests can read them back. */
export class QurHostWeb extends WebPlugin implements QurHostPlugin {
  readonly calls: HostCall[] = []

  async signInSucceed(options: { token: string }): Promise<void> {
    this.calls.push({ method: 'signInSucceed', args: options.token })
  }

  async signOut(): Promise<void> {
    this.calls.push({ method: 'signOut' })
  }

  async getUIDString(): Promise<{ value: unknown }> {
    this.calls.push({ method: 'getUIDString' })
    // Without localStorage nothing is stored, and each call makes a new id.
    let id = globalThis.localStorage?.getItem(DEVICE_ID_KEY) ?? ''
    if (!id) {
      // Browsers offer randomUUID only in secure contexts; elsewhere the clock supplies the id.
      id = 'web-' + (globalThis.crypto?.randomUUID?.() ?? String(Date.now()))
      globalThis.localStorage?.setItem(DEVICE_ID_KEY, id)
    }
    return { value: id }
  }

  async install(options: { path: string }): Promise<void> {
    this.calls.push({ method: 'install', args: options.path })
  }

  async doubbleBack(): Promise<void> {
    this.calls.push({ method: 'doubbleBack' })
  }

  async openAppSettings(): Promise<void> {
    this.calls.push({ method: 'openAppSettings' })
  }
}
