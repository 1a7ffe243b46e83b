/**
 * The fields of a person audit record, as the server names them (all optional: a missing key
 * or a null stays absent). "id" and "isDelete" are integers, the rest texts.
 */
export interface PersonRecordFields {
  auditStatus?: string
  createTime?: string
  createUser?: string
  fitnessCardImg?: string
  fitnessCardNo?: string
  fitnessCardName?: string
  fitnessCardPeriodStart?: string
  fitnessCardPeriodEnd?: string
  id?: number
  /** Portrait side (人像面). */
  idCardBackImg?: string
  /** National-emblem side (国徽面). */
  idCardFrontImg?: string
  idCardNo?: string
  idCardPeriodStart?: string
  idCardPeriodEnd?: string
  isDelete?: number
  modifyTime?: string
  modifyUser?: string
  /** The ship master's name. */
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
  /** The driver's name. */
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
}

/** The record's keys in its own order (the writer gives all of them). */
export const PERSON_RECORD_KEYS = [
  'auditStatus',
  'createTime',
  'createUser',
  'fitnessCardImg',
  'fitnessCardNo',
  'fitnessCardName',
  'fitnessCardPeriodStart',
  'fitnessCardPeriodEnd',
  'id',
  'idCardBackImg',
  'idCardFrontImg',
  'idCardNo',
  'idCardPeriodStart',
  'idCardPeriodEnd',
  'isDelete',
  'modifyTime',
  'modifyUser',
  'name',
  'phone',
  'source',
  'userId',
  'sourceText',
  'auditStatusText',
  'drivingImg',
  'drivingPeriodStart',
  'drivingPeriodEnd',
  'qualificationCardImg',
  'qualificationCardPeriodStart',
  'qualificationCardPeriodEnd',
  'driverName',
  'drivingNo',
  'driverType',
  'driverTypeText',
  'qualificationCardNo',
  'idCardStatus',
  'drivingStatus',
  'qualificationStatus',
  'fitnessCardStatus',
  'drivingName',
  'qualificationName',
  'idCardRemark',
  'drivingRemark',
  'qualificationRemark',
  'fitnessCardRemark',
  'issuingOrganization',
] as const satisfies readonly (keyof PersonRecordFields)[]

export const PERSON_INT_KEYS = ['id', 'isDelete'] as const
