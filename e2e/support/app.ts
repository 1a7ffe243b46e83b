import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { createCipheriv } from 'node:crypto'
import { resolveBuildSettings } from '../../build/settings'
import { SEEDED, SMS_CODE, type Account, type SeededName } from '../../devserver/account'
import { patchAccount } from './stand_in'

// @capacitor/preferences on the web keeps each key in localStorage as "<group>.<key>".
const PREFS = 'CapacitorStorage.'

const SEEDED_ROLES: Record<string, string> = Object.fromEntries(
  Object.values(SEEDED).flatMap((s) => (s.account.role ? [[s.token, s.account.role]] : [])),
)

export interface OpenAppOptions {
  /** Stored sign-in token, e.g. 'token-driver'. */
  token?: string
  /** The privacy agreement was already accepted. */
  agreed?: boolean
  /** Stored role, e.g. 'QUR_FRONT_SIJI'; defaults to the seeded account's role, '' stores none. */
  role?: string
  /** Where to land; '/' by default. */
  path?: string
  /** More stored preferences, by key. */
  stored?: Record<string, string>
}

/** Seeds stored preferences before the app's first script runs, then opens it. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  const seed: Record<string, string> = {}
  if (opts.token !== undefined) seed[PREFS + 'accessToken'] = opts.token
  if (opts.agreed) seed[PREFS + 'isAgreePrivacy'] = 'ok'
  // A real sign-in stores the account's role with the token; do the same for the seeded accounts.
  const role = opts.role ?? (opts.token !== undefined ? SEEDED_ROLES[opts.token] : undefined)
  if (role) seed[PREFS + 'role'] = role
  for (const [k, v] of Object.entries(opts.stored ?? {})) seed[PREFS + k] = v
  await page.addInitScript((values: Record<string, string>) => {
    // Init scripts rerun on every load; seed only once so a sign-out survives a reload.
    if (sessionStorage.getItem('__qurSeeded')) return
    sessionStorage.setItem('__qurSeeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, seed)
  await page.goto(opts.path ?? '/')
}

/** A text as the app stores it encrypted: AES-128-CBC of this build's cipher settings, Base64. */
export function storedSecret(text: string): string {
  const s = resolveBuildSettings(process.env, '0.0.0')
  const c = createCipheriv('aes-128-cbc', Buffer.from(s.cipherKey, 'utf8'), Buffer.from(s.cipherIv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** The user record a sign-in stores for an account. */
function storedRecord(a: Account): Record<string, string> {
  const out: Record<string, string> = {
    id: a.id,
    phone: storedSecret(a.phone),
    notReadCount: String(a.notReadCount),
    role: a.role ?? '',
    userAudit: a.userAudit,
    userAuditText: a.userAuditText,
    transportAudit: a.transportAudit,
    transportAuditText: a.transportAuditText,
  }
  if (a.nickName) out.nickName = storedSecret(a.nickName)
  return out
}

export interface OpenAsOptions {
  /** Changes the account first, in the stand-in and in the stored record alike (e.g. its audit states). */
  patch?: Partial<Account>
  /** Where to land; '/' by default. */
  path?: string
  /** The privacy agreement was accepted (default true). */
  agreed?: boolean
}

/**
 * Opens the app signed in as a seeded account ('driver', 'captain', 'norole'),
 * with the token and the user record a sign-in stores, its audit states included.
 */
export async function openAs({ page, request }: { page: Page; request: APIRequestContext }, who: SeededName, opts: OpenAsOptions = {}): Promise<Account> {
  const seeded = SEEDED[who]
  const account: Account = { ...seeded.account, ...opts.patch }
  if (opts.patch) await patchAccount(request, account.id, opts.patch)
  await openApp(page, { token: seeded.token, agreed: opts.agreed ?? true, role: account.role ?? '', path: opts.path, stored: storedRecord(account) })
  return account
}

/** Runs `fn` on the app's test handles (`window.__qurTest`) in the page. */
export async function hooks<H, T, A = undefined>(page: Page, fn: (h: H, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>
}

/** The names on the navigation stack, bottom first ('page' for a page pushed without a name). */
export function stackNames(page: Page): Promise<string[]> {
  return hooks(page, (h: { stackNames(): string[] }) => h.stackNames())
}

/** Waits until the start-up navigation is over (the stack unchanged across two looks); answers its depth. */
export async function untilStackSettles(page: Page): Promise<number> {
  let last = ''
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await stackNames(page))
        const same = now === last && now !== '[]'
        last = now
        return same
      },
      { intervals: [500] },
    )
    .toBe(true)
  return (await stackNames(page)).length
}

/**
 * Asserts the app asked for `route`: it opened, or (while that page is not built
 * yet) the navigator said in the console that it has no such route.
 */
export async function expectRouteAsked(page: Page, consoleLines: string[], route: string): Promise<void> {
  await expect
    .poll(async () => consoleLines.some((l) => l.includes(`no route named ${route}`)) || (await stackNames(page)).at(-1) === route, { timeout: 10_000 })
    .toBe(true)
}

/** Every console line of the page, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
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

/**
 * Signs in through the sign-in page as a person does: the phone, the SMS code
 * the stand-in sends, the agreement ticked, 登录. The page must show the form
 * (opened with the consent given and no token); waits until the sign-in page is gone.
 */
export async function signInThroughPage(page: Page, phone: string): Promise<void> {
  await page.locator('[data-test="phone-input"]').fill(phone)
  await page.locator('[data-test="code-button"]').click()
  await expect(page.locator('[data-test="code-button"]')).toHaveText(/已发送\d+s/)
  await page.locator('[data-test="code-input"]').fill(SMS_CODE)
  const check = page.locator('[data-test="privacy-check"]')
  if ((await check.getAttribute('aria-checked')) !== 'true') await check.click()
  await page.locator('[data-test="login-button"]').click()
  await expect.poll(async () => (await stackNames(page)).includes('/login')).toBe(false)
}

/**
 * Resolves after two more turns of the page's event loop: whatever a handler
 * that has already run will show is in the page by then. Not a clock: a
 * paused Playwright clock does not hold it up.
 */
export async function afterHandlers(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise<void>((resolve) => {
        const c = new MessageChannel()
        c.port1.onmessage = () => resolve()
        c.port2.postMessage(0)
      })
    }
  })
}
