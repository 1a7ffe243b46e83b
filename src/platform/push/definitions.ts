// The push service: registration, the user's alias, and the two notification callbacks.
export interface QurPushPlugin {
  setLogEnable(options: { enable: boolean }): Promise<void>
  register(options: { iOSAppkey: string; iOSChannel: string }): Promise<void>
  /** Answers whether the service bound the alias. */
  addAlias(options: { alias: string; type: string }): Promise<{ value: unknown }>
  removeAlias(options: { alias: string; type: string }): Promise<{ value: unknown }>
  /** Installs the callbacks: a notification arrived (a text), a notification was tapped (a JSON text). */
  setNotificationCallbacks(callbacks: { onReceive: (text: string) => void; onOpen: (json: string) => void }): Promise<void>
}
