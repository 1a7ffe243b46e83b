// Typed readers for server records. Each keeps three cases apart: a key that
// is absent reads as undefined, a key sent as null reads as null, and a value
// of the wrong JSON type raises JsonTypeError, which the HTTP client reports
// as a data-conversion failure. The error names where the value was, down to
// the index of a list item ("rows[3].amount").

export type JsonMap = Record<string, unknown>

/** What a field reader gives: the value, null when the server sent null, undefined when the key is absent. */
export type Maybe<T> = T | null | undefined

function kindOf(value: unknown): string {
  if (value === undefined) return 'absent'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  switch (typeof value) {
    case 'string':
      return 'text'
    case 'boolean':
      return 'flag'
    case 'object':
      return 'record'
    default:
      return typeof value
  }
}

export class JsonTypeError extends TypeError {
  /** What came instead: "text", "number", "list", "null", "absent"… */
  readonly got: string

  constructor(
    /** Where the value was: a key, or a path such as "rows[3].amount". */
    readonly path: string,
    readonly expected: string,
    value: unknown,
  ) {
    super('')
    this.name = 'JsonTypeError'
    this.got = kindOf(value)
    this.message = `"${path}": expected ${expected}, got ${this.got}`
  }

  /** The same error seen from the record or list that holds it. */
  within(outer: string): JsonTypeError {
    const path = this.path === '' ? outer : this.path.startsWith('[') ? outer + this.path : `${outer}.${this.path}`
    const e = new JsonTypeError(path, this.expected, undefined)
    Object.assign(e, { got: this.got, message: `"${path}": expected ${this.expected}, got ${this.got}` })
    return e
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Runs a reader of a nested value; its errors name the outer key too. */
function inside<T>(outer: string, read: () => T): T {
  try {
    return read()
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(outer) : e
  }
}

const WRONG = Symbol('wrong type')

/** Reads one key: absent and null pass as they are, anything else through `check`. */
function field<T>(map: JsonMap, key: string, check: (v: unknown) => T | typeof WRONG, expected: string): Maybe<T> {
  const v = map[key]
  if (v === undefined || v === null) return v
  const out = check(v)
  if (out === WRONG) throw new JsonTypeError(key, expected, v)
  return out
}

export function readText(map: JsonMap, key: string): Maybe<string> {
  return field(map, key, (v) => (typeof v === 'string' ? v : WRONG), 'text')
}

export function readInt(map: JsonMap, key: string): Maybe<number> {
  return field(map, key, (v) => (typeof v === 'number' && Number.isInteger(v) ? v : WRONG), 'whole number')
}

/** A binary number: coordinates, star values. Never money or weights: those are read with readAmount. */
export function readDecimal(map: JsonMap, key: string): Maybe<number> {
  return field(map, key, (v) => (typeof v === 'number' ? v : WRONG), 'number')
}

/** A JSON true or false. */
export function readFlag(map: JsonMap, key: string): Maybe<boolean> {
  return field(map, key, (v) => (typeof v === 'boolean' ? v : WRONG), 'flag')
}

/** The server's text flag: set only when it is "YES" ("NO" or any other text is not set). */
export function readYesNo(map: JsonMap, key: string): Maybe<boolean> {
  return field(map, key, (v) => (typeof v === 'string' ? v === 'YES' : WRONG), 'text flag')
}

/** The server's integer flag: 1 set, 0 not set; any other value is wrong. */
export function readOneZero(map: JsonMap, key: string): Maybe<boolean> {
  return field(map, key, (v) => (v === 1 ? true : v === 0 ? false : WRONG), '1 or 0')
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/

/**
 * The shortest decimal text of a number, never in exponent form (1e-7 gives
 * "0.0000001"); the digits are those JavaScript prints, so 0.1 stays "0.1".
 */
export function numberText(n: number): string {
  const s = String(n)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, lead, rest = '', exp] = m
  const digits = lead + rest
  const point = 1 + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

function amountOf(v: unknown): string | typeof WRONG | null {
  if (typeof v === 'number') return Number.isFinite(v) ? numberText(v) : WRONG
  if (typeof v !== 'string') return WRONG
  const text = v.trim()
  // A blank amount is the server's way of sending none.
  if (text === '') return null
  return DECIMAL_TEXT.test(text) ? text : WRONG
}

/**
 * Money or a weight, sent as a JSON number or as decimal text, kept exact as
 * decimal text: text as it came ("12.50" stays "12.50"), a number as its
 * shortest text (12.5 gives "12.5"). Blank text reads as null; text that is no
 * decimal ("1,000", "abc") is a wrong type.
 */
export function readAmount(map: JsonMap, key: string): Maybe<string> {
  const v = map[key]
  if (v === undefined || v === null) return v
  const out = amountOf(v)
  if (out === WRONG) throw new JsonTypeError(key, 'decimal number or text', v)
  return out
}

/** A nested record, read by `from`; errors inside name this key. */
export function readRecord<T>(map: JsonMap, key: string, from: (m: JsonMap) => T): Maybe<T> {
  const v = map[key]
  if (v === undefined || v === null) return v
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'record', v)
  return inside(key, () => from(v))
}

/** A list, each item read by `item`; an error inside names the item's index ("rows[3].id"). */
export function readList<T>(map: JsonMap, key: string, item: (v: unknown) => T): Maybe<T[]> {
  const v = map[key]
  if (v === undefined || v === null) return v
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v)
  return inside(key, () => listItems(v, item))
}

function listItems<T>(list: unknown[], item: (v: unknown) => T): T[] {
  return list.map((v, i) => inside(`[${i}]`, () => item(v)))
}

/**
 * A value the record cannot do without: absent or null fails the reply like
 * a wrong type. `required(json, 'id', readInt)`.
 */
export function required<T>(map: JsonMap, key: string, read: (m: JsonMap, k: string) => Maybe<T>): T {
  const v = read(map, key)
  if (v === undefined || v === null) throw new JsonTypeError(key, 'a value', v)
  return v
}

// ---- list items

/** A list item that must be a record, read by `from`. */
export function recordItem<T>(from: (m: JsonMap) => T): (v: unknown) => T {
  return (v) => {
    if (!isJsonMap(v)) throw new JsonTypeError('', 'record', v)
    return from(v)
  }
}

export function textItem(v: unknown): string {
  if (typeof v !== 'string') throw new JsonTypeError('', 'text', v)
  return v
}

// ---- a reply's "data"

/**
 * The reply's data as a record that must be there: null or absent is a
 * failure, never an empty record (that would empty a form and report success).
 */
export function dataRecord(data: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(data)) throw new JsonTypeError(what, 'record', data)
  return data
}

/** The reply's data as a record, or null when the server sent none (null or absent). */
export function dataRecordOrNull(data: unknown, what = 'data'): JsonMap | null {
  if (data === undefined || data === null) return null
  return dataRecord(data, what)
}

/** The reply's data as a list that must be there, each item read by `item`; errors name the index ("data[2].id"). */
export function dataList<T>(data: unknown, item: (v: unknown) => T, what = 'data'): T[] {
  if (!Array.isArray(data)) throw new JsonTypeError(what, 'list', data)
  return inside(what, () => listItems(data, item))
}
