// What the OCR service reads from vehicle and vessel documents. The default
// reading of a path and side; the others are handed out by a test lever or
// by a hint in the uploaded file's name.

import { OTHERS_CERTIFIED_SHIP } from './ship_seed.ts'
import { OTHERS_UNCERTIFIED_PLATE } from './vehicle_seed.ts'

export const VEHICLE_LICENSE_READINGS = {
  /** The main page: a plate another driver registered, a light van, its dates. */
  front: {
    number: OTHERS_UNCERTIFIED_PLATE,
    vehicleType: '轻型厢式货车',
    useCharacter: '货运',
    name: '北京顺达物流有限公司',
    vin: 'LGAX2A1234567890X',
    issuingAuthority: '北京市公安局公安交通管理局',
    issueDate: '2021-04-12',
    registerDate: '2021-04-10',
  },
  /** The secondary page: weights with units, inspection valid to April 2030. */
  back: { approvedLoad: '1495kg', grossMass: '4495kg', energyEnum: '柴油', expireYear: '2030', expireMonth: '4' },
  /** The trailer pair. */
  trailerFront: { number: '冀B3456挂' },
  trailerBack: { approvedLoad: '32000kg', grossMass: '40000kg' },
  /** The latest annual-inspection page of the lapsed seeded vehicle, inspected again. */
  annual: { number: '冀A10005', expireYear: '2030', expireMonth: '8' },
  /** Another plate's page, whose inspection is still past. */
  annualOtherPlate: { number: '沪C00001', expireYear: '2024', expireMonth: '3' },
} as const

/** The road transport certificate: its end is derived, four years on. */
export const TRANSPORTATION_LICENSE_READING = {
  licenseNumber: '冀交运管许可货字130102001234号',
  vehicleNumber: OTHERS_UNCERTIFIED_PLATE,
  ownerName: '北京顺达物流有限公司',
  issueDate: '2023-03-01',
} as const

export const SHIP_TEMPLATE_READINGS = {
  SHIP_OPERATION_LICENSE: {
    shipOperationLicenseVo: {
      code: '交内运(2022)0123',
      shipName: OTHERS_CERTIFIED_SHIP,
      shipRegistrationCode: '010020000123',
      shipCheckCode: 'CJ2020A0456',
      owner: '武汉顺达航运有限公司',
      certifyingDate: '2022-03-10',
      expireToYear: 2027,
      expireToMonth: 3,
      expireToDay: 9,
    },
  },
  SHIP_AIRWORTHINESS_CERTIFICATE: {
    shipAirworthinessCertificateVo: {
      shipName: OTHERS_CERTIFIED_SHIP,
      shipRegistrationCode: 'CJ2020A0456',
      certifyingDate: '2023-05-20',
      expireDateEnd: '2028-05-19',
    },
  },
  SHIP_AIS_IDENTIFY_CODE: {
    shipAisIdentifyCodeVo: { aisIdentifyCode: '413998877', shipName: 'CHANGJIANG SHUNDA 88' },
  },
} as const
