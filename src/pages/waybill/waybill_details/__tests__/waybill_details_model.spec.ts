/*
 * Checks how a waybill record becomes the ordered section list of the details page, along with
 * status names and the hand-over condition. Each case builds a record with `WaybillModel.fromJson`
 * or `empty`, turns it into sections and reads them through the small helpers below. The helpers
 * reduce sections to titles and title-value pairs, so a failure shows the text that differs.
 */
import { describe, expect, it } from 'vitest'
import { WaybillModel } from '../model/waybill_model'
import { WaybillDetailsModel, quantityText, type WaybillDetailsSection } from '../view_model/waybill_details_model'

/**
 * Several cards share the kind "info", so their title is added to tell them apart in the order
 * check.
 */
const kinds = (s: WaybillDetailsSection[]) => s.map((x) => (x.kind === 'info' ? `info:${x.item.title}` : x.kind))
/**
 * Throws when the card is missing, so a wrong title is not mistaken for an empty card. The second
 * kind check is for the compiler, as `find` does not narrow the type here.
 */
const info = (s: WaybillDetailsSection[], title: string) => {
  const found = s.find((x) => x.kind === 'info' && x.item.title === title)
  if (!found || found.kind !== 'info') throw new Error(`no card ${title}`)
  return found.item
}
const rows = (s: WaybillDetailsSection[], title: string) => (info(s, title).cells ?? []).map((c) => [c.title, c.value])

describe('the section list', () => {
  it('orders the cards, the payee card only with payees', () => {
    const withPayee = WaybillModel.fromJson({ payeeRelationVoList: [{ payeeId: 1 }] })
    expect(kinds(WaybillDetailsModel.getDetailsModel(withPayee))).toEqual([
      'info:运单信息', 'location', 'info:运力信息', 'amount', 'collection', 'info:结算量相关', 'gap',
    ])
    expect(kinds(WaybillDetailsModel.getDetailsModel(WaybillModel.empty()))).toEqual([
      'info:运单信息', 'location', 'info:运力信息', 'amount', 'info:结算量相关', 'gap',
    ])
  })

  // The first label depends on both sources: only PLAN with LARGE reads 计划单号, while PLAN with
  // SMALL and ORDER read 订单号. For another or absent source the row is dropped, although a business
  // code was sent.
  it.each([
    ['PLAN', 'LARGE', [['计划单号：', 'JH1'], ['运单号：', 'YD1'], ['货主：', '宝武']]],
    ['PLAN', 'SMALL', [['订单号：', 'JH1'], ['运单号：', 'YD1'], ['货主：', '宝武']]],
    ['ORDER', 'LARGE', [['订单号：', 'JH1'], ['运单号：', 'YD1'], ['货主：', '宝武']]],
    ['ORDER', undefined, [['订单号：', 'JH1'], ['运单号：', 'YD1'], ['货主：', '宝武']]],
    ['OTHER', 'LARGE', [['运单号：', 'YD1'], ['货主：', '宝武']]],
    [undefined, undefined, [['运单号：', 'YD1'], ['货主：', '宝武']]],
  ])('businessSource %s with goodsSource %s gives its rows', (businessSource, goodsSource, expected) => {
    const m = WaybillModel.fromJson({ waybillChild: { businessSource, goodsSource, businessCode: 'JH1', waybillCode: 'YD1', ownerName: '宝武' } })
    expect(rows(WaybillDetailsModel.getDetailsModel(m), '运单信息')).toEqual(expected)
  })

  it('shows "-" for absent values and the status name on the head card', () => {
    // The source alone decides whether the first row exists, so it appears with "-" even though no
    // code came.
    const s = WaybillDetailsModel.getDetailsModel(WaybillModel.fromJson({ waybillChild: { businessSource: 'PLAN', waybillStatus: 'HAS_CANCEL' } }))
    expect(rows(s, '运单信息')).toEqual([['订单号：', '-'], ['运单号：', '-'], ['货主：', '-']])
    expect(info(s, '运单信息').status).toBe('已取消')
    expect(rows(s, '运力信息')).toEqual([['姓名', '-'], ['手机号', '-'], ['车牌号', '-']])
  })

  it.each([
    ['YES', '交接班信息'],
    ['NO', ''],
    [undefined, ''],
  ])('isDisplayTransferInfo %s gives the link text %j', (flag, link) => {
    const item = info(WaybillDetailsModel.getDetailsModel(WaybillModel.fromJson({ isDisplayTransferInfo: flag })), '运力信息')
    expect(item.rightButtonTitle).toBe(link)
    expect(item.status).toBeUndefined()
  })

  // Digits are cut, not rounded: 12.3456 gives 12.345, where rounding would give 12.346. An absent
  // quantity reads "-" without a unit.
  it('cuts the quantities to three decimals and writes the unit after them', () => {
    const m = WaybillModel.fromJson({
      goodsInfoDto: { goodsWeight: 12.5, goodsUnitText: '吨' },
      waybillLoadVo: { realityLoadWeight: 12.3456, realityUnloadWeight: '119.6458', settleWeigth: null },
    })
    expect(rows(WaybillDetailsModel.getDetailsModel(m), '结算量相关')).toEqual([
      ['计划量', '12.500吨'], ['装货量', '12.345吨'], ['卸货量', '119.645吨'], ['结算量', '-'],
    ])
    expect(quantityText(3, undefined)).toBe('3.000')
  })
})

describe('status names', () => {
  // Codes match by exact case. "toString" guards against a lookup that finds members every plain
  // object inherits.
  it.each([
    ['WAIT_TAKE_ORDER', '待接单'],
    ['WAIT_DEPARTURE', '待起运'],
    ['WAIT_ARRIVE', '运输中'],
    ['HAS_FINISH', '已送达'],
    ['HAS_CANCEL', '已取消'],
    ['wait_arrive', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s reads %j', (code, name) => {
    expect(WaybillDetailsModel.getWaybillStatusName(code)).toBe(name)
  })
})

describe('the hand-over button', () => {
  // Only the exact text "YES" counts, and only together with the running status.
  it.each([
    ['WAIT_ARRIVE', 'YES', true],
    ['WAIT_ARRIVE', '', false],
    ['WAIT_ARRIVE', 'yes', false],
    ['HAS_FINISH', 'YES', false],
  ])('status %s with isDisplayTransfer %j: %s', (waybillStatus, isDisplayTransfer, shown) => {
    expect(WaybillDetailsModel.showsHandOver(WaybillModel.fromJson({ waybillChild: { waybillStatus }, isDisplayTransfer }))).toBe(shown)
  })

  it('is not there before the record', () => {
    expect(WaybillDetailsModel.showsHandOver(undefined)).toBe(false)
  })
})
