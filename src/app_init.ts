import { QurApm } from './platform/apm'
import { errorStack, errorText } from './app_error'
import { buildSettings } from './config/build_settings'

export interface ErrorDetails {
  error: unknown
  stack: string
}

type ErrorLog = (text: string) => void

const PRINT_PREFIX = '日志拦截: '
let errorLog: ErrorLog | undefined
let installed = false

/**
 * The app's error guard: every printed line carries the app's prefix, and an
 * uncaught error is printed and written to the log store.
 */
export class AppInit {
  /** The log store joins here once it is up (its own failures are its business). */
  static setErrorLog(log: ErrorLog | undefined): void {
    errorLog = log
  }

  static async run(runner: () => Promise<void>): Promise<void> {
    await AppInit.catchException(runner)
  }

  static async catchException(runner: () => Promise<void>): Promise<void> {
    if (!installed) {
      installed = true
      AppInit.installPrintHook()
      window.addEventListener('error', (e) => {
        AppInit.recordFrameworkError(e.error ?? e.message)
        AppInit.reportErrorAndLog(AppInit.makeDetails(e.error ?? e.message))
      })
      window.addEventListener('unhandledrejection', (e) => {
        AppInit.recordFrameworkError(e.reason)
        AppInit.reportErrorAndLog(AppInit.makeDetails(e.reason))
      })
    }
    await runner()
  }

  /** Production builds print nothing; other builds prefix each line. */
  static installPrintHook(): void {
    const c = console as unknown as Record<string, (...a: unknown[]) => void>
    for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
      const original = c[level].bind(console)
      c[level] = buildSettings.production ? () => {} : (...args: unknown[]) => original(...AppInit.collectLog(args))
    }
  }

  /** The printed form of one line. */
  static collectLog(args: unknown[]): unknown[] {
    if (args.length > 0 && typeof args[0] === 'string') return [PRINT_PREFIX + args[0], ...args.slice(1)]
    return [PRINT_PREFIX, ...args]
  }

  static makeDetails(error: unknown, stack?: string): ErrorDetails {
    return { error, stack: stack ?? errorStack(error) }
  }

  /** The text of the log record of an uncaught error. */
  static errorRecordText(details: ErrorDetails): string {
    return 'APP出现异常  message:' + errorText(details.error) + ',stackTrace：' + details.stack
  }

  static reportErrorAndLog(details: ErrorDetails): void {
    console.log('AppCatchError>>>>>>>>>>: true')
    const text = AppInit.errorRecordText(details)
    console.log(text)
    errorLog?.(text)
  }

  /** Hands an error to the crash monitor, which only records it. */
  static recordFrameworkError(error: unknown): void {
    void QurApm.recordError({ message: errorText(error), stack: errorStack(error) }).catch(() => {})
  }
}
