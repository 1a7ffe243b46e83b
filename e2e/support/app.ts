import type { Page } from '@playwright/test'

// @capacitor/preferences on the web keeps each key in localStorage as "<group>.<key>".
const PREFS = 'CapacitorStorage.'

export interface OpenAppOptions {
  /** Stored sign-in token, e.g. 'token-driver'. */
  token?: string
  /** The privacy agreement was already accepted. */
  agreed?: boolean
  /** Stored role of the signed-in user, e.g. 'QUR_FRONT_SIJI' (without one the app asks for it). */
  role?: string
  /** Where to land; '/' by default. */
  path?: string
}

/** Seeds stored preferences before the app's first script runs, then opens it. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  const seed: Record<string, string> = {}
  if (opts.token !== undefined) seed[PREFS + 'accessToken'] = opts.token
  if (opts.agreed) seed[PREFS + 'isAgreePrivacy'] = 'ok'
  if (opts.role !== undefined) seed[PREFS + 'role'] = opts.role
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
