/*
 * Covers reading a waybill record from a reply, writing it back, and taking it as a route
 * argument. Reading is tolerant of missing and null parts, which become empty records, empty lists
 * or "", but strict about wrong types, which fail the whole record with the path of the bad value.
 * Writing is not the exact reverse of reading, so a round trip loses four parts, and the tests fix
 * which ones. Two small helpers that compare number-or-text values are tested at the end.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../../base/models/json_reader'
import {
  GoodsInfoDto,
  RouteInfoDto,
  WaybillChild,
  WaybillModel,
  WaybillSettlementVoList,
  isPositive,
  valueNumber,
} from '../waybill_model'

/**
 * Fills each key that the reader is tested on. Amounts and coordinates mix numbers with numeric
 * text on purpose, since either form may come. The settlement sits under the key with the suffix,
 * and the child has a child of its own to exercise nested reading.
 */
const full = {
  waybillChild: { id: 3008, waybillCode: 'YD3008', waybillStatus: 'HAS_FINISH', oilPayAmount: 30.5, businessSource: 'PLAN' },
  routeInfoDto: { routeInfoId: 1, sendCity: '苏州市', sendLng: 120.5, receiveLat: '31.2' },
  goodsInfoDto: { goodsId: 9, goodsName: '钢材', goodsWeight: '12.5', goodsUnitText: '吨' },
  carDriverVo: { travelNum: '苏E12345', carType: 2, carLength: 9.6, driverName: '张三' },
  waybillSettlementVoList110: { settleAmount: '1000.00', paidAmount: 800, repairAmountText: '10.00元' },
  waybillPaymentVoList: [{ waybillPaymentId: 1, applyTime: 1700000000000, appliedAmount: 800 }],
  waybillLoadVo: { waybillId: 3008, realityLoadWeight: 12.3456, settleWeigth: '12' },
  payeeRelationVoList: [{ payeeId: 5, bankName: '中国工商银行', bankCardNo: '6222020000001234' }],
  waybillTonLossGrowthVo: { payAmountConfigOneText: '亏吨1‰', payAmountConfigTwoText: '涨吨不计' },
  waybillPaymentVoPayFinishList: [{ applyTime: 1, feeType: 'FREIGHT', appliedAmount: 12000, payeeAccountNo: '1234567890' }],
  childWaybillModelList: [
    { routeInfoVo: { sendCity: '南京市' }, goodsInfoVo: { goodsName: '煤' }, childWaybillModelList: [{ mergeType: 'NO' }] },
  ],
  routeInfoVo: { receiveCity: '上海市' },
  goodsInfoVo: { goodsUnitText: '方' },
  mergeType: 'YES',
  isDisplayTransfer: 'YES',
  isDisplayTransferInfo: 'NO',
}

describe('WaybillModel.fromJson', () => {
  it('reads every sub-record, list and flag', () => {
    const m = WaybillModel.fromJson(full)
    expect(m.waybillChild).toBeInstanceOf(WaybillChild)
    expect(m.waybillChild.id).toBe(3008)
    expect(m.waybillChild.oilPayAmount).toBe(30.5)
    expect(m.routeInfoDto.sendLng).toBe(120.5)
    // Stays text, while `sendLng` above stays a number: reading does not bring the two to one
    // type.
    expect(m.routeInfoDto.receiveLat).toBe('31.2')
    expect(m.goodsInfoDto.goodsWeight).toBe('12.5')
    expect(m.carDriverVo.carLength).toBe(9.6)
    expect(m.waybillSettlementVoList.settleAmount).toBe('1000.00')
    expect(m.waybillSettlementVoList.paidAmount).toBe(800)
    expect(m.waybillPaymentVoList[0].applyTime).toBe(1700000000000)
    expect(m.waybillLoadVo.settleWeigth).toBe('12')
    expect(m.payeeRelationVoList[0].bankCardNo).toBe('6222020000001234')
    expect(m.waybillTonLossGrowthVo.payAmountConfigTwoText).toBe('涨吨不计')
    expect(m.waybillPaymentVoPayFinishList[0].feeType).toBe('FREIGHT')
    expect(m.childWaybillModelList[0]).toBeInstanceOf(WaybillModel)
    expect(m.childWaybillModelList[0].routeInfoVo.sendCity).toBe('南京市')
    // The second level shows that children are read by the same rules as the waybill itself.
    expect(m.childWaybillModelList[0].childWaybillModelList[0].mergeType).toBe('NO')
    expect(m.routeInfoVo.receiveCity).toBe('上海市')
    expect(m.goodsInfoVo.goodsUnitText).toBe('方')
    expect([m.mergeType, m.isDisplayTransfer, m.isDisplayTransferInfo]).toEqual(['YES', 'YES', 'NO'])
    expect(m.isMerged).toBe(true)
  })

  it('gives empty sub-records, empty lists and "" flags for an empty map', () => {
    const m = WaybillModel.fromJson({})
    // `toEqual` treats undefined fields as missing and does not compare classes, which is why
    // other tests add `toBeInstanceOf`.
    expect(m).toEqual(WaybillModel.empty())
    expect(m.waybillChild).toEqual(new WaybillChild())
    expect(m.waybillSettlementVoList).toEqual(new WaybillSettlementVoList())
    expect(m.childWaybillModelList).toEqual([])
    // `mergeType` stays undefined when absent, unlike the two display flags, which fall back to
    // "".
    expect(m.mergeType).toBeUndefined()
    expect([m.isDisplayTransfer, m.isDisplayTransferInfo]).toEqual(['', ''])
  })

  // Each row names a key, how to get the field and its empty value, covering sub-records, lists
  // and flags. Null and a missing key must give the same result; the round trip relies on this,
  // because absent values are written as null.
  it.each([
    ['waybillChild', (m: WaybillModel) => m.waybillChild, new WaybillChild()],
    ['routeInfoVo', (m: WaybillModel) => m.routeInfoVo, new RouteInfoDto()],
    ['goodsInfoDto', (m: WaybillModel) => m.goodsInfoDto, new GoodsInfoDto()],
    ['waybillPaymentVoList', (m: WaybillModel) => m.waybillPaymentVoList, []],
    ['payeeRelationVoList', (m: WaybillModel) => m.payeeRelationVoList, []],
    ['isDisplayTransfer', (m: WaybillModel) => m.isDisplayTransfer, ''],
    ['isDisplayTransferInfo', (m: WaybillModel) => m.isDisplayTransferInfo, ''],
  ] as const)('reads %s sent as null like a missing key', (key, get, empty) => {
    expect(get(WaybillModel.fromJson({ [key]: null }))).toEqual(empty)
    expect(get(WaybillModel.fromJson({}))).toEqual(empty)
  })

  it('reads an empty list as an empty list', () => {
    expect(WaybillModel.fromJson({ waybillPaymentVoList: [] }).waybillPaymentVoList).toEqual([])
  })

  it('reads the settlement only from the key with the suffix', () => {
    // The plain key is ignored when reading, although `toJson` writes the settlement under exactly
    // that name.
    const m = WaybillModel.fromJson({ waybillSettlementVoList: { settleAmount: 5 } })
    expect(m.waybillSettlementVoList).toEqual(new WaybillSettlementVoList())
  })

  it('gives a child without its route an empty route record', () => {
    const child = WaybillModel.fromJson({ childWaybillModelList: [{}] }).childWaybillModelList[0]
    // Callers can read a child's route fields without checking for undefined first. The class is
    // checked as well, because the comparison below would also accept a plain empty object.
    expect(child.routeInfoVo).toBeInstanceOf(RouteInfoDto)
    expect(child.routeInfoVo).toEqual(new RouteInfoDto())
  })

  it('keeps a value as it came, number or numeric text', () => {
    // The trailing zero of "1200.50" would be lost if the text were turned into a number while
    // reading.
    expect(WaybillModel.fromJson({ waybillSettlementVoList110: { settleAmount: '1200.50' } }).waybillSettlementVoList.settleAmount).toBe('1200.50')
    expect(WaybillModel.fromJson({ waybillSettlementVoList110: { settleAmount: 1200.5 } }).waybillSettlementVoList.settleAmount).toBe(1200.5)
  })

  // Each case meets one of the two conditions and lacks the other, so neither alone makes a
  // waybill merged.
  it('is not a merged waybill without children or without "YES"', () => {
    expect(WaybillModel.fromJson({ mergeType: 'YES' }).isMerged).toBe(false)
    expect(WaybillModel.fromJson({ mergeType: 'NO', childWaybillModelList: [{}] }).isMerged).toBe(false)
  })

  // One wrong value anywhere rejects the whole record, even deep in a child. The path joins keys
  // with dots and puts list positions in brackets, counted from 0. Ids must be whole numbers, so
  // 1.5 and "3008" both fail, and a value field takes numbers or text but not true.
  it.each([
    [{ waybillChild: { waybillCode: 3008 } }, 'waybillChild.waybillCode'],
    [{ waybillChild: { id: 1.5 } }, 'waybillChild.id'],
    [{ waybillChild: { id: '3008' } }, 'waybillChild.id'],
    [{ routeInfoDto: 'x' }, 'routeInfoDto'],
    [{ waybillLoadVo: { settleWeigth: true } }, 'waybillLoadVo.settleWeigth'],
    [{ payeeRelationVoList: {} }, 'payeeRelationVoList'],
    [{ payeeRelationVoList: [7] }, 'payeeRelationVoList[0]'],
    [{ childWaybillModelList: [{ goodsInfoVo: { goodsName: 1 } }] }, 'childWaybillModelList[0].goodsInfoVo.goodsName'],
    [{ isDisplayTransfer: true }, 'isDisplayTransfer'],
    [{ mergeType: 1 }, 'mergeType'],
  ])('fails the whole reading on %j', (json, path) => {
    // Has to come before the `try`: if nothing were thrown, the path check in the `catch` would be
    // skipped without a failure.
    expect(() => WaybillModel.fromJson(json)).toThrow(JsonTypeError)
    try {
      WaybillModel.fromJson(json)
    } catch (e) {
      expect((e as JsonTypeError).path).toBe(path)
    }
  })
})

describe('WaybillModel.toJson', () => {
  it('writes thirteen keys in order, the settlement without the suffix', () => {
    const out = WaybillModel.fromJson(full).toJson()
    // `Object.keys` keeps insertion order, so this fixes the order as well as the set of keys. The
    // payees, the ton-loss texts and the paid-out payments are not written.
    expect(Object.keys(out)).toEqual([
      'waybillChild', 'routeInfoDto', 'goodsInfoDto', 'carDriverVo', 'waybillSettlementVoList', 'waybillPaymentVoList',
      'waybillLoadVo', 'childWaybillModelList', 'routeInfoVo', 'goodsInfoVo', 'mergeType', 'isDisplayTransfer',
      'isDisplayTransferInfo',
    ])
    expect((out.waybillSettlementVoList as Record<string, unknown>).settleAmount).toBe('1000.00')
    expect(Object.keys(out.waybillLoadVo as object)).toEqual(['waybillId', 'realityLoadWeight', 'realityUnloadWeight', 'settleWeigth'])
    // An absent value is written as null and its key stays, so the written record has the same
    // keys whether or not a value came.
    expect((out.waybillLoadVo as Record<string, unknown>).realityUnloadWeight).toBeNull()
    expect(WaybillModel.empty().toJson().mergeType).toBeNull()
  })

  it('reads back all but the settlement, payees, ton-loss texts and paid-out payments', () => {
    const first = WaybillModel.fromJson(full)
    const back = WaybillModel.fromJson(first.toJson())
    // Lost for a different reason than the other three: it is written, but under the key without
    // the suffix, which the reader ignores.
    expect(back.waybillSettlementVoList).toEqual(new WaybillSettlementVoList())
    expect(back.payeeRelationVoList).toEqual([])
    expect(back.waybillTonLossGrowthVo).toEqual(WaybillModel.empty().waybillTonLossGrowthVo)
    expect(back.waybillPaymentVoPayFinishList).toEqual([])
    const lost = ['waybillSettlementVoList', 'payeeRelationVoList', 'waybillTonLossGrowthVo', 'waybillPaymentVoPayFinishList'] as const
    const keep = (m: WaybillModel) => {
      // Spreading copies the fields into a plain object, so the deletes below leave the record
      // itself untouched.
      const copy: Record<string, unknown> = { ...m }
      for (const k of lost) delete copy[k]
      return copy
    }
    // With the four lost parts removed, everything else must survive, including fields written as
    // null and read back as absent.
    expect(keep(back)).toEqual(keep(first))
    // the children lose the same four parts, and nothing else
    expect(back.childWaybillModelList[0].routeInfoVo.sendCity).toBe('南京市')
  })
})

describe('route argument', () => {
  // Only a real `WaybillModel` is accepted. A plain map is not parsed, even with matching keys,
  // and nothing is thrown, so a page opened with a wrong argument starts from the empty record.
  it.each([[undefined], [null], [{ waybillChild: {} }], ['YD3008']])('takes %j as the empty record', (arg) => {
    expect(WaybillModel.of(arg)).toEqual(WaybillModel.empty())
  })

  it('keeps a waybill record as it is', () => {
    // The same instance comes back, so no copy is made and a change to it is seen by both sides.
    const m = WaybillModel.fromJson(full)
    expect(WaybillModel.of(m)).toBe(m)
  })
})

describe('value comparisons', () => {
  // Text that is no number reads as undefined, not NaN. The empty string needs care, as
  // JavaScript's `Number('')` is 0. Positive means strictly above zero: "0.00" and -3 are not,
  // "0.01" is.
  it.each([
    [undefined, undefined, false],
    [0, 0, false],
    ['0.00', 0, false],
    [0.01, 0.01, true],
    ['0.01', 0.01, true],
    ['', undefined, false],
    ['abc', undefined, false],
    [-3, -3, false],
  ] as const)('%j reads as %j, positive %j', (v, n, pos) => {
    expect(valueNumber(v)).toBe(n)
    expect(isPositive(v)).toBe(pos)
  })
})
