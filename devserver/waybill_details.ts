// The waybill details area: the full record of one waybill, built from the
// waybill area's state machine (the hand-over itself lives in succession.ts).
import { signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { waybillArea, waybillOf, type WaybillRecord } from './waybill.ts'
import type { MergedPart, Place } from './waybill_seed.ts'

/**
 * The keys are plain strings, so the compiler does not report a status missing here; head() then
 * sends an empty waybillStatusText beside the raw code.
 */
const STATUS_TEXT: Record<string, string> = {
  WAIT_TAKE_ORDER: '待接单',
  WAIT_DEPARTURE: '待起运',
  WAIT_ARRIVE: '运输中',
  HAS_FINISH: '已完成',
  HAS_CANCEL: '已取消',
}

// Amounts travel as JSON numbers, as the platform sends them.
const num = (text: string | null | undefined) => (text === null || text === undefined ? null : Number(text))
/**
 * Flags in this reply are the texts 'YES' and 'NO', so a reader has to compare them: 'NO' is
 * truthy.
 */
const yes = (b: boolean) => (b ? 'YES' : 'NO')

/**
 * Serves both the whole waybill and its merged parts. Callers pass an id already shifted by 60000,
 * so waybill 3201 gets routeInfoId 63201.
 */
function route(send: Place, receive: Place, id: number): Record<string, unknown> {
  return {
    routeInfoId: id,
    sendSimpleName: send.simpleName,
    sendProvince: send.province,
    sendCity: send.city,
    sendArea: send.area,
    sendAddress: send.address,
    sendLng: num(send.lng),
    sendLat: num(send.lat),
    receiveSimpleName: receive.simpleName,
    receiveProvince: receive.province,
    receiveCity: receive.city,
    receiveArea: receive.area,
    receiveAddress: receive.address,
    receiveLng: num(receive.lng),
    receiveLat: num(receive.lat),
  }
}

/**
 * Only the name and weight come from the caller. Unit, price, amount and goodsId are read from w,
 * so a merged part repeats those of the waybill it belongs to.
 */
function goods(w: WaybillRecord, name: string, weight: string): Record<string, unknown> {
  return {
    goodsId: 40000 + w.id,
    goodsCategory: '钢材',
    goodsUnit: w.goodsUnit,
    goodsUnitText: w.goodsUnitText,
    goodsWeight: num(weight),
    unitAmount: num(w.settlement.unitAmount),
    amount: num(w.settlement.amount),
    goodsName: name,
  }
}

/**
 * The waybill holds only its plan's id, so the caller looks up the plan's code and passes it in,
 * or null when there is none.
 */
function head(w: WaybillRecord, planCode: string | null): Record<string, unknown> {
  return {
    id: w.id,
    createTime: w.createTime,
    waybillCode: w.code,
    businessCode: planCode,
    businessSource: w.businessSource,
    ownerName: '上海宝武钢铁物流有限公司',
    carrierName: '上海瑞途物流有限公司',
    realityLoadTime: w.realityLoadTime,
    realityUnloadTime: w.realityUnloadTime,
    waybillStatus: w.status,
    carrierUserName: '陈调度',
    carrierPhone: '13700000001',
    goodsSource: 'LARGE',
    oilPayAmount: num(w.oilPayAmount),
    waybillStatusText: STATUS_TEXT[w.status] ?? '',
  }
}

/** A waybill merged into another, as a full record of its own. */
function child(w: WaybillRecord, part: MergedPart): Record<string, unknown> {
  // Status and source are taken from the parent, so a move of the parent shows on its parts at
  // once. The keys here are routeInfoVo and goodsInfoVo, while the top level fills routeInfoDto
  // and goodsInfoDto and sends the Vo pair as null.
  return {
    waybillChild: { id: part.id, waybillCode: part.code, businessSource: w.businessSource, waybillStatus: w.status },
    routeInfoVo: route(part.send, part.receive, 60000 + part.id),
    goodsInfoVo: goods(w, part.goodsName, part.weight),
    mergeType: 'NO',
    isDisplayTransfer: 'NO',
    isDisplayTransferInfo: 'NO',
  }
}

/** "/mobile/waybill/getWaybillApp": the whole waybill with its settlement, payments, payees and merged parts. */
export function waybillRecordOf(w: WaybillRecord, planCode: string | null): Record<string, unknown> {
  const st = w.settlement
  // May be absent: the four settlement texts then go out as null one by one, and
  // waybillTonLossGrowthVo as null as a whole.
  const texts = w.settlementTexts
  // Both payment lists map w.payments in the same order. A payment id is 70000 + id * 10 + index,
  // so the second payment of waybill 3201 gets 102011; ids stay distinct between waybills only up
  // to ten payments each. In the finish list the index picks the layout: amounts at 0, 2, 4 are
  // numbers, those at 1, 3, 5 stay text. isDisplayTransfer needs the permission and WAIT_ARRIVE
  // together, while isDisplayTransferInfo ignores the status.
  return {
    waybillChild: head(w, planCode),
    routeInfoDto: route(w.send, w.receive, 60000 + w.id),
    goodsInfoDto: goods(w, w.goodsName, w.weights.plan),
    carDriverVo: { travelNum: w.travelNum, plateColor: '黄色', carType: 1, carLength: 13.5, driverName: w.driverName, driverPhone: '13800000001', driverType: 'DRIVER' },
    // The platform's key carries this suffix.
    waybillSettlementVoList110: {
      settleAmount: num(st.amount),
      repairAmountText: texts?.repair ?? null,
      deductAmountText: texts?.deduct ?? null,
      nullifyAmountText: texts?.nullify ?? null,
      tonLossGrowthSubText: texts?.tonLoss ?? null,
      payAmount: num(st.payAmount),
      unpaidAmount: num(st.unpaidAmount),
      paidAmount: num(st.paidAmount),
    },
    waybillPaymentVoList: w.payments.map((p, i) => ({
      waybillPaymentId: 70000 + w.id * 10 + i,
      applyTime: p.applyTime,
      feeType: p.feeType,
      appliedAmount: num(p.appliedAmount),
      paymentNo: p.paymentNo,
      payeeName: p.payeeName,
      paymentStatusText: '已支付',
    })),
    waybillLoadVo: { waybillId: w.id, realityLoadWeight: num(w.weights.load), realityUnloadWeight: num(w.weights.unload), settleWeigth: num(w.weights.settle) },
    payeeRelationVoList: w.payees.map((p) => ({ ...p })),
    waybillTonLossGrowthVo: texts
      ? { settleTonTypeText: texts.settleTonTypeText, payAmountConfigOneText: texts.ruleOne, payAmountConfigTwoText: texts.ruleTwo }
      : null,
    // Two layouts reach the app: amounts as numbers and, from older settlements, as text.
    waybillPaymentVoPayFinishList: w.payments.map((p, i) => ({
      applyTime: p.applyTime,
      payArriveTime: p.payArriveTime,
      feeType: p.feeType,
      appliedAmount: i % 2 === 0 ? num(p.appliedAmount) : p.appliedAmount,
      paymentNo: p.paymentNo,
      payeeBankName: p.payeeBankName,
      payeeAccountNo: p.payeeAccountNo,
      payeeName: p.payeeName,
      paymentStatus: p.paymentStatus,
    })),
    childWaybillModelList: w.merged.map((m) => child(w, m)),
    routeInfoVo: null,
    goodsInfoVo: null,
    mergeType: yes(w.merged.length > 0),
    isDisplayTransfer: yes(w.handOverAllowed && w.status === 'WAIT_ARRIVE'),
    isDisplayTransferInfo: yes(w.handOverHistory),
  }
}

/**
 * Has no seed of its own: the record is rebuilt from the waybill area's state on each request, so
 * moves and patches made there show in the next read.
 */
export const waybillDetailsArea = defineArea({
  name: 'waybillDetails',
  routes(r) {
    r.post('/mobile/waybill/getWaybillApp', signedIn, (ctx, me) => {
      ctx.need('waybillId')
      const state = ctx.of(waybillArea)
      // Matches on account as well as id, so another driver's waybill is refused exactly like one
      // that does not exist.
      const w = waybillOf(state, me.id, ctx.body.waybillId)
      // Uses find instead of planOf, which would refuse the whole request; a waybill whose plan is
      // not found still gets its record, with businessCode null.
      return waybillRecordOf(w, state.plans.find((p) => p.id === w.planId)?.code ?? null)
    })
  },
})
