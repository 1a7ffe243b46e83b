import { describe, it, expect } from 'vitest'
import { readDecimal, readFlag, readInt, readList, readRecord, readText, textItem, JsonTypeError } from '../models/json_reader'

describe('typed readers', () => {
  const m = { s: 'a', i: 3, d: 2.5, b: false, l: ['x'], r: { s: 'in' }, n: null, zero: 0, empty: '' }
  it.each([
    ['text', () => readText(m, 's'), 'a'],
    ['empty text stays empty', () => readText(m, 'empty'), ''],
    ['integer 0 is not absent', () => readInt(m, 'zero'), 0],
    ['decimal', () => readDecimal(m, 'd'), 2.5],
    ['false flag is not absent', () => readFlag(m, 'b'), false],
    ['list', () => readList(m, 'l', textItem), ['x']],
    ['record', () => readRecord(m, 'r', (x) => readText(x, 's')), 'in'],
    ['absent', () => readText(m, 'missing'), undefined],
    ['null', () => readInt(m, 'n'), undefined],
  ])('%s', (_what, read, want) => {
    expect(read()).toEqual(want)
  })

  it.each([
    ['text for a number', () => readText(m, 'i')],
    ['integer for a decimal', () => readInt(m, 'd')],
    ['integer for a text', () => readInt(m, 's')],
    ['flag for a number', () => readFlag(m, 'zero')],
    ['list for a record', () => readList(m, 'r', textItem)],
    ['record for a list', () => readRecord(m, 'l', () => 1)],
  ])('a wrong type raises: %s', (_what, read) => {
    expect(read).toThrow(JsonTypeError)
  })
})
