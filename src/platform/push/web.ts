import { WebPlugin } from '@capacitor/core'
import type { QurPushPlugin } from './definitions'

/** Browser stand-in: keeps the alias state; tests deliver a message or a tap. */
export class QurPushWeb extends WebPlugin implements QurPushPlugin {
  readonly calls: { method: string; args?: unknown }[] = []
  /**
   * Holds the alias text alone; the same alias under two types is one entry.
   */
  aliases = new Set<string>()
  /** Tests: what the next addAlias answers. */
  nextAddAnswer: unknown = true
  private onReceive: ((text: string) => void) | undefined
  private onOpen: ((json: string) => void) | undefined

  async setLogEnable(options: { enable: boolean }): Promise<void> {
    this.calls.push({ method: 'setLogEnable', args: options.enable })
  }

  async register(options: { iOSAppkey: string; iOSChannel: string }): Promise<void> {
    this.calls.push({ method: 'register', args: options })
  }

  async addAlias(options: { alias: string; type: string }): Promise<{ value: unknown }> {
    this.calls.push({ method: 'addAlias', args: options })
    const answer = this.nextAddAnswer
    // Only a strict true binds the alias; any other answer is returned as it is and leaves the set
    // unchanged.
    if (answer === true) this.aliases.add(options.alias)
    return { value: answer }
  }

  async removeAlias(options: { alias: string; type: string }): Promise<{ value: unknown }> {
    this.calls.push({ method: 'removeAlias', args: options })
    // True only if the alias was in the set, so a second removal answers false.
    return { value: this.aliases.delete(options.alias) }
  }

  async setNotificationCallbacks(callbacks: { onReceive: (text: string) => void; onOpen: (json: string) => void }): Promise<void> {
    this.calls.push({ method: 'setNotificationCallbacks' })
    this.onReceive = callbacks.onReceive
    this.onOpen = callbacks.onOpen
  }

  /** Tests: a notification arrives. */
  deliver(text: string): void {
    this.onReceive?.(text)
  }

  /** Tests: the user taps a notification. */
  tap(json: string): void {
    this.onOpen?.(json)
  }
}

/** The browser implementation (tests read what it was given). */
export const web = new QurPushWeb()
