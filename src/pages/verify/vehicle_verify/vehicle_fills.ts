// How a loaded record and each document reading fill the vehicle form.

import { JsonTypeError, isJsonMap, type JsonMap } from '../../../base/models/json_reader'
import { DateUtilsNew } from '../../../common/utils/date_utils_new'
import type { VehicleDetailBean } from './model/vehicle_detail_bean'
import type { VehicleFormContext, VehicleVerifyState } from './vehicle_verify_state'
import {
  AUTH_EXPIRE,
  compareVehicleEndDate,
  digitsOnly,
  listenVehicleLength,
  listenVehicleType,
  readWeight,
  shownDate,
  shownLicenseEnd,
  weightTextOf,
} from './vehicle_verify_rules'

/** A reading's text; a number is taken as its decimal text, a missing key as the empty text. */
export function readingText(map: JsonMap, key: string): string {
  // An explicit null counts as missing too, so a fill never has to tell the two apart.
  const v = map[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  // Booleans, lists and records are refused. The fills write to the form as they read, so fields
  // assigned before the throw keep their new values.
  throw new JsonTypeError(key, 'text', v)
}

/** The whole-year validity derivations of the verification kit. */
export interface YearsDerivation {
  /**
   * Takes a start date and a number of whole years. The result goes straight into a form field, so
   * an implementation must answer with text even when nothing can be derived.
   */
  endFromStart(start: string, years: number): string
  startFromEnd(end: string, years: number): string
}

/**
 * Treats the empty text like an absent field, so a gap in a record does not wipe what the form
 * already holds.
 */
const given = (v: string | null | undefined): v is string => typeof v === 'string' && v !== ''

/**
 * Copies a record into the form. `showFailReason` on: the user's own vehicle,
 * with remarks and its main page photo; off: a vehicle found by its plate,
 * whose lapsed statuses are not carried over.
 */
export function fillVehicleInfo(
  s: VehicleVerifyState,
  ctx: VehicleFormContext,
  b: VehicleDetailBean,
  showFailReason: boolean,
  today: Date,
): void {
  if (showFailReason) {
    s.drivingRemark = b.drivingRemark ?? ''
    s.roadTransportRemark = b.roadTransportRemark ?? ''
  }
  // Statuses are overwritten even when the record has none, unlike the fields guarded by `given`.
  // With `showFailReason` off, a lapsed status becomes the empty text, so it neither locks the
  // licence rows in `vehicleEnabling` nor demands the annual page by itself.
  const status = (v: string | null | undefined) => (!showFailReason && v === AUTH_EXPIRE ? '' : (v ?? ''))
  s.vehicleLicenseStatus = status(b.drivingStatus)
  s.roadTransportCertificateStatus = status(b.roadTransportStatus)
  // For a vehicle found by its plate the form keeps its own front photo, the one whose reading
  // started the lookup.
  if (showFailReason && given(b.carDrivingFrontImg)) s.vehicleLicenseFrontImgPath = b.carDrivingFrontImg
  if (given(b.carDrivingCopyImg)) s.vehicleLicenseBackImgPath = b.carDrivingCopyImg
  if (given(b.roadTransportPermImg)) s.roadTransportCertificateImgPath = b.roadTransportPermImg
  if (given(b.trailerCarDrivingFrontImg)) s.trailerLicenseFrontImgPath = b.trailerCarDrivingFrontImg
  if (given(b.trailerCarDrivingCopyImg)) s.trailerLicenseBackImgPath = b.trailerCarDrivingCopyImg
  if (given(b.headstockImg)) s.carFrontImgPath = b.headstockImg
  if (given(b.carLengthText)) s.vehicleLength = b.carLengthText
  // Runs even when the record names no length, on the label the form already holds. A label the
  // dictionaries lack leaves `carLengthGreaterThan4` and the colour list as they were.
  listenVehicleLength(s, ctx, s.vehicleLength)
  if (given(b.carTypeText)) s.vehicleModel = b.carTypeText
  if (given(b.plateColorText)) s.plateColor = b.plateColorText
  if (given(b.plateNo)) s.plateNumber = b.plateNo
  if (given(b.carTypesOfText)) s.vehicleType = b.carTypesOfText
  // Comes after the length and the colour on purpose. The type rebuilds the colour list last, so a
  // length of 6.8 narrows it to two colours and a type that is not heavy widens it to four again.
  // With a heavy type, a record's "蓝色" is replaced by "黄色", the first colour allowed.
  listenVehicleType(s, ctx, s.vehicleType)
  if (given(b.carDrivingPeriodStart)) s.vehicleLicenseDateStart = shownDate(b.carDrivingPeriodStart)
  if (given(b.carDrivingPeriodEnd)) {
    // The form holds this date by month: "2025-06-30" becomes "2025-06", and the long-term date
    // becomes its label. The lapsed flag has to be worked out after that, because it compares
    // months.
    s.vehicleLicenseDateEnd = shownLicenseEnd(b.carDrivingPeriodEnd)
    compareVehicleEndDate(s, today, false)
  }
  // The record's weights have fields of their own. `pickWeight` falls back on them only when
  // neither a vehicle nor a trailer reading of that weight exists.
  const carrying = weightTextOf(b.carryingWeight)
  if (carrying !== '') s.approvedQuality = carrying
  const total = weightTextOf(b.carTotalWeight)
  if (total !== '') s.carTotalWeight = total
  if (given(b.useCharacter)) s.useCharacter = b.useCharacter
  if (given(b.owner)) s.vehicleLicenseOwner = b.owner
  if (given(b.carEnergyType)) s.carEnergyType = b.carEnergyType
  if (given(b.carVin)) s.carVin = b.carVin
  if (given(b.issuingOrganization)) s.issuingOrganization = b.issuingOrganization
  if (given(b.issuingDate)) s.issuingDate = b.issuingDate
  if (given(b.registerDate)) s.registerDate = b.registerDate
  if (given(b.roadTransportPlateNo)) s.roadTransportPlateNumber = b.roadTransportPlateNo
  if (given(b.roadTransportPermNo)) s.roadTransportCertificate = b.roadTransportPermNo
  if (given(b.roadTransportPermPeriodStart)) s.roadTransportCertificateDateStart = shownDate(b.roadTransportPermPeriodStart)
  if (given(b.roadTransportPermPeriodEnd)) s.roadTransportCertificateDateEnd = shownDate(b.roadTransportPermPeriodEnd)
  if (given(b.attachedUnits)) s.roadTransportOwnerName = b.attachedUnits
  if (given(b.trailerNo)) s.trailerLicenseNumber = b.trailerNo
  if (given(b.carDrivingCopyAddImg)) s.vehicleLicenseBackAddImgPath = b.carDrivingCopyAddImg
  if (given(b.carDrivingPlateNo)) s.carDrivingPlateNo = b.carDrivingPlateNo
}

/** The licence's main page. Returns the plate read, with which the plate lookup starts (an empty one too). */
export function applyLicenseFront(s: VehicleVerifyState, ctx: VehicleFormContext, data: JsonMap): string {
  const plate = readingText(data, 'number')
  // A reading without a plate empties the field, where `fillVehicleInfo` would have kept the old
  // value. The tip stays in that case, since the row is still to be filled.
  s.plateNumber = plate
  if (plate !== '') s.plateNumberShowTips = false
  const type = readingText(data, 'vehicleType')
  // A type the dictionary does not list is dropped and the earlier one stays. The trailer and
  // heavy flags are then left alone too, so they go on matching the type shown.
  if (s.vehicleTypeList.includes(type)) {
    s.vehicleType = type
    if (type !== '') s.vehicleTypeShowTips = false
    listenVehicleType(s, ctx, type)
  }
  s.useCharacter = readingText(data, 'useCharacter')
  s.vehicleLicenseOwner = readingText(data, 'name')
  // Holds the plate as read from the licence. `choosePlate` changes only `plateNumber`, so the two
  // can differ after a choice by hand.
  s.carDrivingPlateNo = plate
  s.carVin = readingText(data, 'vin')
  s.issuingOrganization = readingText(data, 'issuingAuthority')
  const issue = readingText(data, 'issueDate')
  const register = readingText(data, 'registerDate')
  // The issue date wins and the register date stands in for it: "2021-03-05" with "2019-08-01"
  // gives "2021-03-05", while an empty issue date gives "2019-08-01". With both empty the start is
  // emptied.
  s.vehicleLicenseDateStart = issue !== '' ? issue : register
  if (s.vehicleLicenseDateStart !== '') s.vehicleLicenseDateShowTips = false
  s.issuingDate = issue
  s.registerDate = register
  return plate
}

/** The licence's secondary page: energy, weights and the inspection month. */
export function applyLicenseBack(s: VehicleVerifyState, data: JsonMap, today: Date): void {
  const energy = readingText(data, 'energyEnum')
  if (energy !== '') s.carEnergyType = energy
  // Units and other characters are stripped first: "1495kg" gives "1495". Text that leaves no
  // number, such as "1.2.3", keeps the earlier reading.
  const load = readWeight(readingText(data, 'approvedLoad'))
  if (load !== undefined) s.approvedQualityVL = load
  const gross = readWeight(readingText(data, 'grossMass'))
  if (gross !== undefined) s.carTotalWeightVL = gross
  // With "2025-06" stored, a reading of "2024" and "6" becomes "2024-06" and is ignored as
  // earlier. The lapsed flag is worked out again even when no month was read.
  compareVehicleEndDate(s, today, true, readingText(data, 'expireYear'), readingText(data, 'expireMonth'))
}

export function applyTrailerFront(s: VehicleVerifyState, data: JsonMap): void {
  s.trailerLicenseNumber = readingText(data, 'number')
  if (s.trailerLicenseNumber !== '') s.trailerLicenseNumberShowTips = false
}

/**
 * Trailer weights are kept apart from the vehicle's, because `pickWeight` chooses between them by
 * `needUploadTrailer` at submit.
 */
export function applyTrailerBack(s: VehicleVerifyState, data: JsonMap): void {
  const load = readWeight(readingText(data, 'approvedLoad'))
  if (load !== undefined) s.approvedQualityTL = load
  const gross = readWeight(readingText(data, 'grossMass'))
  if (gross !== undefined) s.carTotalWeightTL = gross
}

export const ANNUAL_NO_PLATE = '最新年检页未识别到车牌号，请检查'
export const ANNUAL_OTHER_PLATE = '最新年检页的车牌号与行驶证车牌号不一致'

/**
 * The latest annual-inspection page: its month is taken in every case; the
 * plate on it is checked against the form's. Returns the warning to show, or
 * undefined when all is well.
 */
export function applyAnnualPage(s: VehicleVerifyState, data: JsonMap, today: Date): string | undefined {
  // Must come before the plate checks, whose early returns would otherwise lose the month.
  compareVehicleEndDate(s, today, true, readingText(data, 'expireYear'), readingText(data, 'expireMonth'))
  if (s.plateNumber === '') return undefined
  const number = readingText(data, 'number')
  if (number === '') return ANNUAL_NO_PLATE
  // Compares the texts exactly, so a difference in spacing or letter case counts as another plate.
  return number === s.plateNumber ? undefined : ANNUAL_OTHER_PLATE
}

/** The road transport certificate: its end is four years after the issue date, worked out each time. */
export function applyRoadTransport(s: VehicleVerifyState, data: JsonMap, years: YearsDerivation): void {
  // Letters and signs are dropped, but a point is kept.
  s.roadTransportCertificate = digitsOnly(readingText(data, 'licenseNumber'))
  s.roadTransportPlateNumber = readingText(data, 'vehicleNumber')
  s.roadTransportOwnerName = readingText(data, 'ownerName')
  const issue = readingText(data, 'issueDate')
  if (issue !== '') {
    s.roadTransportCertificateDateStart = issue
    // An issue date that cannot be parsed is still shown as the start, while the end keeps its
    // former value. With an empty issue date both dates stay.
    if (DateUtilsNew.parseDate(issue) !== undefined) s.roadTransportCertificateDateEnd = years.endFromStart(issue, 4)
    s.roadTransportCertificateDateShowTips = false
  }
}

/**
 * Matched as fragments of a category's name. Both are needed: "道路货物运输" does not contain "货运" as
 * adjoining characters.
 */
const ROAD_FREIGHT = ['道路货物运输', '货运']

/** The qualification certificate: each road-freight category in order, the last one winning. */
export function applyQualification(s: VehicleVerifyState, data: JsonMap, years: YearsDerivation): void {
  s.qualificationName = readingText(data, 'name')
  s.qualificationNumber = readingText(data, 'certificateNumber')
  const list = data.qualificationCategoryList
  // Without a list the name and number are still taken and the dates stay as they were.
  if (list === undefined || list === null) return
  if (!Array.isArray(list)) throw new JsonTypeError('qualificationCategoryList', 'list', list)
  for (const entry of list) {
    if (!isJsonMap(entry)) throw new JsonTypeError('qualificationCategoryList', 'record', entry)
    const category = readingText(entry, 'category')
    if (!ROAD_FREIGHT.some((c) => category.includes(c))) continue
    // Overwritten even with an empty text, so that the derivation below sees whether this very
    // entry has an expiry date.
    s.qualificationDateEnd = readingText(entry, 'expiryDate')
    const issue = readingText(entry, 'issueDate')
    const initial = readingText(entry, 'initialIssueDate')
    // The start is sought in order: issue date, first issue date, then six years back from a valid
    // expiry date. If none applies, the start keeps its former value.
    if (issue !== '') s.qualificationDateStart = issue
    else if (initial !== '') s.qualificationDateStart = initial
    else if (DateUtilsNew.isValidDate(s.qualificationDateEnd)) s.qualificationDateStart = years.startFromEnd(s.qualificationDateEnd, 6)
    // The reverse case: an entry issued on "2022-05-10" without an expiry date gets an end six
    // years on. This needs the start settled first.
    if (s.qualificationDateEnd === '' && DateUtilsNew.isValidDate(s.qualificationDateStart)) {
      s.qualificationDateEnd = years.endFromStart(s.qualificationDateStart, 6)
    }
    if (s.qualificationDateStart !== '' || s.qualificationDateEnd !== '') s.qualificationDateShowTips = false
  }
}
