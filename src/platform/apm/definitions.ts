// The crash and performance monitor.
export interface ApmStartOptions {
  name: string
  bver: string
  projectType: number
  errorFilter: { mode: 'ignore'; rules: unknown[] }
  enableLog: boolean
  enablePvLog: boolean
  enablePerformance: boolean
}

export interface ApmRecord {
  message: string
  stack: string
}

/**
 * In the browser version a second start replaces the kept options, while each recordError adds to
 * a list.
 */
export interface QurApmPlugin {
  start(options: ApmStartOptions): Promise<void>
  recordError(record: ApmRecord): Promise<void>
}
