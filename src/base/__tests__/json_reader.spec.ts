import { describe, it, expect } from 'vitest'
import {
  dataList,
  dataRecord,
  dataRecordOrNull,
  JsonTypeError,
  numberText,
  readAmount,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readOneZero,
  readRecord,
  readText,
  readYesNo,
  recordItem,
  required,
  textItem,
  type JsonMap,
} from '../models/json_reader'

type Reader = (m: JsonMap, k: string) => unknown

describe('typed readers keep absent, null and a wrong type apart', () => {
  const readers: [string, Reader, unknown, unknown][] = [
    // name, reader, a good value, what it reads as
    ['text', readText, '', ''],
    ['integer', readInt, 0, 0],
    ['decimal', readDecimal, 2.5, 2.5],
    ['flag', readFlag, false, false],
    ['text flag', readYesNo, 'NO', false],
    ['integer flag', readOneZero, 0, false],
    ['amount', readAmount, '0.00', '0.00'],
    ['record', (m, k) => readRecord(m, k, (r) => readText(r, 's')), { s: 'in' }, 'in'],
    ['list', (m, k) => readList(m, k, textItem), ['x'], ['x']],
  ]

  it.each(readers)('%s: absent is undefined, null is null, a value is read (a falsy one too)', (_what, read, good, want) => {
    expect(read({}, 'k')).toBeUndefined()
    expect(read({ k: null }, 'k')).toBeNull()
    expect(read({ k: good }, 'k')).toEqual(want)
  })

  it.each([
    ['text for a number', readText, 3],
    ['text for a flag', readText, true],
    ['integer for a decimal', readInt, 2.5],
    ['integer for its text', readInt, '3'],
    ['decimal for its text', readDecimal, '2.5'],
    ['flag for a number', readFlag, 0],
    ['flag for its text', readFlag, 'true'],
    ['text flag for a JSON flag', readYesNo, true],
    ['integer flag for a JSON flag', readOneZero, true],
    ['integer flag for its text', readOneZero, '1'],
    ['integer flag for 2', readOneZero, 2],
    ['amount for a flag', readAmount, true],
    ['amount for grouped text', readAmount, '1,000.00'],
    ['amount for an exponent text', readAmount, '1e3'],
    ['amount for words', readAmount, 'abc'],
    ['record for a list', (m: JsonMap, k: string) => readRecord(m, k, () => 1), [1]],
    ['list for a record', (m: JsonMap, k: string) => readList(m, k, textItem), { a: 1 }],
  ] as [string, Reader, unknown][])('a wrong type raises, naming the key: %s', (_what, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(JsonTypeError)
    expect(() => read({ k: value }, 'k')).toThrow(/^"k": expected /)
  })
})

describe('flags', () => {
  it.each([
    ['YES', true],
    ['NO', false],
    ['yes', false],
    ['', false],
  ])('the text flag %j reads %s: only "YES" sets it', (text, want) => {
    expect(readYesNo({ f: text }, 'f')).toBe(want)
  })

  it.each([
    [1, true],
    [0, false],
  ])('the integer flag %j reads %s', (n, want) => {
    expect(readOneZero({ f: n }, 'f')).toBe(want)
  })
})

describe('amounts stay exact decimal text', () => {
  it.each([
    ['text as it came', '12.50', '12.50'],
    ['text with many digits', '12345678901234567890.123456789', '12345678901234567890.123456789'],
    ['negative text', '-3.10', '-3.10'],
    ['text with blanks around', ' 8.8 ', '8.8'],
    ['blank text is none', '  ', null],
    ['a whole number', 100, '100'],
    ['a decimal number, shortest', 12.5, '12.5'],
    ['0.1 is not 0.1000000000000000055…', 0.1, '0.1'],
    ['0.1 + 0.2 as the float holds it', 0.1 + 0.2, '0.30000000000000004'],
    ['a tiny number without exponent', 1e-7, '0.0000001'],
    ['a huge number without exponent', 1.5e21, '1500000000000000000000'],
    ['negative zero', -0, '0'],
  ])('%s', (_what, value, want) => {
    expect(readAmount({ a: value }, 'a')).toBe(want)
  })

  it.each([
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [1.234e22, '12340000000000000000000'],
    [123.456, '123.456'],
  ])('numberText(%j) is %j', (n, want) => {
    expect(numberText(n)).toBe(want)
  })
})

describe('records, lists and the reply data', () => {
  const row = (id: unknown) => ({ id, name: 'n' })
  const readRow = (m: JsonMap) => ({ id: required(m, 'id', readInt), name: readText(m, 'name') })

  it.each([
    ['a wrong type in the fourth row', { rows: [row(1), row(2), row(3), row('4')] }, '"rows[3].id": expected whole number, got text'],
    ['a missing required key', { rows: [row(1), { name: 'x' }] }, '"rows[1].id": expected a value, got absent'],
    ['a null required key', { rows: [row(null)] }, '"rows[0].id": expected a value, got null'],
    ['a row that is no record', { rows: [row(1), 'x'] }, '"rows[1]": expected record, got text'],
    ['rows that are no list', { rows: { id: 1 } }, '"rows": expected list, got record'],
  ])('%s names where it is', (_what, data, message) => {
    expect(() => readList(data, 'rows', recordItem(readRow))).toThrow(message)
  })

  it('an error deep inside names the whole path', () => {
    const data = { goods: { lines: [{ amount: '1' }, { amount: 'x' }] } }
    const read = () => readRecord(data, 'goods', (g) => readList(g, 'lines', recordItem((l) => readAmount(l, 'amount'))))
    expect(read).toThrow('"goods.lines[1].amount": expected decimal number or text, got text')
  })

  it('reads good rows in order', () => {
    expect(readList({ rows: [row(1), row(2)] }, 'rows', recordItem(readRow))).toEqual([
      { id: 1, name: 'n' },
      { id: 2, name: 'n' },
    ])
  })

  it.each([
    ['null', null, '"data": expected record, got null'],
    ['absent', undefined, '"data": expected record, got absent'],
    ['a list', [], '"data": expected record, got list'],
  ])('a record reply whose data is %s fails: it is never an empty record', (_what, data, message) => {
    expect(() => dataRecord(data)).toThrow(message)
  })

  it('data that may be missing: null and absent read as null, a record as itself, anything else fails', () => {
    expect(dataRecordOrNull(null)).toBeNull()
    expect(dataRecordOrNull(undefined)).toBeNull()
    expect(dataRecordOrNull({ a: 1 })).toEqual({ a: 1 })
    expect(() => dataRecordOrNull('x')).toThrow(JsonTypeError)
  })

  it('a list reply names the index of a bad item', () => {
    expect(dataList([row(1)], recordItem(readRow))).toEqual([{ id: 1, name: 'n' }])
    expect(() => dataList([row(1), row(2.5)], recordItem(readRow))).toThrow('"data[1].id": expected whole number, got number')
    expect(() => dataList(null, recordItem(readRow))).toThrow('"data": expected list, got null')
  })
})
