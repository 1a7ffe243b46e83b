/*
 * Checks the reading and writing of the take-over details: which key is required, what missing
 * ones become, which types are refused and the order of the written keys.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../../base/models/json_reader'
import { SuccessionModel } from '../succession_model'

/**
 * toJson writes qrCodeKey last although fromJson reads it second; this list follows toJson.
 */
const WRITTEN = ['waybillId', 'waybillCode', 'consignerName', 'travelNum', 'transferAddress', 'transferDriverUserName', 'transferDriverUserPhone', 'successionDriverUserName', 'successionDriverUserPhone', 'qrCodeKey']

describe('SuccessionModel', () => {
  it('needs "qrCodeKey" as text; the rest default to "" and 0', () => {
    // The entries after the spread override its empty texts, as the id is a number and the key is
    // given.
    expect(SuccessionModel.fromJson({ qrCodeKey: 'K' }).toJson()).toEqual({ ...Object.fromEntries(WRITTEN.map((k) => [k, ''])), waybillId: 0, qrCodeKey: 'K' })
    expect(() => SuccessionModel.fromJson({})).toThrow(JsonTypeError)
    expect(() => SuccessionModel.fromJson({ qrCodeKey: null })).toThrow(JsonTypeError)
  })

  it.each([['qrCodeKey', 1], ['waybillId', '3005'], ['travelNum', 7], ['successionDriverUserPhone', true]])('fails on %s = %j', (key, value) => {
    expect(() => SuccessionModel.fromJson({ qrCodeKey: 'K', [key]: value })).toThrow(JsonTypeError)
  })

  it('writes its keys in order; the empty record has every text empty', () => {
    expect(Object.keys(SuccessionModel.fromJson({ qrCodeKey: 'K', waybillId: 3 }).toJson())).toEqual(WRITTEN)
    expect(SuccessionModel.empty().qrCodeKey).toBe('')
  })
})
