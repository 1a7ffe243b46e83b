// The plan-group area: the scanned-code lookup, and the lines of a plan group
// with their filter options, filtered and paged as the platform does.
import { signedIn } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { seedPlanGroups, type PlanGroupLineSeed, type PlanGroupSeed } from './plan_group_seed.ts'

export type { PlanGroupLineSeed, PlanGroupSeed } from './plan_group_seed.ts'

export interface ScanCode {
  qrCodeUrlEnum: 'PLAN' | 'PLAN_GROUP' | 'TRANSFER_PREFIX'
  businessId: string
}

export interface PlanGroupState {
  /** QR codes the lookup knows: scanned text → kind and id. */
  scanCodes: Record<string, ScanCode>
  /**
   * Handlers only read these groups; filtering and paging work on copies of the line list.
   */
  groups: PlanGroupSeed[]
}

const MAX_PAGE_SIZE = 100

/**
 * Accepts numbers only: the text "1" is refused, as are 0, 1.5 and NaN. As a type guard it lets
 * the paging code calculate with the value.
 */
const positiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * Finds the group both paging paths work on, or throws: need() answers a missing or blank id with
 * 400, and an id that matches no group ends in 500.
 */
function groupOf(ctx: Ctx<PlanGroupState>): PlanGroupSeed {
  ctx.need('planGroupId')
  const raw: unknown = ctx.body.planGroupId
  // Digit text becomes a number because the ids are compared strictly, so "2001" and 2001 find the
  // same group; other values pass through and match nothing.
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw
  const group = ctx.state.groups.find((g) => g.id === id)
  if (!group) return ctx.fail(500, '线路组不存在')
  return group
}

/** The lines the body's filters let through, sorted as it asks. */
export function filterLines(lines: readonly PlanGroupLineSeed[], body: Record<string, unknown>): PlanGroupLineSeed[] {
  const out = lines.filter((l) => {
    // City and area count as one pair: unless both are filled, neither narrows the result.
    if (filled(body.sendCity) && filled(body.sendArea) && (l.sendCity !== body.sendCity || l.sendArea !== body.sendArea)) return false
    if (filled(body.receiveCity) && filled(body.receiveArea) && (l.receiveCity !== body.receiveCity || l.receiveArea !== body.receiveArea)) return false
    // An empty short name is a filter too: the lines whose place has none.
    if (typeof body.sendSimpleName === 'string' && l.sendSimpleName !== body.sendSimpleName) return false
    if (typeof body.receiveSimpleName === 'string' && l.receiveSimpleName !== body.receiveSimpleName) return false
    if (filled(body.goodsName) && l.goodsName !== body.goodsName) return false
    return true
  })
  // Prices are text, so they are compared as numbers; as text "85.50" would rank above "3200.00".
  // The sort is in place, on the new array filter() made, so the seeded order survives. Without a
  // known sort key that order is kept.
  if (body.sort === 'UNIT_AMOUNT_DESC') out.sort((a, b) => Number(b.unitAmount) - Number(a.unitAmount))
  else if (body.sort === 'UNIT_AMOUNT_ASC') out.sort((a, b) => Number(a.unitAmount) - Number(b.unitAmount))
  return out
}

export const planGroupArea = defineArea({
  name: 'planGroup',
  seed: (): PlanGroupState => ({
    scanCodes: {
      'https://qr.example/plan/1001': { qrCodeUrlEnum: 'PLAN', businessId: '1001' },
      'https://qr.example/group/2001': { qrCodeUrlEnum: 'PLAN_GROUP', businessId: '2001' },
      'https://qr.example/transfer/abc': { qrCodeUrlEnum: 'TRANSFER_PREFIX', businessId: 'abc' },
    },
    groups: seedPlanGroups(),
  }),
  routes(r) {
    r.post('/mobile/planGroup/convertQrCodeUrl', signedIn, (ctx) => {
      const text: unknown = ctx.body.scanContent
      const codes = ctx.state.scanCodes
      // Own keys only, so scanned text such as "constructor" finds nothing instead of an inherited
      // member.
      const code = typeof text === 'string' && Object.hasOwn(codes, text) ? codes[text] : undefined
      if (!code) return ctx.fail(500, '无法识别的二维码')
      return { qrCodeUrlEnum: code.qrCodeUrlEnum, businessId: code.businessId }
    })

    r.post('/mobile/planGroup/pagePlanQrCodeParam', signedIn, (ctx) => groupOf(ctx).options)

    r.post('/mobile/planGroup/pagePlanQrCode', signedIn, (ctx) => {
      const group = groupOf(ctx)
      const { page, size } = ctx.body
      if (!positiveInt(page)) return ctx.fail(400, '页码有误')
      if (!positiveInt(size) || size > MAX_PAGE_SIZE) return ctx.fail(400, '每页条数有误')
      const lines = filterLines(group.lines, ctx.body)
      // The total counts the filtered lines before the cut: 12 lines at size 10 give page 2 the
      // slice 10 to 20, which holds two rows. A page past the end has empty rows and the same
      // total.
      return { total: lines.length, rows: lines.slice((page - 1) * size, page * size) }
    })
  },
})
