/*
 * Turns the server's vessel record into a typed object and back into JSON with a fixed key order.
 * Two key lists drive both directions: fromJson reads each listed key as text, and toJson writes
 * the lists around the id and the carrying weight. An absent value is undefined in the object and
 * null once written, so a round trip always yields the full set of keys.
 */
import { readInt, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

// Text keys in the order the record is written back, around "id" and "carryingWeight".
const BEFORE_WEIGHT = [
  'airworthinessCertImg',
  'operationsCertImg',
  'aisImg',
  'shipNo',
  'accessionNo',
  'shipTypeText',
  'airworthinessCertPeriodStart',
  'airworthinessCertPeriodEnd',
  'operationsCertNo',
  'operationsCertShipNo',
] as const
const AFTER_WEIGHT = [
  'surveyNo',
  'shipOwner',
  'operationsCertPeriodStart',
  'operationsCertPeriodEnd',
  'aisCode',
  'seaworthyCardStatus',
  'shipOptStatus',
  'aisCodeStatus',
  'ocrSurveyNo',
  'ocrRegistrationNo',
  'aisShipNo',
  'auditRemark',
  'seaworthyCardRemark',
  'shipOptRemark',
  'aisCodeRemark',
] as const

/**
 * Derived from the lists, so a key added there without a matching field on the class is a type
 * error.
 */
type TextKey = (typeof BEFORE_WEIGHT)[number] | (typeof AFTER_WEIGHT)[number]

/** The audit record of one vessel; every field optional, absent stays absent. */
export class ShipDetailBean {
  id?: Maybe<number>
  airworthinessCertImg?: Maybe<string>
  operationsCertImg?: Maybe<string>
  aisImg?: Maybe<string>
  shipNo?: Maybe<string>
  accessionNo?: Maybe<string>
  shipTypeText?: Maybe<string>
  airworthinessCertPeriodStart?: Maybe<string>
  airworthinessCertPeriodEnd?: Maybe<string>
  operationsCertNo?: Maybe<string>
  operationsCertShipNo?: Maybe<string>
  /** Kept exactly as the server sent it. */
  carryingWeight?: unknown
  surveyNo?: Maybe<string>
  shipOwner?: Maybe<string>
  operationsCertPeriodStart?: Maybe<string>
  operationsCertPeriodEnd?: Maybe<string>
  aisCode?: Maybe<string>
  seaworthyCardStatus?: Maybe<string>
  shipOptStatus?: Maybe<string>
  aisCodeStatus?: Maybe<string>
  ocrSurveyNo?: Maybe<string>
  ocrRegistrationNo?: Maybe<string>
  aisShipNo?: Maybe<string>
  auditRemark?: Maybe<string>
  seaworthyCardRemark?: Maybe<string>
  shipOptRemark?: Maybe<string>
  aisCodeRemark?: Maybe<string>

  static fromJson(json: JsonMap): ShipDetailBean {
    const b = new ShipDetailBean()
    b.id = readInt(json, 'id')
    // Only null and a missing key become undefined; 0 and empty text stay, and both 1200 and
    // "1200吨" pass through unconverted.
    b.carryingWeight = json.carryingWeight ?? undefined
    for (const key of [...BEFORE_WEIGHT, ...AFTER_WEIGHT]) b[key] = readText(json, key)
    return b
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null }
    // Writes null instead of skipping the key, because JSON.stringify would drop an undefined
    // value and shorten the record.
    const put = (k: TextKey) => (out[k] = this[k] ?? null)
    BEFORE_WEIGHT.forEach(put)
    out.carryingWeight = this.carryingWeight === undefined ? null : this.carryingWeight
    AFTER_WEIGHT.forEach(put)
    return out
  }
}
