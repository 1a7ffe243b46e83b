// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { WaybillModel } from '../../src/pages/waybill/waybill_details/model/waybill_model'
import { serveStandIn } from './serve'

const standIn = serveStandIn()
let key = ''
beforeEach(() => {
  key = `details-${randomUUID()}`
})

const call = (path: string, body: unknown = {}, token = 'token-driver') => standIn.envelope(path, body, { token }, key)

describe('waybill details area', () => {
  it('answers 3008 as a full record the app reads: three children, two payees, both payment layouts, settlement and rule texts', async () => {
    const reply = await call('/mobile/waybill/getWaybillApp', { waybillId: 3008 })
    expect(reply.code).toBe(200)
    expect(reply.data).toHaveProperty('waybillSettlementVoList110')
    const m = WaybillModel.fromJson(reply.data)
    expect(m.isMerged).toBe(true)
    expect(m.childWaybillModelList.map((c) => c.routeInfoVo.receiveCity)).toEqual(['杭州市', '苏州市', '杭州市'])
    expect(m.payeeRelationVoList.map((p) => p.bankName)).toEqual(['中国工商银行', '中国建设银行'])
    // The three amounts add up to the paidAmount expected below: 10000 + 845.60 + 1500 = 12345.6.
    // toEqual tells the text '845.60' from a number, so the model has to hand it on unconverted.
    expect(m.waybillPaymentVoPayFinishList.map((p) => p.appliedAmount)).toEqual([10000, '845.60', 1500])
    expect(m.waybillSettlementVoList).toMatchObject({ settleAmount: 12208, paidAmount: 12345.6, repairAmountText: '200.00' })
    expect(m.waybillTonLossGrowthVo.payAmountConfigTwoText).toBe('涨吨不补')
    expect(m.waybillChild).toMatchObject({ id: 3008, waybillStatus: 'HAS_FINISH', oilPayAmount: 1500, businessSource: 'PLAN', businessCode: 'JH20260301001' })
    expect(m.waybillLoadVo.realityLoadWeight).toBe(119.6458)
  })

  it('offers the hand-over only for a running waybill that allows it', async () => {
    const flag = async (id: number) => (await call('/mobile/waybill/getWaybillApp', { waybillId: id })).data.isDisplayTransfer
    // 3008 is already finished, as its HAS_FINISH in the record test shows, so only 3005 may
    // answer YES.
    expect([await flag(3005), await flag(3006), await flag(3008)]).toEqual(['YES', 'NO', 'NO'])
  })

  it('refuses another driver\'s waybill and a missing id', async () => {
    // Another account's waybill gets the same text as one that does not exist, with code 500; a
    // request without an id gets 400.
    expect(await call('/mobile/waybill/getWaybillApp', { waybillId: 3008 }, 'token-captain')).toMatchObject({ code: 500, msg: '运单不存在' })
    expect(await call('/mobile/waybill/getWaybillApp', {})).toMatchObject({ code: 400 })
  })
})
