// The push service.
export interface QurPushPlugin {
  setLogEnable(options: { enable: boolean }): Promise<void>
  register(options: { iOSAppkey: string; iOSChannel: string }): Promise<void>
}
