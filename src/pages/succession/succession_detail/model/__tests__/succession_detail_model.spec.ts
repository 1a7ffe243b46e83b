/*
 * Pins down how the hand-over history is read from JSON and written back. The outer model fills
 * gaps with defaults, while a row leaves most gaps undefined, and a value of the wrong type throws
 * instead of being converted. The tests go through fromJson and toJson, except the last, which
 * looks at the model before a reply.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../../base/models/json_reader'
import { SuccessionDetailModel, WaybillTransferList } from '../succession_detail_model'

describe('SuccessionDetailModel', () => {
  it('gives empty texts, 0 and no rows for missing keys', () => {
    // An explicit null counts the same as a missing key: travelNum comes out as ''.
    expect(SuccessionDetailModel.fromJson({ travelNum: null }).toJson()).toEqual({ driverName: '', driverPhone: '', id: 0, travelNum: '', waybillCode: '', waybillTransferList: [] })
  })

  it('reads the rows in order; a row keeps absent fields absent, the time "" and the photos []', () => {
    // The whole number 31 is accepted for a decimal field, and waybillId is sent as text to show
    // that it is kept unconverted.
    const m = SuccessionDetailModel.fromJson({ waybillTransferList: [{ id: 1, transferLat: 31, transferLng: 121.5, waybillId: '3005' }, { id: 2, attachUrlList: ['a', 'b'], createTime: '2026-03-16 10:00:00' }] })
    const [first, second] = m.waybillTransferList!
    expect([first.id, second.id]).toEqual([1, 2])
    expect(first.transferDriverUserName).toBeUndefined()
    expect(first.waybillId).toBe('3005')
    expect([first.createTime, first.attachUrlList]).toEqual(['', []])
    expect([second.createTime, second.attachUrlList]).toEqual(['2026-03-16 10:00:00', ['a', 'b']])
  })

  // Each case breaks one reader: text for an integer, an object for a list, text for a decimal, a
  // number among the photo texts, and a row that is no object. Errors inside a row surface from
  // the outer fromJson too.
  it.each([
    [{ id: '1' }],
    [{ waybillTransferList: {} }],
    [{ waybillTransferList: [{ transferLat: '31.2' }] }],
    [{ waybillTransferList: [{ attachUrlList: [1] }] }],
    [{ waybillTransferList: [3] }],
  ])('fails on %j', (json) => {
    expect(() => SuccessionDetailModel.fromJson(json)).toThrow(JsonTypeError)
  })

  it('a row writes every field in order but the photos', () => {
    // Only the photos are given, yet 13 keys come out, because absent fields are written as null
    // rather than skipped.
    const keys = Object.keys(WaybillTransferList.fromJson({ attachUrlList: ['a'] }).toJson())
    expect(keys).toEqual(['id', 'isOptArrive', 'successionDriverUserId', 'successionDriverUserName', 'successionDriverUserPhone', 'transferAddress', 'transferDriverUserId', 'transferDriverUserName', 'transferDriverUserPhone', 'transferLat', 'transferLng', 'waybillId', 'createTime'])
    expect(Object.keys(SuccessionDetailModel.fromJson({}).toJson())).toEqual(['driverName', 'driverPhone', 'id', 'travelNum', 'waybillCode', 'waybillTransferList'])
  })

  it('has every field absent before a reply', () => {
    expect(SuccessionDetailModel.none().waybillTransferList).toBeUndefined()
  })
})
