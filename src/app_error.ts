/** The text of an error as the app shows and logs it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message
  return String(error)
}

export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : ''
}

// Vue reports where an error came from as a text in development and as a
// numbered reference in production builds; both are read here.
const BUILD_INFO = ['setup function', 'render function', 'beforeCreate hook', 'created hook', 'beforeMount hook', 'mounted hook', 'async component loader', 'component update']
const BUILD_CODES = ['0', '1', '13', 'bc', 'c', 'bm', 'm', 'bu', 'u']

/** Whether a Vue error was raised while a page was being built (so the page is replaced by the error page). */
export function isBuildError(info: string): boolean {
  if (BUILD_INFO.includes(info)) return true
  const m = /#runtime-(\w+)$/.exec(info)
  return m !== null && BUILD_CODES.includes(m[1])
}
