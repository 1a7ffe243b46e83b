// What the vehicle page asks for, worked out from the form alone: documents
// required by type and length, plate colours, the inspection month, weights,
// the two check passes and the submit body. No requests, no UI.

import { numberText } from '../../../base/models/json_reader'
import { DateUtilsNew } from '../../../common/utils/date_utils_new'
import { LONG_TERM_END, LONG_TERM_TEXT, isWellFormedDate, sentDate, shownDate } from '../model/verify_dates'
import { AUTH_EXPIRE, AUTH_SUCCESS } from '../model/verify_frame'
import type { VehicleFormContext, VehicleVerifyState } from './vehicle_verify_state'

export { AUTH_EXPIRE, AUTH_SUCCESS }
export { isWellFormedDate, sentDate, shownDate }

const LONG_TERM = LONG_TERM_TEXT
const LONG_TERM_DATE = LONG_TERM_END
export const FIVE_CERTIFICATES = 'FIVE_CERTIFICATES_CERTIFIED'

export const ALL_PLATE_COLORS: readonly string[] = ['黄色', '黄绿色', '蓝色', '渐变绿']
export const RESTRICTED_PLATE_COLORS: readonly string[] = ['黄色', '黄绿色']

export const EXPIRED_INSPECTION_TOAST = '证件有效期已过，请检查最新年检页是否正确'

// ---- dates -------------------------------------------------------------

/** "yyyy-MM" naming a real month. */
export function isRealMonth(text: string): boolean {
  return DateUtilsNew.parseDate(`${text}-01`) !== undefined
}

export function isWellFormedMonth(text: string): boolean {
  return text === LONG_TERM || isRealMonth(text)
}

/** The local month of a day, "yyyy-MM". */
export function monthOf(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}`
}

/** A stored licence end ("yyyy-MM-dd") held to its month. */
export function shownLicenseEnd(text: string): string {
  return text === LONG_TERM_DATE ? LONG_TERM : text.slice(0, 7)
}

/** The licence's end month as sent: its last day, or the long-term date. */
export function sentLicenseEnd(month: string): string {
  if (month === LONG_TERM) return LONG_TERM_DATE
  if (!isRealMonth(month)) return month
  const [y, m] = month.split('-').map(Number)
  // Day 0 of the next month is this month's last day.
  const last = new Date(y, m, 0).getDate()
  return `${month}-${String(last).padStart(2, '0')}`
}

/** The month a reading names, from its year and month texts; undefined unless both are there. */
export function readMonth(year: string | undefined, month: string | undefined): string | undefined {
  if (!year || !month) return undefined
  return `${year}-${month.padStart(2, '0')}`
}

/**
 * Takes a recognised inspection month (only a later one replaces a stored
 * month) and works out again whether the inspection has lapsed.
 */
export function compareVehicleEndDate(
  s: VehicleVerifyState,
  today: Date,
  fromRecognition: boolean,
  expireYear?: string,
  expireMonth?: string,
): void {
  if (fromRecognition && s.vehicleLicenseDateEnd !== LONG_TERM) {
    const read = readMonth(expireYear, expireMonth)
    if (read !== undefined) {
      const stored = s.vehicleLicenseDateEnd
      if (isRealMonth(read) && (!isRealMonth(stored) || read > stored)) s.vehicleLicenseDateEnd = read
      if (s.vehicleLicenseDateEnd !== '') s.vehicleLicenseDateShowTips = false
    }
  }
  const end = s.vehicleLicenseDateEnd
  if (end === LONG_TERM) s.vehicleLicenseBackExpire = false
  else if (isRealMonth(end)) s.vehicleLicenseBackExpire = end < monthOf(today)
}

// ---- type, length, colours ------------------------------------------------

export function isTrailerTypeLabel(label: string): boolean {
  return label.includes('挂')
}

export function isHeavyTypeLabel(label: string): boolean {
  return label.includes('重型') || label.includes('中型')
}

const DECIMAL_RE = /^(?:\d+(?:\.\d*)?|\.\d+)$/

/** Digits and points only, read as a decimal; anything else is no number. */
export function isDecimalText(text: string): boolean {
  return DECIMAL_RE.test(text)
}

/** The dictionary value at the label's index, or undefined. */
export function dictValueOf(label: string, labels: readonly string[], values: readonly string[]): string | undefined {
  const i = labels.indexOf(label)
  return i < 0 ? undefined : values[i]
}

/** A length's dictionary value as a number; undefined when the label or a decimal value is missing. */
export function lengthValueOf(label: string, labels: readonly string[], values: readonly string[]): number | undefined {
  const v = dictValueOf(label, labels, values)
  return v !== undefined && isDecimalText(v) ? Number(v) : undefined
}

export function getPlateColorList(s: VehicleVerifyState, restricted: boolean): void {
  if (restricted) {
    s.plateColorList = [...RESTRICTED_PLATE_COLORS]
    if (!s.plateColorList.includes(s.plateColor)) s.plateColor = RESTRICTED_PLATE_COLORS[0]
  } else {
    s.plateColorList = [...ALL_PLATE_COLORS]
  }
}

/** A type chosen or read: trailer and heavy flags, then colours; the later of type and length decides them. */
export function listenVehicleType(s: VehicleVerifyState, ctx: VehicleFormContext, label: string): void {
  s.needUploadTrailer = isTrailerTypeLabel(label)
  s.isHeavyType = isHeavyTypeLabel(label)
  getPlateColorList(s, s.isHeavyType)
  listenCheck(s, ctx)
}

/** A length chosen or loaded: over 4.2 asks for road transport, over 6.0 restricts the colours. */
export function listenVehicleLength(s: VehicleVerifyState, ctx: VehicleFormContext, label: string): void {
  const length = lengthValueOf(label, s.vehicleLengthList, ctx.lengthValues)
  if (length !== undefined) {
    s.carLengthGreaterThan4 = length > 4.2
    getPlateColorList(s, length > 6.0)
  }
  listenCheck(s, ctx)
}

// ---- documents required ---------------------------------------------------

export function roadTransportRequired(s: VehicleVerifyState, ctx: VehicleFormContext, withSupplement = true): boolean {
  return ctx.type === FIVE_CERTIFICATES || s.carLengthGreaterThan4 || s.isHeavyType || (withSupplement && ctx.supplementRoadTransport)
}

/** The driver's own certificate, asked only on an editable page of a vehicle that needs road transport. */
export function qualificationRequired(s: VehicleVerifyState, ctx: VehicleFormContext): boolean {
  return roadTransportRequired(s, ctx, false) && s.notSubmitQualification && s.pageType !== 2 && s.pageType !== 3
}

export function annualInspectionRequired(s: VehicleVerifyState): boolean {
  return s.vehicleLicenseStatus === AUTH_EXPIRE || s.vehicleLicenseBackExpire
}

/** Clears the tips of sections that type or length no longer require. */
export function listenCheck(s: VehicleVerifyState, ctx: VehicleFormContext): void {
  if (!roadTransportRequired(s, ctx)) {
    s.roadTransportCertificateShowTips = false
    if (s.roadTransportCertificateImgPath === '') s.roadTransportCertificateDateShowTips = false
  }
  if (!qualificationRequired(s, ctx)) {
    s.qualificationShowTips = false
    s.qualificationDateShowTips = false
  }
  if (!s.needUploadTrailer) {
    s.trailerLicenseFrontShowTips = false
    s.trailerLicenseBackShowTips = false
    s.trailerLicenseNumberShowTips = false
  }
  if (s.plateColor !== '') s.plateColorShowTips = false
}

// ---- the driver's own qualification certificate ------------------------------

/** The fields of the personal audit record that the vehicle page reads. */
export interface PersonQualification {
  auditStatus?: string
  qualificationCardImg?: string
  qualificationStatus?: string
  qualificationRemark?: string
  qualificationName?: string
  qualificationCardNo?: string
  qualificationCardPeriodStart?: string
  qualificationCardPeriodEnd?: string
}

/**
 * Decides whether this page must ask for the qualification certificate: not
 * when the personal audit holds one accepted or under review; otherwise the
 * person's certificate is copied in to be completed.
 */
export function applyPersonQualification(s: VehicleVerifyState, p: PersonQualification): void {
  const img = p.qualificationCardImg ?? ''
  if (img !== '' && (p.qualificationStatus === AUTH_SUCCESS || p.auditStatus === 'AUTHENTICATION')) {
    s.notSubmitQualification = false
    return
  }
  s.notSubmitQualification = true
  s.qualificationRemark = p.qualificationRemark ?? ''
  s.qualificationStatus = p.qualificationStatus ?? ''
  s.qualificationImgPath = img
  s.qualificationName = p.qualificationName ?? ''
  s.qualificationNumber = p.qualificationCardNo ?? ''
  s.qualificationDateStart = shownDate(p.qualificationCardPeriodStart ?? '')
  s.qualificationDateEnd = shownDate(p.qualificationCardPeriodEnd ?? '')
}

// ---- weights --------------------------------------------------------------

/** Every character but the digits and the point removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9.]/g, '')
}

/** A weight reading kept only when what is left reads as a number ("1.2.3" and "." do not). */
export function readWeight(text: string): string | undefined {
  const d = digitsOnly(text)
  return isDecimalText(d) ? d : undefined
}

/** The loaded record's weight as text: a number's decimal text, a text as it stands. */
export function weightTextOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value)
  if (typeof value === 'string') return value
  return ''
}

/** With any reading on this visit, the trailer's (a tractor with trailer) or the vehicle's; else the loaded record's. */
export function pickWeight(tl: string, vl: string, loaded: string, needUploadTrailer: boolean): string {
  if (tl !== '' || vl !== '') return needUploadTrailer ? tl : vl
  return loaded
}

/** The number sent; empty or unreadable text goes as 0, never as null. */
export function weightNumber(text: string): number {
  return isDecimalText(text) ? Number(text) : 0
}

// ---- check passes ----------------------------------------------------------

export interface CheckOutcome {
  /** Something is missing: the submit stops. */
  missing: boolean
  /** A missing row lies in the folded details. */
  openFold: boolean
  /** The one toast the first pass may show. */
  toast?: string
}

/** First pass: marks every missing item at once. */
export function checkVehicleInput(s: VehicleVerifyState, ctx: VehicleFormContext): CheckOutcome {
  let missing = false
  let openFold = false
  let toast: string | undefined
  const mark = (isMissing: boolean, set: () => void, inDetails: boolean) => {
    if (!isMissing) return
    set()
    missing = true
    if (inDetails) openFold = true
  }
  mark(s.vehicleLicenseFrontImgPath === '', () => (s.vehicleLicenseFrontShowTips = true), false)
  mark(s.vehicleLicenseBackImgPath === '', () => (s.vehicleLicenseBackShowTips = true), false)
  // A label the dictionaries lack could only be sent as a missing value: ask again.
  const lengthKnown = dictValueOf(s.vehicleLength, s.vehicleLengthList, ctx.lengthValues) !== undefined
  const modelKnown = dictValueOf(s.vehicleModel, s.vehicleModelList, ctx.modelValues) !== undefined
  mark(s.vehicleLength === '' || s.vehicleModel === '' || !lengthKnown || !modelKnown, () => (s.vehicleLengthModelShowTips = true), true)
  mark(s.plateColor === '', () => (s.plateColorShowTips = true), true)
  mark(s.plateNumber === '', () => (s.plateNumberShowTips = true), true)
  mark(s.vehicleType === '' || ctx.typeValues.length === 0, () => (s.vehicleTypeShowTips = true), true)
  mark(s.vehicleLicenseDateStart === '' || s.vehicleLicenseDateEnd === '', () => (s.vehicleLicenseDateShowTips = true), true)
  const annual = annualInspectionRequired(s)
  mark(annual && s.vehicleLicenseBackAddImgPath === '', () => (s.vehicleLicenseBackAddShowTips = true), false)
  if (annual && s.vehicleLicenseBackAddImgPath !== '' && s.vehicleLicenseBackExpire) {
    missing = true
    toast = EXPIRED_INSPECTION_TOAST
  }
  const road = roadTransportRequired(s, ctx)
  mark(road && s.roadTransportCertificateImgPath === '', () => (s.roadTransportCertificateShowTips = true), false)
  mark(
    (road || s.roadTransportCertificateImgPath !== '') &&
      (s.roadTransportCertificateDateStart === '' || s.roadTransportCertificateDateEnd === ''),
    () => (s.roadTransportCertificateDateShowTips = true),
    true,
  )
  const qualification = qualificationRequired(s, ctx)
  mark(qualification && s.qualificationImgPath === '', () => (s.qualificationShowTips = true), false)
  mark(qualification && (s.qualificationDateStart === '' || s.qualificationDateEnd === ''), () => (s.qualificationDateShowTips = true), true)
  mark(s.needUploadTrailer && s.trailerLicenseFrontImgPath === '', () => (s.trailerLicenseFrontShowTips = true), false)
  mark(s.needUploadTrailer && s.trailerLicenseBackImgPath === '', () => (s.trailerLicenseBackShowTips = true), false)
  mark(s.needUploadTrailer && s.trailerLicenseNumber === '', () => (s.trailerLicenseNumberShowTips = true), true)
  return { missing, openFold, toast }
}

/** Second pass: the message of the first malformed date, or undefined. */
export function checkVehicleFormats(s: VehicleVerifyState): string | undefined {
  if (!isWellFormedDate(s.vehicleLicenseDateStart) || !isWellFormedMonth(s.vehicleLicenseDateEnd)) {
    return '行驶证有效期格式错误，请重新选择'
  }
  if (
    s.roadTransportCertificateImgPath !== '' &&
    (!isWellFormedDate(s.roadTransportCertificateDateStart) || !isWellFormedDate(s.roadTransportCertificateDateEnd))
  ) {
    return '道路运输证有效期格式错误，请重新选择'
  }
  if (s.qualificationImgPath !== '' && (!isWellFormedDate(s.qualificationDateStart) || !isWellFormedDate(s.qualificationDateEnd))) {
    return '从业资格证有效期格式错误，请重新手动选择'
  }
  return undefined
}

// ---- submit body -------------------------------------------------------------

/** The type's value; an unknown label goes as "其它", then as the first entry. */
export function vehicleTypeValue(label: string, labels: readonly string[], values: readonly string[]): string | undefined {
  return dictValueOf(label, labels, values) ?? dictValueOf('其它', labels, values) ?? values[0]
}

/** The body of "/mobile/car/check", keys in the server's order. */
export function buildVehicleCheckBody(s: VehicleVerifyState, ctx: VehicleFormContext): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (ctx.vehicleId !== 0) body.vehicleId = ctx.vehicleId
  if (s.pageType !== 0) body.id = ctx.id
  Object.assign(body, {
    carDrivingFrontImg: s.vehicleLicenseFrontImgPath,
    carDrivingCopyImg: s.vehicleLicenseBackImgPath,
    carLength: dictValueOf(s.vehicleLength, s.vehicleLengthList, ctx.lengthValues),
    carType: dictValueOf(s.vehicleModel, s.vehicleModelList, ctx.modelValues),
    plateColor: s.plateColor,
    plateNo: s.plateNumber,
    carTypesOf: vehicleTypeValue(s.vehicleType, s.vehicleTypeList, ctx.typeValues),
    carDrivingPeriodStart: sentDate(s.vehicleLicenseDateStart),
    carDrivingPeriodEnd: sentLicenseEnd(s.vehicleLicenseDateEnd),
    carryingWeight: weightNumber(pickWeight(s.approvedQualityTL, s.approvedQualityVL, s.approvedQuality, s.needUploadTrailer)),
    useCharacter: s.useCharacter,
    owner: s.vehicleLicenseOwner,
    carDrivingPlateNo: s.carDrivingPlateNo,
    carEnergyType: s.carEnergyType,
    carVin: s.carVin,
    carTotalWeight: weightNumber(pickWeight(s.carTotalWeightTL, s.carTotalWeightVL, s.carTotalWeight, s.needUploadTrailer)),
    issuingOrganization: s.issuingOrganization,
    issuingDate: s.issuingDate,
    registerDate: s.registerDate,
    roadTransportPermImg: s.roadTransportCertificateImgPath,
    roadTransportPlateNo: s.roadTransportPlateNumber,
    roadTransportPermNo: s.roadTransportCertificate,
    roadTransportPermPeriodStart: sentDate(s.roadTransportCertificateDateStart),
    roadTransportPermPeriodEnd: sentDate(s.roadTransportCertificateDateEnd),
    attachedUnits: s.roadTransportOwnerName,
    trailerCarDrivingFrontImg: s.trailerLicenseFrontImgPath,
    trailerCarDrivingCopyImg: s.trailerLicenseBackImgPath,
    headstockImg: s.carFrontImgPath,
    trailerNo: s.trailerLicenseNumber,
    qualificationCardImg: s.qualificationImgPath,
    qualificationName: s.qualificationName,
    qualificationCardNo: s.qualificationNumber,
    qualificationCardPeriodStart: sentDate(s.qualificationDateStart),
    qualificationCardPeriodEnd: sentDate(s.qualificationDateEnd),
    carDrivingCopyAddImg: s.vehicleLicenseBackAddImgPath,
  })
  return body
}

// ---- what the page lets the user change ----------------------------------------

export type RoadTransportForm = 'hidden' | 'required' | 'supplement' | 'optional'

export interface VehicleEnabling {
  /** The vehicle licence's two tiles and its validity row. */
  licenceTiles: boolean
  /** "车长车型", colour, plate and type: locked by an accepted licence, or a lapsed one until a new photo. */
  licenceRows: boolean
  licenceWarning: boolean
  /** The "最新年检页" row takes taps (else a grey label when a photo exists). */
  annualRow: boolean
  annualStar: boolean
  annualTile: boolean
  /** The underline above the "最新年检页" row. */
  annualUnderline: boolean
  roadForm: RoadTransportForm
  /** The road transport card is on screen (a page with a record waits for it). */
  roadCardShown: boolean
  roadTile: boolean
  roadWarning: boolean
  qualificationShown: boolean
  qualificationTile: boolean
  qualificationWarning: boolean
  /** Trailer licence and vehicle front sections. */
  trailerShown: boolean
  trailer: boolean
}

export function vehicleEnabling(s: VehicleVerifyState, ctx: VehicleFormContext): VehicleEnabling {
  const editable = s.pageType !== 2 && s.pageType !== 3
  const vehicle = editable && !s.vehicleIsVerified
  const licenceOk = s.vehicleLicenseStatus === AUTH_SUCCESS
  const licenceExpired = s.vehicleLicenseStatus === AUTH_EXPIRE
  const licenceLocked = licenceOk || (licenceExpired && !s.expireUploadVehicleLicense)
  const required = roadTransportRequired(s, ctx, false)
  let roadForm: RoadTransportForm
  if (s.pageType === 3 && s.canSupplement) roadForm = 'hidden'
  else if (required) roadForm = 'required'
  else if (s.canSupplement && s.pageType === 2) roadForm = 'supplement'
  else roadForm = 'optional'
  const roadCard = roadForm === 'required' ? vehicle : editable && (!s.vehicleIsVerified || s.roadTransportCertificateImgPath === '')
  return {
    licenceTiles: vehicle && !licenceOk,
    licenceRows: vehicle && !licenceLocked,
    licenceWarning: licenceExpired,
    annualRow: vehicle && !licenceOk,
    annualStar: licenceExpired || s.vehicleLicenseBackAddShowTips || s.vehicleLicenseBackExpire,
    annualTile: vehicle && !licenceOk,
    annualUnderline: vehicle || s.vehicleLicenseBackAddImgPath !== '',
    roadForm,
    roadCardShown: s.pageType === 0 || s.detailLoaded,
    roadTile: roadCard && s.roadTransportCertificateStatus !== AUTH_SUCCESS,
    roadWarning: s.roadTransportCertificateStatus === AUTH_EXPIRE,
    qualificationShown: qualificationRequired(s, ctx),
    qualificationTile: s.qualificationStatus !== AUTH_SUCCESS,
    qualificationWarning: s.qualificationStatus === AUTH_EXPIRE,
    trailerShown: s.needUploadTrailer,
    trailer: vehicle,
  }
}

export type VehicleButton = 'submit' | 'unbind' | 'resubmit'

export function vehicleButtons(pageType: number): VehicleButton[] {
  if (pageType === 0) return ['submit']
  if (pageType === 2 || pageType === 3) return ['unbind']
  return ['unbind', 'resubmit']
}
