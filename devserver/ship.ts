// The vessel area: the ship master's vessels with their audit state, others'
// vessels found by name, submits matched by registration number, unbinding,
// and the audit lever.
import { accountArea, signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { auditShip, freshShips, inputShip, queryByShipNo, shipDetail, shipList, shipUnbind, type AuditOutcome } from './vehicle_ship_records.ts'

const OUTCOMES: readonly AuditOutcome[] = ['CERTIFIED', 'AUTHENTICATION_FAILED', 'AUTH_EXPIRE']

export const shipArea = defineArea({
  name: 'ship',
  seed: freshShips,
  routes(r) {
    r.post('/mobile/ship/shipList', signedIn, (ctx, me) => shipList(ctx.state, me, ctx.body))
    r.post('/mobile/ship/shipDetail', signedIn, (ctx, me) => shipDetail(ctx.state, me, ctx.body))
    r.post('/mobile/ship/queryByShipNo', signedIn, (ctx, me) => queryByShipNo(ctx.state, me, ctx.body))
    r.post('/mobile/ship/inputShip', signedIn, (ctx, me) => inputShip(ctx.state, me, ctx.body))
    r.post('/mobile/ship/shipUnbind', signedIn, (ctx, me) => shipUnbind(ctx.state, me, ctx.body))
  },
  levers: {
    /** As the vehicle area's: {"accountId", "id" (the newest when absent), "outcome", "remark"}. */
    audit: (ctx) => {
      const { accountId, id, outcome, remark } = ctx.body
      const owner = ctx.of(accountArea).accounts.find((a) => a.id === accountId) ?? ctx.refuse(`no account ${String(accountId)}`)
      if (!OUTCOMES.includes(outcome)) return ctx.refuse(`outcome must be one of ${OUTCOMES.join(', ')}`)
      const own = ctx.state.ships.filter((s) => s.accountId === owner.id)
      const target = id === undefined ? own.reduce((a, b) => (b.id > a.id ? b : a), own[0]) : own.find((s) => s.id === Number(id))
      if (!target) return ctx.refuse('no such vessel of that account')
      auditShip(ctx.state, owner, target.id, outcome as AuditOutcome, typeof remark === 'string' ? remark : '')
      return { id: target.id, auditStatus: target.auditStatus }
    },
  },
})
