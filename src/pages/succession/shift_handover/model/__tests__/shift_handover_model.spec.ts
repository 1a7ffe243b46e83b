/*
 * Checks how the hand-over record is read from JSON, written back and taken from a route argument,
 * with the id kept outside the JSON both ways.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../../base/models/json_reader'
import { ShiftHandoverModel } from '../shift_handover_model'

/**
 * The order matters: it is compared with the key order toJson writes.
 */
const KEYS = ['waybillCode', 'consignerName', 'sendAddress', 'receiveAddress', 'sendAddressAll', 'receiveAddressAll', 'setSuccessionUrl']

describe('ShiftHandoverModel', () => {
  it('reads the seven texts and leaves the id 0', () => {
    // Every value names its own key, so two swapped fields would show.
    const json = Object.fromEntries(KEYS.map((k) => [k, `v-${k}`]))
    const m = ShiftHandoverModel.fromJson(json)
    for (const k of KEYS) expect(m[k as keyof ShiftHandoverModel]).toBe(`v-${k}`)
    expect(m.waybillId).toBe(0)
  })

  it('gives "" for missing and null keys', () => {
    const m = ShiftHandoverModel.fromJson({ waybillCode: null })
    expect(m.toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, ''])))
  })

  it.each(KEYS)('fails on a non-text %s', (key) => {
    expect(() => ShiftHandoverModel.fromJson({ [key]: 7 })).toThrow(JsonTypeError)
  })

  it('writes the seven texts in order, never the id', () => {
    const m = ShiftHandoverModel.fromJson({ waybillCode: 'Y1', setSuccessionUrl: 'code' })
    m.waybillId = 3005
    expect(Object.keys(m.toJson())).toEqual(KEYS)
    expect(m.toJson()).not.toHaveProperty('waybillId')
  })

  // The last case has matching keys and a real id, yet is no instance of the class, so its 3005 is
  // dropped.
  it.each([[undefined], [null], ['Y1'], [3005], [{ waybillCode: 'Y1', waybillId: 3005 }]])('takes %j as the empty record', (arg) => {
    const m = ShiftHandoverModel.of(arg)
    expect(m).toEqual(ShiftHandoverModel.empty())
    expect(m.waybillId).toBe(0)
  })

  it('keeps a hand-over record as it is', () => {
    const m = ShiftHandoverModel.fromJson({ waybillCode: 'Y1' })
    m.waybillId = 3005
    // Same object, not a copy, so the id set by the opener survives.
    expect(ShiftHandoverModel.of(m)).toBe(m)
  })
})
