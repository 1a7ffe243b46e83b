import { loadOnce } from './load_once'

export const LOG_TYPE_ERROR = 1
export const LOG_TYPE_NETWORK = 3
export const LOG_TYPE_NETWORK_FAILED = 99

// What the first download carries of the log store: its code comes once the
// phone is idle after the start, or with the first record. Records handed over
// before it is there are written then, in the order they were made.

type Logan = typeof import('./logan_utils').LoganUtils

const logan = loadOnce(() => import('./logan_utils').then((m) => m.LoganUtils))

function use(run: (l: Logan) => Promise<void>): void {
  logan().then(run, (e: unknown) => console.warn('log store not loaded', e))
}

/** Nothing here raises to its caller, as with the log store itself. */
export const LoganFront = {
  open(): void {
    use((l) => l.init())
  },
  write(type: number, text: string, failType = LOG_TYPE_ERROR): void {
    use((l) => l.write(type, text, failType))
  },
  logReportError(text: string): void {
    use((l) => l.logReportError(text))
  },
  cleanAllLogs(): void {
    use((l) => l.cleanAllLogs())
  },
}
