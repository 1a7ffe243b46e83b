import { readInt, readText, type JsonMap } from '../../../../base/models/json_reader'
import { PERSON_INT_KEYS, PERSON_RECORD_KEYS, type PersonRecordFields } from './person_record'


const INT_KEYS: ReadonlySet<string> = new Set(PERSON_INT_KEYS)

/**
 * One person's audit record: the identity card of every user, a driver's licence and
 * qualification certificate, a ship master's competency certificate, with the statuses and
 * remarks of the whole and of each document. A missing key or a null stays absent.
 */
export class PersonDetailBean implements PersonRecordFields {
  auditStatus?: string
  createTime?: string
  createUser?: string
  fitnessCardImg?: string
  fitnessCardNo?: string
  fitnessCardName?: string
  fitnessCardPeriodStart?: string
  fitnessCardPeriodEnd?: string
  id?: number
  idCardBackImg?: string
  idCardFrontImg?: string
  idCardNo?: string
  idCardPeriodStart?: string
  idCardPeriodEnd?: string
  isDelete?: number
  modifyTime?: string
  modifyUser?: string
  name?: string
  phone?: string
  source?: string
  userId?: string
  sourceText?: string
  auditStatusText?: string
  drivingImg?: string
  drivingPeriodStart?: string
  drivingPeriodEnd?: string
  qualificationCardImg?: string
  qualificationCardPeriodStart?: string
  qualificationCardPeriodEnd?: string
  driverName?: string
  drivingNo?: string
  driverType?: string
  driverTypeText?: string
  qualificationCardNo?: string
  idCardStatus?: string
  drivingStatus?: string
  qualificationStatus?: string
  fitnessCardStatus?: string
  drivingName?: string
  qualificationName?: string
  idCardRemark?: string
  drivingRemark?: string
  qualificationRemark?: string
  fitnessCardRemark?: string
  issuingOrganization?: string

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

