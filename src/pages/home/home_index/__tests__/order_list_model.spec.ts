import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../base/models/json_reader'
import { ROW_KEYS, WaybillListModel } from '../model/order_list_model'

const full = {
  id: 3008,
  waybillCode: 'YD2026030003008',
  amount: 12345.6,
  vehicleId: 501,
  travelNum: '沪A·D1234',
  businessSource: 'PLAN',
  certificateType: 'WEIGHT_LIST',
  waybillStatus: 'HAS_FINISH',
  sendProvince: '上海市',
  sendCity: '上海市',
  sendArea: '宝山区',
  sendAddress: '上海市宝山区富锦路885号',
  sendLng: 121.445672,
  sendLat: 31.398214,
  receiveProvince: '浙江省',
  receiveCity: '杭州市',
  receiveArea: '上城区',
  receiveAddress: '浙江省杭州市上城区九堡街道仓储路18号',
  receiveLng: 120.290874,
  receiveLat: 30.305152,
  goodsName: '钢坯',
  settleWeight: '119.580',
  goodsUnit: 'TON',
  predictLoadTime: '2026-03-18 08:30:00',
  realityLoadTime: '2026-03-01 06:30:00',
  contractId: 53008,
  yyzContractNo: 'HT2026030003008',
  signHtmlUrl: 'https://sign.example/c/3008',
  isFinishSign: 1,
  type: 1,
  carDriverId: 9001,
  travelId: 7001,
  hasUploadReceiptComplete: true,
  businessId: 1001,
  canCreateWaybillAgain: 'NO',
  waybillPayStatusText: '已结算',
  paidAmount: '12345.60',
  driverLoadSupplementButton: false,
  updateLoadWeightFlag: false,
  realityLoadWeight: 119.64,
  goodsUnitText: '吨',
  valuationType: 'QUANTITY',
  payUnitAmount: 82,
  transportType: 'CAR',
  carrierId: '20001',
  ownerId: '30001',
  isComment: true,
  settleTonType: 'LOADING',
  payAmount: 12345.6,
  isDisplayShipTo: 'NO',
}

describe('the waybill row', () => {
  it('reads all 50 keys, amounts as exact decimal texts', () => {
    expect(ROW_KEYS).toHaveLength(50)
    expect(Object.keys(full).sort()).toEqual([...ROW_KEYS].sort())
    const m = WaybillListModel.fromJson(full)
    expect([m.amount, m.settleWeight, m.paidAmount, m.payUnitAmount, m.realityLoadWeight, m.receiveLat]).toEqual(['12345.6', '119.580', '12345.60', '82', '119.64', '30.305152'])
    expect([m.isFinishSign, m.hasUploadReceiptComplete, m.isComment, m.isDisplayShipTo, m.updateLoadWeightFlag]).toEqual([1, true, true, 'NO', false])
    expect([m.inSettledList, m.inToSettleList]).toEqual([false, false])
  })

  it('a row with only id and code takes the defaults; the marks the card tells apart stay absent', () => {
    const m = WaybillListModel.fromJson({ id: 1, waybillCode: 'YD1' })
    expect([m.settleWeight, m.paidAmount, m.payAmount, m.payUnitAmount]).toEqual(['0.0', '0.0', '0.0', '0.0'])
    expect([m.canCreateWaybillAgain, m.waybillPayStatusText, m.goodsUnitText, m.valuationType, m.transportType, m.carrierId, m.ownerId, m.settleTonType]).toEqual(['', '', '', '', '', '', '', ''])
    expect([m.isComment, m.updateLoadWeightFlag, m.isDisplayShipTo]).toEqual([false, true, 'YES'])
    expect([m.isFinishSign, m.hasUploadReceiptComplete, m.driverLoadSupplementButton, m.realityLoadWeight]).toEqual([undefined, undefined, undefined, undefined])
  })

  it('null reads as a missing key; 0 and false stay what they are', () => {
    const m = WaybillListModel.fromJson({ id: 1, isDisplayShipTo: null, isFinishSign: null, hasUploadReceiptComplete: null, payAmount: null })
    expect([m.isDisplayShipTo, m.isFinishSign, m.hasUploadReceiptComplete, m.payAmount]).toEqual(['YES', undefined, undefined, '0.0'])
    const n = WaybillListModel.fromJson({ id: 1, isFinishSign: 0, hasUploadReceiptComplete: false, isDisplayShipTo: 'NO' })
    expect([n.isFinishSign, n.hasUploadReceiptComplete, n.isDisplayShipTo]).toEqual([0, false, 'NO'])
  })

  it.each([
    [{ id: '3001' }, 'id'],
    [{ id: 1.5 }, 'id'],
    [{ isFinishSign: '0' }, 'isFinishSign'],
    [{ hasUploadReceiptComplete: 'true' }, 'hasUploadReceiptComplete'],
    [{ amount: '1,000.00' }, 'amount'],
    [{ waybillCode: 3001 }, 'waybillCode'],
  ])('a wrong type fails the row: %j', (row, key) => {
    expect(() => WaybillListModel.fromJson(row)).toThrow(JsonTypeError)
    expect(() => WaybillListModel.fromJson(row)).toThrow(new RegExp(key))
  })

  it('a list reads each row in order; an element that is no record fails with its index', () => {
    expect(WaybillListModel.fromListJson([{ id: 2 }, { id: 1 }]).map((m) => m.id)).toEqual([2, 1])
    expect(WaybillListModel.fromListJson([])).toEqual([])
    expect(() => WaybillListModel.fromListJson([{ id: 1 }, 'x'])).toThrow(/data\[1\]/)
    expect(() => WaybillListModel.fromListJson({ rows: [] })).toThrow(JsonTypeError)
  })

  it('writes the 50 keys back, the list flags left out, and reads back the same', () => {
    const m = WaybillListModel.fromJson(full)
    m.inSettledList = true
    const json = m.toJson()
    expect(Object.keys(json)).toEqual([...ROW_KEYS])
    const again = WaybillListModel.fromJson(json)
    expect(again.toJson()).toEqual(json)
    expect(again.inSettledList).toBe(false)
    expect(WaybillListModel.fromJson({ id: 1 }).toJson().isFinishSign).toBeNull()
  })

  it('the empty record is what a page opened without a row uses', () => {
    const m = WaybillListModel.empty()
    expect([m.driverLoadSupplementButton, m.realityLoadWeight, m.isDisplayShipTo, m.transportType, m.id]).toEqual([false, '0.0', 'YES', '', undefined])
  })
})
