import type { Page } from '@playwright/test'

// @capacitor/preferences on the web keeps each key in localStorage as "<group>.<key>".
const PREFS = 'CapacitorStorage.'

const SEEDED_ROLES: Record<string, string> = { 'token-driver': 'QUR_FRONT_SIJI', 'token-captain': 'QUR_FRONT_CHUANCHANG' }

export interface OpenAppOptions {
  /** Stored sign-in token, e.g. 'token-driver'. */
  token?: string
  /** The privacy agreement was already accepted. */
  agreed?: boolean
  /** Stored role, e.g. 'QUR_FRONT_SIJI'; defaults to the seeded account's role, '' stores none. */
  role?: string
  /** Where to land; '/' by default. */
  path?: string
}

/** Seeds stored preferences before the app's first script runs, then opens it. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  const seed: Record<string, string> = {}
  if (opts.token !== undefined) seed[PREFS + 'accessToken'] = opts.token
  if (opts.agreed) seed[PREFS + 'isAgreePrivacy'] = 'ok'
  // A real sign-in stores the account's role with the token; do the same for the seeded accounts.
  const role = opts.role ?? (opts.token !== undefined ? SEEDED_ROLES[opts.token] : undefined)
  if (role) seed[PREFS + 'role'] = role
  await page.addInitScript((values: Record<string, string>) => {
    // Init scripts rerun on every load; seed only once so a sign-out survives a reload.
    if (sessionStorage.getItem('__qurSeeded')) return
    sessionStorage.setItem('__qurSeeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, seed)
  await page.goto(opts.path ?? '/')
}

/** Console errors and uncaught page errors, collected as they happen. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}
