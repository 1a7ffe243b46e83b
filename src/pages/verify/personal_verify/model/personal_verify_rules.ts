// The personal form's rules as plain functions over the form: who may change what, how a
// record and each reading fill it, the two checks and the submit body.
import { isBlank, isValidityMissing, type FormatCheck, type RequiredCheck } from '../../model/verify_checks'
import { deriveEnd, deriveStart, isWellFormedValidity, sentDate, shownDate } from '../../model/verify_dates'
import { AUTH_EXPIRE, AUTH_SUCCESS, isEditablePage, PAGE_CERTIFIED, PAGE_NEW, PAGE_REVIEW } from '../../model/verify_frame'
import { DateUtilsNew } from '../../../../common/utils/date_utils_new'
import type { PersonRecordFields } from './person_record'
import type { PersonalForm, PersonalTip, PersonalVerifyState } from './personal_verify_state'
import type {
  CompetencyReading,
  DriverLicenseReading,
  IdCardEmblemReading,
  IdCardPortraitReading,
  QualificationReading,
} from './personal_readings'

/** The qualification certificate runs six whole years. */
export const QUALIFICATION_YEARS = 6

// ---- who may change what

/** One field's access: enabled, and whether its label is starred or its row shows the edit icon. */
export interface FieldAccess {
  enabled: boolean
  star: boolean
  icon: boolean
  /** The validity row's warning mark (an expired document). */
  warning: boolean
}

export interface PersonalAccess {
  portrait: FieldAccess
  emblem: FieldAccess
  name: FieldAccess
  idCardNo: FieldAccess
  idCardDate: FieldAccess
  licence: FieldAccess
  driverType: FieldAccess
  licenceDate: FieldAccess
  qualification: FieldAccess
  qualificationDate: FieldAccess
  fitnessCard: FieldAccess
  fitnessCardNo: FieldAccess
  fitnessCardDate: FieldAccess
}

const field = (enabled: boolean, star = false, icon = false, warning = false): FieldAccess => ({ enabled, star, icon, warning })

/**
 * Enabling needs the page type, the lookup's lock and the document's own status together:
 * "AUTH_SUCCESS" locks a document; "AUTH_EXPIRE" leaves only the photo carrying the validity and
 * the validity row (a number row once a new photo of it came in this visit), never the
 * identifying rows.
 */
export function personalAccess(s: PersonalVerifyState): PersonalAccess {
  const editable = isEditablePage(s.pageType)
  const base = editable && !s.personalIsVerified
  const qualificationBase = editable && (!s.personalIsVerified || s.qualificationImgPath === '')
  const verified = (status: string) => status === AUTH_SUCCESS
  const expired = (status: string) => status === AUTH_EXPIRE
  const icon = (status: string) => s.showIcon && !verified(status)

  const id = s.idCardStatus
  const open = base && !verified(id)
  const dl = s.driverLicenseStatus
  const dlOpen = base && !verified(dl)
  const q = s.qualificationStatus
  const qOpen = qualificationBase && !verified(q)
  const fc = s.fitnessCardStatus
  const fcOpen = base && !verified(fc)
  return {
    portrait: field(open && !expired(id), open),
    emblem: field(open, open),
    name: field(open && !expired(id), false, icon(id)),
    idCardNo: field(open && !expired(id), false, icon(id)),
    idCardDate: field(open, false, false, expired(id)),
    licence: field(dlOpen, dlOpen),
    driverType: field(dlOpen && (!expired(dl) || s.expireUploadDriverLicense), false, icon(dl)),
    licenceDate: field(dlOpen, false, false, expired(dl)),
    qualification: field(qOpen),
    qualificationDate: field(qOpen, false, false, expired(q)),
    fitnessCard: field(fcOpen, fcOpen),
    fitnessCardNo: field(fcOpen && (!expired(fc) || s.expireUploadFitnessCard), false, icon(fc)),
    fitnessCardDate: field(fcOpen, false, false, expired(fc)),
  }
}

/** How the driver's qualification part shows: not at all, as the "补充信息" card, or as its section. */
export type QualificationMode = 'hidden' | 'supplement' | 'section'

export function qualificationMode(s: PersonalVerifyState): QualificationMode {
  if (s.pageType === PAGE_REVIEW && s.canSupplement) return 'hidden'
  if (s.pageType === PAGE_CERTIFIED && s.canSupplement) return 'supplement'
  if (s.pageType !== PAGE_NEW && !s.detailLoaded) return 'hidden'
  return 'section'
}

// ---- filling from a record

const present = (v: string | undefined): v is string => v !== undefined && v !== ''

/** A looked-up record's expired status counts as none, so nothing is locked by it. */
function status(v: string | undefined, own: boolean): string {
  const s = v ?? ''
  return !own && s === AUTH_EXPIRE ? '' : s
}

/**
 * Copies a record into the form. Statuses are always overwritten; remarks (and the portrait
 * photo) only from the user's own record (`own`, the load); every other field only when the
 * record gives it, so a lookup keeps the portrait just taken and what was typed where it is silent.
 */
export function fillPersonalInfo(form: PersonalForm, r: PersonRecordFields, own: boolean): void {
  const s = form.state
  const put = (v: string | undefined, set: (v: string) => void) => {
    if (present(v)) set(v)
  }
  const putDate = (v: string | undefined, set: (v: string) => void) => put(v, (d) => set(shownDate(d)))

  if (own) s.idCardRemark = r.idCardRemark ?? ''
  s.idCardStatus = status(r.idCardStatus, own)
  put(r.idCardFrontImg, (v) => (s.idCardFrontImgPath = v))
  if (own) put(r.idCardBackImg, (v) => (s.idCardBackImgPath = v))
  put(r.idCardNo, (v) => (form.idCardNoController.text = v))
  putDate(r.idCardPeriodStart, (v) => (s.idCardDateStart = v))
  putDate(r.idCardPeriodEnd, (v) => (s.idCardDateEnd = v))
  form.recordId = r.id ?? 0

  if (!form.isDriver) {
    if (own) s.fitnessCardRemark = r.fitnessCardRemark ?? ''
    s.fitnessCardStatus = status(r.fitnessCardStatus, own)
    put(r.name, (v) => (form.nameController.text = v))
    put(r.fitnessCardImg, (v) => (s.fitnessCardImgPath = v))
    put(r.fitnessCardName, (v) => (s.fitnessCardName = v))
    put(r.fitnessCardNo, (v) => (form.fitnessCardNoController.text = v))
    putDate(r.fitnessCardPeriodStart, (v) => (s.fitnessCardDateStart = v))
    putDate(r.fitnessCardPeriodEnd, (v) => (s.fitnessCardDateEnd = v))
    return
  }

  form.recordUserId = r.userId ?? ''
  if (own) {
    s.drivingRemark = r.drivingRemark ?? ''
    s.qualificationRemark = r.qualificationRemark ?? ''
  }
  s.driverLicenseStatus = status(r.drivingStatus, own)
  s.qualificationStatus = status(r.qualificationStatus, own)
  put(r.driverName, (v) => (form.nameController.text = v))
  put(r.drivingImg, (v) => (s.driverLicenseImgPath = v))
  put(r.qualificationCardImg, (v) => (s.qualificationImgPath = v))
  put(r.driverType, (v) => (form.driverTypeController.text = v))
  put(r.drivingName, (v) => (s.drivingName = v))
  put(r.drivingNo, (v) => (s.driverLicenseNumber = v))
  put(r.issuingOrganization, (v) => (s.issuingOrganization = v))
  putDate(r.drivingPeriodStart, (v) => (s.driverLicenseDateStart = v))
  putDate(r.drivingPeriodEnd, (v) => (s.driverLicenseDateEnd = v))
  put(r.qualificationName, (v) => (s.qualificationName = v))
  put(r.qualificationCardNo, (v) => (s.qualificationNumber = v))
  putDate(r.qualificationCardPeriodStart, (v) => (s.qualificationDateStart = v))
  putDate(r.qualificationCardPeriodEnd, (v) => (s.qualificationDateEnd = v))
}

// ---- filling from the readings (each replaces what the user typed, an empty reading too)

function clearTipIf(s: PersonalVerifyState, tip: PersonalTip, filled: boolean): void {
  if (filled) s[tip] = false
}

/** The portrait side: name and number. Answers the number for the lookup that follows. */
export function applyIdCardPortrait(form: PersonalForm, r: IdCardPortraitReading): string {
  form.nameController.text = r.name ?? ''
  form.idCardNoController.text = r.number ?? ''
  clearTipIf(form.state, 'driverNameShowTips', form.nameController.text !== '')
  clearTipIf(form.state, 'idCardNoShowTips', form.idCardNoController.text !== '')
  return form.idCardNoController.text
}

/** The emblem side: the validity. */
export function applyIdCardEmblem(form: PersonalForm, r: IdCardEmblemReading): void {
  const s = form.state
  s.idCardDateStart = r.validFrom ?? ''
  s.idCardDateEnd = r.validTo ?? ''
  clearTipIf(s, 'idCardDateShowTips', s.idCardDateStart !== '' || s.idCardDateEnd !== '')
}

export function applyDriverLicense(form: PersonalForm, r: DriverLicenseReading): void {
  const s = form.state
  form.driverTypeController.text = r.driverClass ?? ''
  clearTipIf(s, 'carTypeShowTips', form.driverTypeController.text !== '')
  s.drivingName = r.name ?? ''
  s.driverLicenseNumber = r.number ?? ''
  s.driverLicenseDateStart = r.validFrom ?? ''
  s.driverLicenseDateEnd = r.validTo ?? ''
  clearTipIf(s, 'driverLicenseDateShowTips', s.driverLicenseDateStart !== '' || s.driverLicenseDateEnd !== '')
  s.issuingOrganization = r.issuingAuthority ?? ''
}

/** Road-freight categories give the certificate's validity. */
function isRoadFreight(category: string | undefined): boolean {
  return present(category) && (category.includes('道路货物运输') || category.includes('货运'))
}

/**
 * Name and number, then every road-freight category in order (the last one wins): its expiry
 * is the end; the start is its issue date, else its first issue date, else six years before
 * the end; a missing end is six years after the start.
 */
export function applyQualification(form: PersonalForm, r: QualificationReading): void {
  const s = form.state
  s.qualificationName = r.name ?? ''
  s.qualificationNumber = r.certificateNumber ?? ''
  for (const entry of r.qualificationCategoryList ?? []) {
    if (!isRoadFreight(entry.category)) continue
    s.qualificationDateEnd = entry.expiryDate ?? ''
    if (present(entry.issueDate)) s.qualificationDateStart = entry.issueDate
    else if (present(entry.initialIssueDate)) s.qualificationDateStart = entry.initialIssueDate
    else if (s.qualificationDateEnd !== '' && DateUtilsNew.isValidDate(s.qualificationDateEnd)) {
      s.qualificationDateStart = deriveStart(s.qualificationDateEnd, QUALIFICATION_YEARS)!
    }
    if (s.qualificationDateEnd === '' && s.qualificationDateStart !== '' && DateUtilsNew.isValidDate(s.qualificationDateStart)) {
      s.qualificationDateEnd = deriveEnd(s.qualificationDateStart, QUALIFICATION_YEARS)!
    }
    clearTipIf(s, 'qualificationDateShowTips', s.qualificationDateStart !== '' || s.qualificationDateEnd !== '')
  }
}

/** The competency certificate; false (fills nothing) when the reading has no certificate in it. */
export function applyCompetency(form: PersonalForm, r: CompetencyReading): boolean {
  const vo = r.competencyCertificateVo
  if (!vo) return false
  const s = form.state
  s.fitnessCardName = vo.name ?? ''
  form.fitnessCardNoController.text = vo.certificateCode ?? ''
  clearTipIf(s, 'fitnessCardNumberShowTips', form.fitnessCardNoController.text !== '')
  s.fitnessCardDateStart = vo.expireDateBegin ?? ''
  s.fitnessCardDateEnd = vo.expireDateEnd ?? ''
  clearTipIf(s, 'fitnessCardDateShowTips', s.fitnessCardDateStart !== '' || s.fitnessCardDateEnd !== '')
  return true
}

// ---- the two checks

/** The first pass's fields, in order; the qualification joins once supplemented or photographed. */
export function personalRequiredChecks(form: PersonalForm): RequiredCheck<PersonalTip>[] {
  const s = form.state
  const checks: RequiredCheck<PersonalTip>[] = [
    { tip: 'idCardBackShowTips', missing: isBlank(s.idCardBackImgPath), detail: false },
    { tip: 'idCardFrontShowTips', missing: isBlank(s.idCardFrontImgPath), detail: false },
    { tip: 'driverNameShowTips', missing: isBlank(form.nameController.text), detail: true },
    { tip: 'idCardNoShowTips', missing: isBlank(form.idCardNoController.text), detail: true },
    { tip: 'idCardDateShowTips', missing: isValidityMissing(s.idCardDateStart, s.idCardDateEnd), detail: true },
  ]
  if (form.isDriver) {
    checks.push(
      { tip: 'driverLicenseShowTips', missing: isBlank(s.driverLicenseImgPath), detail: false },
      { tip: 'carTypeShowTips', missing: isBlank(form.driverTypeController.text), detail: true },
      { tip: 'driverLicenseDateShowTips', missing: isValidityMissing(s.driverLicenseDateStart, s.driverLicenseDateEnd), detail: true },
    )
    if (form.qualificationRequired) checks.push({ tip: 'qualificationShowTips', missing: isBlank(s.qualificationImgPath), detail: false })
    if (form.qualificationRequired || s.qualificationImgPath !== '') {
      checks.push({ tip: 'qualificationDateShowTips', missing: isValidityMissing(s.qualificationDateStart, s.qualificationDateEnd), detail: true })
    }
  } else {
    checks.push(
      { tip: 'fitnessCardShowTips', missing: isBlank(s.fitnessCardImgPath), detail: false },
      { tip: 'fitnessCardNumberShowTips', missing: isBlank(form.fitnessCardNoController.text), detail: true },
      { tip: 'fitnessCardDateShowTips', missing: isValidityMissing(s.fitnessCardDateStart, s.fitnessCardDateEnd), detail: true },
    )
  }
  return checks
}

/** Permitted vehicle classes: a run of A1–A3, B1–B3, C1–C4, D, E, F, M, N, case-sensitive. */
export const DRIVER_CLASS_RE = /^(A[123]|B[123]|C[1234]|D|E|F|M|N)+$/

/** The second pass's checks, in order. */
export function personalFormatChecks(form: PersonalForm): FormatCheck[] {
  const s = form.state
  const checks: FormatCheck[] = [
    { malformed: !isWellFormedValidity(s.idCardDateStart, s.idCardDateEnd), message: '身份证有效期格式错误，请重新手动选择' },
  ]
  if (form.isDriver) {
    checks.push(
      { malformed: !DRIVER_CLASS_RE.test(form.driverTypeController.text), message: '准驾车型格式错误，请重新输入' },
      { malformed: !isWellFormedValidity(s.driverLicenseDateStart, s.driverLicenseDateEnd), message: '驾驶证有效期格式错误，请重新手动选择' },
    )
    if (s.qualificationImgPath !== '') {
      checks.push({
        malformed: !isWellFormedValidity(s.qualificationDateStart, s.qualificationDateEnd),
        message: '从业资格证有效期格式错误，请重新手动选择',
      })
    }
  } else {
    checks.push({ malformed: !isWellFormedValidity(s.fitnessCardDateStart, s.fitnessCardDateEnd), message: '适任证书有效期格式错误，请重新手动选择' })
  }
  return checks
}

// ---- the submit

/**
 * The body of "/mobile/driver|captain/check", keys in the server's order: "vehicleId" only when
 * not 0, "id" (and a driver's "userId") only when the page type is not 0; "长期" travels as
 * "2099-12-31"; the card's sides are crossed (emblem in "idCardFrontImg", portrait in "idCardBackImg").
 */
export function personalSubmitBody(form: PersonalForm, vehicleId: number): Record<string, string | number> {
  const s = form.state
  const body: Record<string, string | number> = {}
  if (vehicleId !== 0) body.vehicleId = vehicleId
  body.idCardFrontImg = s.idCardFrontImgPath
  body.idCardBackImg = s.idCardBackImgPath
  body.idCardNo = form.idCardNoController.text
  body.idCardPeriodStart = sentDate(s.idCardDateStart)
  body.idCardPeriodEnd = sentDate(s.idCardDateEnd)
  const withId = s.pageType !== PAGE_NEW
  if (form.isDriver) {
    if (withId) {
      body.id = form.recordId
      body.userId = form.recordUserId
    }
    body.driverName = form.nameController.text
    body.drivingImg = s.driverLicenseImgPath
    body.driverType = form.driverTypeController.text
    body.drivingPeriodStart = sentDate(s.driverLicenseDateStart)
    body.drivingPeriodEnd = sentDate(s.driverLicenseDateEnd)
    body.drivingName = s.drivingName
    body.drivingNo = s.driverLicenseNumber
    body.issuingOrganization = s.issuingOrganization
    body.qualificationCardImg = s.qualificationImgPath
    body.qualificationCardPeriodStart = sentDate(s.qualificationDateStart)
    body.qualificationCardPeriodEnd = sentDate(s.qualificationDateEnd)
    body.qualificationName = s.qualificationName
    body.qualificationCardNo = s.qualificationNumber
  } else {
    if (withId) body.id = form.recordId
    body.name = form.nameController.text
    body.fitnessCardImg = s.fitnessCardImgPath
    body.fitnessCardNo = form.fitnessCardNoController.text
    body.fitnessCardPeriodStart = sentDate(s.fitnessCardDateStart)
    body.fitnessCardPeriodEnd = sentDate(s.fitnessCardDateEnd)
    body.fitnessCardName = s.fitnessCardName
  }
  return body
}

// ---- the rows

/** The ID number row's allow pattern: digits and "X". */
export const ID_CARD_PATTERN = '\\d{0,17}[\\dX]'
/** Letters and digits (permitted classes, competency number). */
export const LETTERS_DIGITS_PATTERN = '[a-zA-Z0-9]'

/** The personal form's text rows: label, keyboard, most characters, allow pattern, tip. */
export const PERSONAL_TEXT_ROWS = {
  name: { label: '姓名', keyboard: 'name', maxLength: 30, pattern: '', tips: '请输入姓名' },
  // A text keyboard: an ID number may end in "X", which a digit pad cannot type.
  idCardNo: { label: '身份证号', keyboard: 'text', maxLength: 18, pattern: ID_CARD_PATTERN, tips: '请输入身份证号' },
  driverType: { label: '准驾车型', keyboard: 'text', maxLength: 10, pattern: LETTERS_DIGITS_PATTERN, tips: '请输入准驾车型' },
  fitnessCardNo: { label: '适任证书编号', keyboard: 'text', maxLength: 18, pattern: LETTERS_DIGITS_PATTERN, tips: '请输入适任证书编号' },
} as const
