/*
 * Pins the mapping between a JSON reply and a PersonDetailBean in both directions. Reading and
 * writing both walk PERSON_RECORD_KEYS, so that one array decides which keys are picked up, the
 * order they are written in and which ones get null. Absent fields are undefined on the bean but
 * null in the written JSON, and a value of the wrong type throws instead of being dropped.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../../base/models/json_reader'
import { PersonDetailBean } from '../person_detail_bean'
import { PERSON_RECORD_KEYS } from '../person_record'

describe('PersonDetailBean', () => {
  it('an empty record leaves every field absent; the writer gives all 45 keys in order as nulls', () => {
    const b = PersonDetailBean.fromJson({})
    expect(PERSON_RECORD_KEYS).toHaveLength(45)
    expect(PERSON_RECORD_KEYS.map((k) => b[k])).toEqual(PERSON_RECORD_KEYS.map(() => undefined))
    const json = b.toJson()
    expect(Object.keys(json)).toEqual([...PERSON_RECORD_KEYS])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('reads the integers and texts; a null stays absent; it writes back what it read', () => {
    const b = PersonDetailBean.fromJson({ id: 31, isDelete: 0, idCardNo: '410105199001011234', driverName: null, idCardPeriodEnd: '2099-12-31' })
    expect([b.id, b.isDelete, b.idCardNo, b.driverName]).toEqual([31, 0, '410105199001011234', undefined])
    expect(b.toJson()).toMatchObject({ id: 31, isDelete: 0, idCardNo: '410105199001011234', driverName: null, idCardPeriodEnd: '2099-12-31' })
  })

  it.each([
    [{ id: '31' }, 'id'],
    [{ id: 3.5 }, 'id'],
    [{ idCardNo: 410105 }, 'idCardNo'],
    [{ qualificationStatus: { a: 1 } }, 'qualificationStatus'],
  ])('%j is a malformed reply naming %s', (json, key) => {
    // Parsed twice because toThrow checks either a class or a message substring, not both.
    expect(() => PersonDetailBean.fromJson(json)).toThrow(JsonTypeError)
    expect(() => PersonDetailBean.fromJson(json)).toThrow(key)
  })
})
