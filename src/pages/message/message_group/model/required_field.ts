import { JsonTypeError, type JsonMap } from '../../../../base/models/json_reader'

/** A key the record cannot do without: absent (or null) fails the reply like a wrong type. */
export function required<T>(json: JsonMap, key: string, read: (m: JsonMap, k: string) => T | undefined, kind: string): T {
  const v = read(json, key)
  if (v === undefined) throw new JsonTypeError(key, kind, undefined)
  return v
}
