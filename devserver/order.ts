// The order area: the dispatch plan a driver opens by code, link or plan-group
// line. The plans themselves are the waybill area's, which makes the waybill
// an order from one creates.
import { signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { planOf, waybillArea, type PlanRecord } from './waybill.ts'
import type { Place } from './waybill_seed.ts'

/** The street part of a place's address: the province, city and area it starts with are shown apart. */
export function streetOf(p: Place): string {
  let rest = p.address
  for (const part of [p.province, p.city, p.area]) if (part !== '' && rest.startsWith(part)) rest = rest.slice(part.length)
  return rest
}

/** A plan as "/mobile/order/getPlanDetail" answers it. */
export function planDetail(p: PlanRecord): Record<string, unknown> {
  const perUnit = p.settlement.valuationType === 'QUANTITY'
  const detail: Record<string, unknown> = {
    id: p.id,
    ownerName: p.ownerName,
    goodsName: p.goodsName,
    receiveOrderValue: p.receiveOrderValue,
    receiveOrderValueText: p.receiveOrderValueText,
    routeInfoDto: {
      sendProvince: p.send.province,
      sendCity: p.send.city,
      sendArea: p.send.area,
      sendAddress: streetOf(p.send),
      sendSimpleName: p.send.simpleName,
      receiveProvince: p.receive.province,
      receiveCity: p.receive.city,
      receiveArea: p.receive.area,
      receiveAddress: streetOf(p.receive),
      receiveSimpleName: p.receive.simpleName,
    },
    valuationType: p.settlement.valuationType,
    valuationTypeText: perUnit ? '按量计价' : '按车计价',
    goodsUnitText: p.goodsUnitText,
    // The platform sends its amounts as numbers.
    unitAmount: Number(p.settlement.unitAmount),
    amount: Number(p.settlement.amount),
    carDriverVoList: p.vehicles.map((v) => ({
      carDriverId: v.carDriverId,
      driverId: v.driverId,
      travelId: v.travelId,
      plateNo: v.plateNo,
      userCarDriverAuditStatus: 'CERTIFIED',
    })),
  }
  if (p.driverName !== null) detail.driverName = p.driverName
  if (p.idCardNo !== null) detail.idCardNo = p.idCardNo
  return detail
}

export const orderArea = defineArea({
  name: 'order',
  routes(r) {
    r.post('/mobile/order/getPlanDetail', signedIn, (ctx) => {
      ctx.need('id')
      return planDetail(planOf(ctx.of(waybillArea), ctx.body.id))
    })
  },
})
