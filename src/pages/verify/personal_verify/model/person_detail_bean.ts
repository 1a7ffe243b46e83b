import { readInt, readText, type JsonMap } from '../../../../base/models/json_reader'
import { PERSON_INT_KEYS, PERSON_RECORD_KEYS, type PersonRecordFields } from './person_record'

/** The role's own record: where the personal, vehicle and payee-card pages ask for it. */
export function personDetailPath(isDriver: boolean): string {
  return isDriver ? '/mobile/driver/auditDetail' : '/mobile/captain/auditDetail'
}

const INT_KEYS: ReadonlySet<string> = new Set(PERSON_INT_KEYS)

// The record's fields are those of PersonRecordFields, merged into the class.
export interface PersonDetailBean extends PersonRecordFields {}

/**
 * One person's audit record: the identity card of every user, a driver's licence and
 * qualification certificate, a ship master's competency certificate, with the statuses and
 * remarks of the whole and of each document. A missing key or a null stays absent.
 */
export class PersonDetailBean {
  /** Reads a record; a value of another type than its field's fails the reply. */
  static fromJson(json: JsonMap): PersonDetailBean {
    const b = new PersonDetailBean()
    const fields = b as unknown as Record<string, string | number | undefined>
    for (const key of PERSON_RECORD_KEYS) {
      fields[key] = (INT_KEYS.has(key) ? readInt(json, key) : readText(json, key)) ?? undefined
    }
    return b
  }

  /** All 45 keys in the record's order; absent fields as null. */
  toJson(): Record<string, string | number | null> {
    const fields = this as unknown as Record<string, string | number | undefined>
    return Object.fromEntries(PERSON_RECORD_KEYS.map((k) => [k, fields[k] ?? null]))
  }
}

