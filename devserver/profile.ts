// The mine page's account paths: the account record and the role switch.
import { route } from './router.ts'
import type { Account, Role } from './seed.ts'

/** The account record as the app reads it. */
export function profileOf(a: Account): Record<string, unknown> {
  return { ...a }
}

route('/mobile/account/info', { auth: true }, (ctx) => profileOf(ctx.account))

const OTHER_ROLE: Record<Role, Role> = { QUR_FRONT_SIJI: 'QUR_FRONT_CHUANCHANG', QUR_FRONT_CHUANCHANG: 'QUR_FRONT_SIJI' }

// A switch toggles between the two roles; a verified user keeps the one verified.
route('/mobile/account/roleChange', { auth: true }, (ctx) => {
  const a = ctx.account
  if (a.role === undefined) return ctx.fail(400, '请先选择身份')
  if (a.userAudit === 'CERTIFIED' || a.userAudit === 'AUTHENTICATION') return ctx.fail(500, '已提交认证，不能切换身份')
  a.role = OTHER_ROLE[a.role]
  return null
})

/** Fields a test may change on an account through /__control/account. */
const PATCHABLE = ['nickName', 'phone', 'role', 'userAudit', 'userAuditText', 'transportAudit', 'transportAuditText', 'notReadCount'] as const

/** Applies a test's patch {id, patch} to an account; a text says what was wrong. */
export function patchAccount(accounts: Account[], body: unknown): Account | string {
  if (body === null || typeof body !== 'object') return 'body must be a JSON object'
  const { id, patch } = body as { id?: unknown; patch?: unknown }
  const account = accounts.find((a) => a.id === id)
  if (!account) return `no account ${String(id)}`
  if (patch === null || typeof patch !== 'object') return 'patch must be a JSON object'
  for (const [k, v] of Object.entries(patch)) {
    if (!(PATCHABLE as readonly string[]).includes(k)) return `cannot patch ${k}`
    if (k === 'notReadCount' ? !Number.isInteger(v) : v !== null && typeof v !== 'string') return `bad value for ${k}`
    // Audit codes beyond the seed's few are what the tests are for.
    ;(account as unknown as Record<string, unknown>)[k] = v === null ? undefined : v
  }
  return account
}
