// The encrypted log store: one file a day, uploadable to the log server.
export interface LoganUploadOptions {
  date: string
  serverUrl: string
  appId: string
  unionId: string
  deviceId: string
  appVersion: string
}

export interface QurLoganPlugin {
  init(options: { aesKey: string; aesIv: string; maxFileLen: number }): Promise<{ value: boolean }>
  log(options: { type: number; log: string }): Promise<void>
  cleanLog(options: { date: string }): Promise<void>
  /** The stored days, as "yyyy-MM-dd" texts. */
  loganAllFilesInfo(): Promise<{ value: unknown }>
  upload(options: LoganUploadOptions): Promise<{ value: unknown }>
}
