// The vehicle area: the dictionaries of the vehicle form, the driver's
// vehicles with their audit state, others' vehicles found by plate, submits
// that put a vehicle under review, unbinding, and the audit lever.
import { accountArea, signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { auditVehicle, carAuditDetail, carCheck, carInfoByPlateNo, carList, carUnbind, dictQuery, freshVehicles, type AuditOutcome } from './vehicle_ship_records.ts'

const OUTCOMES: readonly AuditOutcome[] = ['CERTIFIED', 'AUTHENTICATION_FAILED', 'AUTH_EXPIRE']

export const vehicleArea = defineArea({
  name: 'vehicle',
  seed: freshVehicles,
  routes(r) {
    r.post('/mobile/dict/query', signedIn, (ctx) => dictQuery(ctx.body))
    r.post('/mobile/car/list', signedIn, (ctx, me) => carList(ctx.state, me, ctx.body))
    r.post('/mobile/car/auditDetail', signedIn, (ctx, me) => carAuditDetail(ctx.state, me, ctx.body))
    r.post('/mobile/car/carInfoByPlateNo', signedIn, (ctx, me) => carInfoByPlateNo(ctx.state, me, ctx.body))
    r.post('/mobile/car/check', signedIn, (ctx, me) => carCheck(ctx.state, me, ctx.body))
    r.post('/mobile/car/unbind', signedIn, (ctx, me) => carUnbind(ctx.state, me, ctx.body))
  },
  levers: {
    /**
     * The audit decides on a vehicle: {"accountId", "id" (the newest of the
     * account's when absent), "outcome", "remark"}. The account's transport audit follows.
     */
    audit: (ctx) => {
      const { accountId, id, outcome, remark } = ctx.body
      const owner = ctx.of(accountArea).accounts.find((a) => a.id === accountId) ?? ctx.refuse(`no account ${String(accountId)}`)
      if (!OUTCOMES.includes(outcome)) return ctx.refuse(`outcome must be one of ${OUTCOMES.join(', ')}`)
      const own = ctx.state.vehicles.filter((v) => v.accountId === owner.id)
      const target = id === undefined ? own.reduce((a, b) => (b.id > a.id ? b : a), own[0]) : own.find((v) => v.id === Number(id))
      if (!target) return ctx.refuse('no such vehicle of that account')
      auditVehicle(ctx.state, owner, target.id, outcome as AuditOutcome, typeof remark === 'string' ? remark : '')
      return { id: target.id, auditStatus: target.auditStatus }
    },
  },
})
