import { WebPlugin } from '@capacitor/core'
import type { ApmRecord, ApmStartOptions, QurApmPlugin } from './definitions'

/** Browser stand-in: keeps what it is given so tests can read it. */
export class QurApmWeb extends WebPlugin implements QurApmPlugin {
  options: ApmStartOptions | undefined
  readonly records: ApmRecord[] = []

  async start(options: ApmStartOptions): Promise<void> {
    this.options = options
  }

  async recordError(record: ApmRecord): Promise<void> {
    this.records.push(record)
  }
}
