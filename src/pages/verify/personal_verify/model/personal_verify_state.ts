import { reactive } from 'vue'
import { TextController } from '../../../../common/widgets/digits_field_model'

/** The observable form state of the personal verification page. */
export interface PersonalVerifyState {
  /** The audit record's reply has been applied. */
  detailLoaded: boolean
  pageType: number
  idCardRemark: string
  idCardStatus: string
  drivingRemark: string
  driverLicenseStatus: string
  /** A new driving-licence photo was uploaded in this visit (an expired licence may then change its classes). */
  expireUploadDriverLicense: boolean
  /** A driver's record lacks the qualification certificate, which may be supplemented. */
  canSupplement: boolean
  qualificationRemark: string
  qualificationStatus: string
  fitnessCardRemark: string
  fitnessCardStatus: string
  expireUploadFitnessCard: boolean
  /** The identity card's national-emblem side (国徽面), sent as "idCardFrontImg". */
  idCardFrontImgPath: string
  /** The identity card's portrait side (人像面), sent as "idCardBackImg" and read with side "front". */
  idCardBackImgPath: string
  driverLicenseImgPath: string
  qualificationImgPath: string
  fitnessCardImgPath: string
  /** The lookup took over a certified record: identity, licence and competency fields are locked. */
  personalIsVerified: boolean
  /** The lookup took over an existing record: editable text rows show the edit icon. */
  showIcon: boolean
  idCardDateStart: string
  idCardDateEnd: string
  drivingName: string
  driverLicenseNumber: string
  issuingOrganization: string
  driverLicenseDateStart: string
  driverLicenseDateEnd: string
  qualificationName: string
  qualificationNumber: string
  qualificationDateStart: string
  qualificationDateEnd: string
  fitnessCardName: string
  fitnessCardDateStart: string
  fitnessCardDateEnd: string
  idCardBackShowTips: boolean
  idCardFrontShowTips: boolean
  driverNameShowTips: boolean
  idCardNoShowTips: boolean
  idCardDateShowTips: boolean
  driverLicenseShowTips: boolean
  carTypeShowTips: boolean
  driverLicenseDateShowTips: boolean
  qualificationShowTips: boolean
  qualificationDateShowTips: boolean
  fitnessCardShowTips: boolean
  fitnessCardNumberShowTips: boolean
  fitnessCardDateShowTips: boolean
}

/** The red tips of the form, one flag each. */
export type PersonalTip = Extract<keyof PersonalVerifyState, `${string}ShowTips`>

export const PERSONAL_TIPS: readonly PersonalTip[] = [
  'idCardBackShowTips',
  'idCardFrontShowTips',
  'driverNameShowTips',
  'idCardNoShowTips',
  'idCardDateShowTips',
  'driverLicenseShowTips',
  'carTypeShowTips',
  'driverLicenseDateShowTips',
  'qualificationShowTips',
  'qualificationDateShowTips',
  'fitnessCardShowTips',
  'fitnessCardNumberShowTips',
  'fitnessCardDateShowTips',
]

export function newPersonalVerifyState(): PersonalVerifyState {
  const tips = Object.fromEntries(PERSONAL_TIPS.map((t) => [t, false])) as Record<PersonalTip, boolean>
  return reactive<PersonalVerifyState>({
    detailLoaded: false,
    pageType: 0,
    idCardRemark: '',
    idCardStatus: '',
    drivingRemark: '',
    driverLicenseStatus: '',
    expireUploadDriverLicense: false,
    canSupplement: false,
    qualificationRemark: '',
    qualificationStatus: '',
    fitnessCardRemark: '',
    fitnessCardStatus: '',
    expireUploadFitnessCard: false,
    idCardFrontImgPath: '',
    idCardBackImgPath: '',
    driverLicenseImgPath: '',
    qualificationImgPath: '',
    fitnessCardImgPath: '',
    personalIsVerified: false,
    showIcon: false,
    idCardDateStart: '',
    idCardDateEnd: '',
    drivingName: '',
    driverLicenseNumber: '',
    issuingOrganization: '',
    driverLicenseDateStart: '',
    driverLicenseDateEnd: '',
    qualificationName: '',
    qualificationNumber: '',
    qualificationDateStart: '',
    qualificationDateEnd: '',
    fitnessCardName: '',
    fitnessCardDateStart: '',
    fitnessCardDateEnd: '',
    ...tips,
  })
}

/** Everything the personal form holds: the observable state, the four text rows and the record's ids. */
export interface PersonalForm {
  readonly isDriver: boolean
  readonly state: PersonalVerifyState
  /** "姓名": the driver's "driverName" or the ship master's "name". */
  readonly nameController: TextController
  readonly idCardNoController: TextController
  /** "准驾车型", drivers. */
  readonly driverTypeController: TextController
  /** "适任证书编号", ship masters. */
  readonly fitnessCardNoController: TextController
  /** "id" of the loaded or looked-up audit record. */
  recordId: number
  /** "userId" of the loaded or looked-up record (drivers). */
  recordUserId: string
  /** Set by "补充信息": the qualification photo becomes required. */
  qualificationRequired: boolean
}

/** An empty form for a role. */
export function newPersonalForm(isDriver: boolean): PersonalForm {
  return {
    isDriver,
    state: newPersonalVerifyState(),
    nameController: new TextController(),
    idCardNoController: new TextController(),
    driverTypeController: new TextController(),
    fitnessCardNoController: new TextController(),
    recordId: 0,
    recordUserId: '',
    qualificationRequired: false,
  }
}
