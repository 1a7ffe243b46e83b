// Typed readers for server records. Absent and null stay apart from a wrong
// type: absent/null give undefined, a wrong JSON type raises JsonTypeError,
// which the HTTP client reports as a data-conversion failure.

export type JsonMap = Record<string, unknown>

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`)
    this.name = 'JsonTypeError'
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function get(map: JsonMap, key: string): unknown {
  const v = map[key]
  return v === null ? undefined : v
}

export function readText(map: JsonMap, key: string): string | undefined {
  const v = get(map, key)
  if (v === undefined) return undefined
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v)
  return v
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const v = get(map, key)
  if (v === undefined) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'whole number', v)
  return v
}

export function readDecimal(map: JsonMap, key: string): number | undefined {
  const v = get(map, key)
  if (v === undefined) return undefined
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v)
  return v
}

export function readFlag(map: JsonMap, key: string): boolean | undefined {
  const v = get(map, key)
  if (v === undefined) return undefined
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'flag', v)
  return v
}

export function readRecord<T>(map: JsonMap, key: string, from: (m: JsonMap) => T): T | undefined {
  const v = get(map, key)
  if (v === undefined) return undefined
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'record', v)
  return from(v)
}

export function readList<T>(map: JsonMap, key: string, item: (v: unknown, index: number) => T): T[] | undefined {
  const v = get(map, key)
  if (v === undefined) return undefined
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v)
  return v.map(item)
}

/** A list item that must be a record. */
export function recordItem<T>(from: (m: JsonMap) => T, key = 'item'): (v: unknown) => T {
  return (v) => {
    if (!isJsonMap(v)) throw new JsonTypeError(key, 'record', v)
    return from(v)
  }
}

export function textItem(v: unknown): string {
  if (typeof v !== 'string') throw new JsonTypeError('item', 'text', v)
  return v
}

/** The top-level value of a reply's data that must be a record (null/absent give an empty one). */
export function asJsonMap(v: unknown, what = 'data'): JsonMap {
  if (v === undefined || v === null) return {}
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'record', v)
  return v
}
