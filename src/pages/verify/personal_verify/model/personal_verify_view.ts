// What the personal page shows of each document and what its rows call back: the page's own
// tables, and the surface of the controller the body draws from.
import type { FoldController } from '../../model/fold_controller'
import type { PersonalForm, PersonalTip, PersonalVerifyState } from './personal_verify_state'

export type PersonalPhoto = 'portrait' | 'emblem' | 'licence' | 'qualification' | 'fitnessCard'
export type PersonalValidity = 'idCard' | 'licence' | 'qualification' | 'fitnessCard'
export type PersonalTextRow = 'name' | 'idCardNo' | 'driverType' | 'fitnessCardNo'
export type PersonalRemark = 'idCardRemark' | 'drivingRemark' | 'qualificationRemark' | 'fitnessCardRemark'

type TextKey = { [K in keyof PersonalVerifyState]: PersonalVerifyState[K] extends string ? K : never }[keyof PersonalVerifyState]
type FlagKey = { [K in keyof PersonalVerifyState]: PersonalVerifyState[K] extends boolean ? K : never }[keyof PersonalVerifyState]

export interface PhotoSpec {
  label: string
  placeholder: string
  example: string
  sheetTitle: string
  sheetTips: string
  tips: string
  /** Where the photo's address is held. */
  path: TextKey
  tip: PersonalTip
  /** Set when a new photo comes in (a renewable document may then change its number row). */
  renewal?: FlagKey
}

const ID_CARD_TIPS = '保证证件四角可见，无遮挡、无反光；姓名、身份证号码等信息清晰可见无涂改'

export const PERSONAL_PHOTOS: Readonly<Record<PersonalPhoto, PhotoSpec>> = {
  portrait: {
    label: '身份证人像面',
    placeholder: 'lib/images/id_card_back.webp',
    example: 'lib/images/id_card_back_example.webp',
    sheetTitle: '请上传身份证人像面照片',
    sheetTips: ID_CARD_TIPS,
    tips: '请上传身份证人像面',
    path: 'idCardBackImgPath',
    tip: 'idCardBackShowTips',
  },
  emblem: {
    label: '身份证国徽面',
    placeholder: 'lib/images/id_card_front.webp',
    example: 'lib/images/id_card_front_example.webp',
    sheetTitle: '请上传身份证国徽面照片',
    sheetTips: ID_CARD_TIPS,
    tips: '请上传身份证国徽面',
    path: 'idCardFrontImgPath',
    tip: 'idCardFrontShowTips',
  },
  licence: {
    label: '驾驶证照片',
    placeholder: 'lib/images/driver_license.webp',
    example: 'lib/images/driver_license_example.webp',
    sheetTitle: '请上传本人驾驶证照片',
    sheetTips: '保证证件四角可见，无遮挡、无反光；主页副页同时展示、文字清晰可见',
    tips: '请上传驾驶证照片',
    path: 'driverLicenseImgPath',
    tip: 'driverLicenseShowTips',
    renewal: 'expireUploadDriverLicense',
  },
  qualification: {
    label: '从业资格证',
    placeholder: 'lib/images/qualification.webp',
    example: 'lib/images/qualification_example.webp',
    sheetTitle: '请上传本人从业资格证照片',
    sheetTips: '保证证件四角可见，无遮挡、无反光；文字清晰可见',
    tips: '请上传从业资格证照片',
    path: 'qualificationImgPath',
    tip: 'qualificationShowTips',
  },
  fitnessCard: {
    label: '适任证书',
    placeholder: 'lib/images/fitness_card.webp',
    example: 'lib/images/fitness_card_example.webp',
    sheetTitle: '请上传适任证书',
    sheetTips: '保证图片完整、照片信息清晰可见',
    tips: '请上传适任证书照片',
    path: 'fitnessCardImgPath',
    tip: 'fitnessCardShowTips',
    renewal: 'expireUploadFitnessCard',
  },
}

export interface ValiditySpec {
  start: TextKey
  end: TextKey
  tip: PersonalTip
  tips: string
}

export const PERSONAL_VALIDITIES: Readonly<Record<PersonalValidity, ValiditySpec>> = {
  idCard: { start: 'idCardDateStart', end: 'idCardDateEnd', tip: 'idCardDateShowTips', tips: '请选择身份证有效期' },
  licence: { start: 'driverLicenseDateStart', end: 'driverLicenseDateEnd', tip: 'driverLicenseDateShowTips', tips: '请选择驾驶证有效期' },
  qualification: { start: 'qualificationDateStart', end: 'qualificationDateEnd', tip: 'qualificationDateShowTips', tips: '请选择从业资格证有效期' },
  fitnessCard: { start: 'fitnessCardDateStart', end: 'fitnessCardDateEnd', tip: 'fitnessCardDateShowTips', tips: '请选择适任证书有效期' },
}

/** The tip each text row clears when it changes. */
export const TEXT_ROW_TIPS: Readonly<Record<PersonalTextRow, PersonalTip>> = {
  name: 'driverNameShowTips',
  idCardNo: 'idCardNoShowTips',
  driverType: 'carTypeShowTips',
  fitnessCardNo: 'fitnessCardNumberShowTips',
}

/** The controller as the page's body sees it. */
export interface PersonalVerifyView extends PersonalForm {
  readonly personCarAuth: number
  readonly expandableController: FoldController
  /** A tile handed in a new photo: renewal flag, store, recognition, tip cleared. */
  photoUploaded(photo: PersonalPhoto, url: string): void
  /** A text row changed: its tip goes. */
  textChanged(row: PersonalTextRow): void
  /** A start or end date was chosen. */
  dateChosen(validity: PersonalValidity, side: 'start' | 'end', value: string): void
  /** The remark band's icon: gone for the rest of the visit. */
  clearRemark(remark: PersonalRemark): void
  /** "补充信息": the certified driver adds a qualification certificate. */
  supplement(): void
}
