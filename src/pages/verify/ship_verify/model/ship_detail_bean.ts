import { readInt, readText, type JsonMap } from '../../../../base/models/json_reader'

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

type TextKey = (typeof BEFORE_WEIGHT)[number] | (typeof AFTER_WEIGHT)[number]

/** The audit record of one vessel; every field optional, absent stays absent. */
export class ShipDetailBean {
  id?: number
  airworthinessCertImg?: string
  operationsCertImg?: string
  aisImg?: string
  shipNo?: string
  accessionNo?: string
  shipTypeText?: string
  airworthinessCertPeriodStart?: string
  airworthinessCertPeriodEnd?: string
  operationsCertNo?: string
  operationsCertShipNo?: string
  /** Kept exactly as the server sent it. */
  carryingWeight?: unknown
  surveyNo?: string
  shipOwner?: string
  operationsCertPeriodStart?: string
  operationsCertPeriodEnd?: string
  aisCode?: string
  seaworthyCardStatus?: string
  shipOptStatus?: string
  aisCodeStatus?: string
  ocrSurveyNo?: string
  ocrRegistrationNo?: string
  aisShipNo?: string
  auditRemark?: string
  seaworthyCardRemark?: string
  shipOptRemark?: string
  aisCodeRemark?: string

  static fromJson(json: JsonMap): ShipDetailBean {
    const b = new ShipDetailBean()
    b.id = readInt(json, 'id')
    b.carryingWeight = json.carryingWeight ?? undefined
    for (const key of [...BEFORE_WEIGHT, ...AFTER_WEIGHT]) b[key] = readText(json, key)
    return b
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null }
    const put = (k: TextKey) => (out[k] = this[k] ?? null)
    BEFORE_WEIGHT.forEach(put)
    out.carryingWeight = this.carryingWeight === undefined ? null : this.carryingWeight
    AFTER_WEIGHT.forEach(put)
    return out
  }
}
