// The vessel form's rules: what each section lets the user change, how a
// record and each reading fill it, the two check passes and the submit body.

import { isJsonMap, type JsonMap } from '../../../base/models/json_reader'
import { AUTH_EXPIRE, AUTH_SUCCESS, isWellFormedDate, sentDate, shownDate } from '../vehicle_verify/vehicle_verify_rules'
import { readingText } from '../vehicle_verify/vehicle_fills'
import type { ShipDetailBean } from './model/ship_detail_bean'
import type { ShipVerifyState } from './ship_verify_state'

// ---- enabling ---------------------------------------------------------------

export interface ShipEnabling {
  /**
   * The three tile flags say whether a photo may be replaced; an expired document keeps its tile
   * open, an approved one does not.
   */
  transportTile: boolean
  seaworthyTile: boolean
  aisTile: boolean
  /** "船名", "船检登记号", "船舶登记号" */
  transportNumbers: boolean
  /**
   * Unlike transportNumbers, this stays open for an expired licence even before a new photo is
   * taken.
   */
  transportValidity: boolean
  seaworthyValidity: boolean
  aisCode: boolean
  /**
   * The edit icons follow showIcon and the document's status, not the open condition.
   */
  transportEditIcon: boolean
  aisEditIcon: boolean
  /**
   * Warnings depend on the status alone, so a read-only page shows them as well.
   */
  transportWarning: boolean
  seaworthyWarning: boolean
}

/** Open form (not read-only, not a certified take-over) narrowed by each document's status. */
export function shipEnabling(s: ShipVerifyState): ShipEnabling {
  // Page types 2 and 3 or a certified take-over make this false, and with it every tile, row and
  // validity flag below.
  const open = s.pageType !== 2 && s.pageType !== 3 && !s.shipIsVerified
  const transportOk = s.transportStatus === AUTH_SUCCESS
  const transportExpired = s.transportStatus === AUTH_EXPIRE
  const seaworthyOk = s.seaworhtniessStatus === AUTH_SUCCESS
  const aisOk = s.AISStatus === AUTH_SUCCESS
  const aisExpired = s.AISStatus === AUTH_EXPIRE
  // Example: page type 0 with an expired licence and no new photo gives transportTile and
  // transportValidity true but transportNumbers false. Once expireUploadTransport is true,
  // transportNumbers turns true as well.
  return {
    transportTile: open && !transportOk,
    seaworthyTile: open && !seaworthyOk,
    aisTile: open && !aisOk,
    transportNumbers: open && !transportOk && !(transportExpired && !s.expireUploadTransport),
    transportValidity: open && !transportOk,
    seaworthyValidity: open && !seaworthyOk,
    // An expired AIS code is never retyped: only its photo is renewed.
    aisCode: open && !aisOk && !aisExpired,
    transportEditIcon: s.showIcon && !transportOk,
    aisEditIcon: s.showIcon && !aisOk,
    transportWarning: transportExpired,
    seaworthyWarning: s.seaworhtniessStatus === AUTH_EXPIRE,
  }
}

// ---- filling ------------------------------------------------------------------

const given = (v: string | null | undefined): v is string => typeof v === 'string' && v !== ''

/**
 * Lays a record over the form under three rules: remarks are replaced only for the own record,
 * statuses are replaced in every case, and the remaining fields only when the record has a
 * non-empty text. A gap in the record therefore never wipes a photo, number or date already in the
 * form.
 */
export function fillShipInfo(s: ShipVerifyState, b: ShipDetailBean, showFailReason: boolean): void {
  if (showFailReason) {
    s.seaworthyCardRemark = b.seaworthyCardRemark ?? ''
    s.shipOptRemark = b.shipOptRemark ?? ''
    s.aisCodeRemark = b.aisCodeRemark ?? ''
  }
  // For a record found by name, AUTH_EXPIRE becomes '', so the form shows no expiry warning and
  // locks no rows because of it. The own record keeps it. AUTH_SUCCESS passes in both cases and
  // closes that document's fields; null and undefined become ''.
  const status = (v: string | null | undefined) => (!showFailReason && v === AUTH_EXPIRE ? '' : (v ?? ''))
  s.seaworhtniessStatus = status(b.seaworthyCardStatus)
  s.transportStatus = status(b.shipOptStatus)
  s.AISStatus = status(b.aisCodeStatus)
  if (given(b.airworthinessCertImg)) s.seaworhtniessImgPath = b.airworthinessCertImg
  if (given(b.operationsCertImg)) s.transportImgPath = b.operationsCertImg
  if (given(b.aisImg)) s.AISImgPath = b.aisImg
  // shipNo goes to shipNumber, the name on the seaworthiness certificate. The typed name row is
  // filled from operationsCertShipNo below, so the two must not be swapped.
  if (given(b.shipNo)) s.shipNumber = b.shipNo
  if (given(b.surveyNo)) s.inspectionRegistrationNumber = b.surveyNo
  // Record dates pass through shownDate on the way in, and buildShipBody passes the state's dates
  // through sentDate on the way out.
  if (given(b.airworthinessCertPeriodStart)) s.airworthinessCertPeriodStart = shownDate(b.airworthinessCertPeriodStart)
  if (given(b.airworthinessCertPeriodEnd)) s.airworthinessCertPeriodEnd = shownDate(b.airworthinessCertPeriodEnd)
  if (given(b.operationsCertNo)) s.operationsCertNo = b.operationsCertNo
  if (given(b.operationsCertShipNo)) s.shipName = b.operationsCertShipNo
  if (given(b.shipOwner)) s.shipOwner = b.shipOwner
  if (given(b.accessionNo)) s.registrationNumber = b.accessionNo
  if (given(b.ocrSurveyNo)) s.surveyNumber = b.ocrSurveyNo
  if (given(b.operationsCertPeriodStart)) s.operationsCertPeriodStart = shownDate(b.operationsCertPeriodStart)
  if (given(b.operationsCertPeriodEnd)) s.operationsCertPeriodEnd = shownDate(b.operationsCertPeriodEnd)
  if (given(b.aisShipNo)) s.aisShipNo = b.aisShipNo
  if (given(b.aisCode)) s.aisCode = b.aisCode
}

// ---- readings -------------------------------------------------------------------

export const SHIP_TEMPLATES = {
  ais: { type: 'SHIP_AIS_IDENTIFY_CODE', key: 'shipAisIdentifyCodeVo' },
  seaworthy: { type: 'SHIP_AIRWORTHINESS_CERTIFICATE', key: 'shipAirworthinessCertificateVo' },
  transport: { type: 'SHIP_OPERATION_LICENSE', key: 'shipOperationLicenseVo' },
} as const

/** The document's record inside a custom-template reply; undefined means "识别失败". */
export function templateRecord(data: unknown, key: string): JsonMap | undefined {
  if (!isJsonMap(data)) return undefined
  // The reply nests the record under the template's key: for the AIS template, {
  // shipAisIdentifyCodeVo: {...} } yields the inner object, while null or a text there yields
  // undefined.
  const v = data[key]
  return isJsonMap(v) ? v : undefined
}

export function applyAisReading(s: ShipVerifyState, r: JsonMap): void {
  // A reading replaces the code even when it yields '', unlike fillShipInfo, which skips empty
  // values. The tip is cleared only when a code was read, so an earlier mark on the row survives
  // an empty reading.
  s.aisCode = readingText(r, 'aisIdentifyCode')
  if (s.aisCode !== '') s.AISCodeShowTips = false
  s.aisShipNo = readingText(r, 'shipName')
}

export function applySeaworthyReading(s: ShipVerifyState, r: JsonMap): void {
  s.shipNumber = readingText(r, 'shipName')
  s.inspectionRegistrationNumber = readingText(r, 'shipRegistrationCode')
  s.airworthinessCertPeriodStart = readingText(r, 'certifyingDate')
  s.airworthinessCertPeriodEnd = readingText(r, 'expireDateEnd')
  // One end is enough to clear the shared tip. If the other is still empty, checkShipInput marks
  // the validity again at submit.
  if (s.airworthinessCertPeriodStart !== '' || s.airworthinessCertPeriodEnd !== '') s.airworthinessCertPeriodShowTips = false
}

/**
 * Accepts whole numbers and texts made purely of digits: 3 and '03' both give 3, while '', '3月'
 * and 1.5 give undefined.
 */
function datePart(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
  return undefined
}

/** "expireTo*" as "yyyy-MM-dd", or undefined unless all three are there and none is 0. */
export function operationsCertEnd(year: unknown, month: unknown, day: unknown): string | undefined {
  const [y, m, d] = [datePart(year), datePart(month), datePart(day)]
  // The falsy test covers both an unreadable part and a 0.
  if (!y || !m || !d) return undefined
  // Month and day are padded, the year is not: '2026', '3', 9 gives "2026-03-09".
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** The operation licence. Returns the vessel name read, with which the name lookup starts (an empty one too). */
export function applyTransportReading(s: ShipVerifyState, r: JsonMap): string {
  s.operationsCertNo = readingText(r, 'code')
  s.shipName = readingText(r, 'shipName')
  if (s.shipName !== '') s.operationsCertShipNoShowTips = false
  // The name is fixed here so that the value returned is the one this reading wrote.
  const name = s.shipName
  s.registrationNumber = readingText(r, 'shipRegistrationCode')
  if (s.registrationNumber !== '') s.officialNumberShowTips = false
  s.surveyNumber = readingText(r, 'shipCheckCode')
  if (s.surveyNumber !== '') s.ocrSurveyNoShowTips = false
  s.shipOwner = readingText(r, 'owner')
  s.operationsCertPeriodStart = readingText(r, 'certifyingDate')
  const end = operationsCertEnd(r.expireToYear, r.expireToMonth, r.expireToDay)
  // The end date is the one field here that an incomplete reading does not blank: without all
  // three parts the earlier end stays, and it counts in the tip test below.
  if (end !== undefined) s.operationsCertPeriodEnd = end
  if (s.operationsCertPeriodStart !== '' || s.operationsCertPeriodEnd !== '') s.operationsCertPeriodShowTips = false
  return name
}

// ---- checks and body -----------------------------------------------------------

/** First pass: marks every missing item; the fold opens only for a row it hides. */
export function checkShipInput(s: ShipVerifyState): { missing: boolean; openFold: boolean } {
  let missing = false
  let openFold = false
  // Does not stop at the first gap, so one submit lights every tip at once. inDetails tells
  // whether the item lies inside the fold.
  const mark = (isMissing: boolean, set: () => void, inDetails: boolean) => {
    if (!isMissing) return
    set()
    missing = true
    if (inDetails) openFold = true
  }
  // Photo tiles pass false because the fold does not hide them. Example: only the AIS photo
  // missing returns missing true and openFold false; an empty vessel name as well makes both true.
  mark(s.transportImgPath === '', () => (s.transportShowTips = true), false)
  mark(s.shipName === '', () => (s.operationsCertShipNoShowTips = true), true)
  mark(s.surveyNumber === '', () => (s.ocrSurveyNoShowTips = true), true)
  mark(s.registrationNumber === '', () => (s.officialNumberShowTips = true), true)
  // A validity counts as missing when either end is empty, and one tip stands for both.
  mark(s.operationsCertPeriodStart === '' || s.operationsCertPeriodEnd === '', () => (s.operationsCertPeriodShowTips = true), true)
  mark(s.seaworhtniessImgPath === '', () => (s.seaworhtniessShowTips = true), false)
  mark(s.airworthinessCertPeriodStart === '' || s.airworthinessCertPeriodEnd === '', () => (s.airworthinessCertPeriodShowTips = true), true)
  mark(s.AISImgPath === '', () => (s.AISShowTips = true), false)
  mark(s.aisCode === '', () => (s.AISCodeShowTips = true), true)
  return { missing, openFold }
}

/** Second pass: the message of the first malformed validity, or undefined. */
export function checkShipFormats(s: ShipVerifyState): string | undefined {
  // The operation licence is tested first, so when both validities are malformed only its message
  // comes back.
  if (!isWellFormedDate(s.operationsCertPeriodStart) || !isWellFormedDate(s.operationsCertPeriodEnd)) {
    return '船舶营运证有效期格式错误，请重新手动选择'
  }
  if (!isWellFormedDate(s.airworthinessCertPeriodStart) || !isWellFormedDate(s.airworthinessCertPeriodEnd)) {
    return '船舶适航证有效期格式错误，请重新手动选择'
  }
  return undefined
}

/** The body of "/mobile/ship/inputShip": never an "id", whatever the page type; the server matches by "accessionNo". */
export function buildShipBody(s: ShipVerifyState, vehicleId: number): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  // 0 stands for no vehicle, and the key is then left out rather than sent as 0.
  if (vehicleId !== 0) body.vehicleId = vehicleId
  // registrationNumber goes out twice, as accessionNo and as ocrRegistrationNo. shipNo and
  // surveyNo carry the seaworthiness certificate's values, not the typed rows. Statuses, remarks
  // and tips stay behind.
  Object.assign(body, {
    aisImg: s.AISImgPath,
    aisShipNo: s.aisShipNo,
    aisCode: s.aisCode,
    operationsCertImg: s.transportImgPath,
    operationsCertNo: s.operationsCertNo,
    operationsCertShipNo: s.shipName,
    accessionNo: s.registrationNumber,
    ocrSurveyNo: s.surveyNumber,
    shipOwner: s.shipOwner,
    operationsCertPeriodStart: sentDate(s.operationsCertPeriodStart),
    operationsCertPeriodEnd: sentDate(s.operationsCertPeriodEnd),
    ocrRegistrationNo: s.registrationNumber,
    airworthinessCertImg: s.seaworhtniessImgPath,
    shipNo: s.shipNumber,
    surveyNo: s.inspectionRegistrationNumber,
    airworthinessCertPeriodStart: sentDate(s.airworthinessCertPeriodStart),
    airworthinessCertPeriodEnd: sentDate(s.airworthinessCertPeriodEnd),
  })
  return body
}
