// The order area: the dispatch plans a driver opens by code or link.
import { signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { seedPlans, type PlanSeed } from './order_seed.ts'

export type { PlanRefusalSeed, PlanSeed, PlanWaybillSeed } from './order_seed.ts'

export interface OrderState {
  plans: PlanSeed[]
}

export function planById(s: OrderState, raw: unknown): PlanSeed | undefined {
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw
  return s.plans.find((p) => p.id === id)
}

export const orderArea = defineArea({
  name: 'order',
  seed: (): OrderState => ({ plans: seedPlans() }),
  routes(r) {
    r.post('/mobile/order/getPlanDetail', signedIn, (ctx) => {
      ctx.need('id')
      const plan = planById(ctx.state, ctx.body.id)
      if (!plan) return ctx.fail(500, '计划不存在或已结束')
      return plan.detail
    })
  },
})
