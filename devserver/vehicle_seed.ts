// Vehicles the stand-in starts with: the certified driver's own, in every
// audit state (more than one page of the list), and other drivers' vehicles
// that the plate lookup finds. Photo addresses are the seeded demo photos.

export type VehicleAudit = 'NOT_CERTIFIED' | 'AUTHENTICATION' | 'AUTHENTICATION_FAILED' | 'CERTIFIED' | 'AUTH_EXPIRE'

export interface VehicleSeed {
  /** The record's id, also the list row's "carId". */
  id: number
  /** The driver whose list shows it. */
  accountId: string
  auditStatus: VehicleAudit
  /** "车辆与准驾不符" when the driver's licence class does not cover it. */
  driverTypeMsg?: string
  /** On a running waybill: the platform refuses to unbind it. */
  onRunningWaybill?: boolean
  /** The audit record as "/mobile/car/auditDetail" returns it. */
  detail: Record<string, unknown>
}

/** The demo photo the file store serves under this name. */
export const seedPhoto = (name: string): string => `/callback/file/get/seed${name}.jpg`

export const CERTIFIED_DRIVER_ID = '10001'
/** A certified vehicle of another driver: the plate lookup offers to take it over, its documents locked. */
export const OTHERS_CERTIFIED_PLATE = '冀B88888'
/** A vehicle of another driver still unverified: the plate lookup offers it plainly. */
export const OTHERS_UNCERTIFIED_PLATE = '京A52D31'

function licence(plateNo: string, o: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    carTypesOf: 31,
    carTypesOfText: '轻型厢式货车',
    carType: 3,
    carTypeText: '厢式',
    carLength: 4.2,
    carLengthText: '4.2米',
    plateNo,
    plateColor: '2',
    plateColorText: '蓝色',
    carryingWeight: 1495,
    carTotalWeight: 4495,
    carDrivingPeriodStart: '2021-04-12',
    carDrivingPeriodEnd: '2030-04-30',
    carDrivingFrontImg: seedPhoto('vl_front'),
    carDrivingCopyImg: seedPhoto('vl_back'),
    drivingStatus: 'AUTH_SUCCESS',
    carDrivingPlateNo: plateNo,
    useCharacter: '货运',
    owner: '张师傅',
    carEnergyType: '柴油',
    carVin: 'LGAX2A12345678901',
    issuingOrganization: '河北省石家庄市公安局交通警察支队',
    issuingDate: '2021-04-12',
    registerDate: '2021-04-10',
    ...o,
  }
}

const heavyTractor = (plateNo: string, o: Partial<Record<string, unknown>> = {}) =>
  licence(plateNo, {
    carTypesOf: 11,
    carTypesOfText: '重型半挂牵引车',
    carType: 1,
    carTypeText: '平板',
    carLength: 13,
    carLengthText: '13米',
    plateColor: '1',
    plateColorText: '黄色',
    carryingWeight: 32000,
    carTotalWeight: 49000,
    trailerNo: '冀B3456挂',
    trailerCarDrivingFrontImg: seedPhoto('tl_front'),
    trailerCarDrivingCopyImg: seedPhoto('tl_back'),
    headstockImg: seedPhoto('car_front'),
    roadTransportPermImg: seedPhoto('road_transport'),
    roadTransportPermNo: '130102001234',
    roadTransportPlateNo: plateNo,
    roadTransportPermPeriodStart: '2023-03-01',
    roadTransportPermPeriodEnd: '2027-03-01',
    roadTransportStatus: 'AUTH_SUCCESS',
    attachedUnits: '石家庄顺通物流有限公司',
    ...o,
  })

const mine = (id: number, auditStatus: VehicleAudit, detail: Record<string, unknown>, extra: Partial<VehicleSeed> = {}): VehicleSeed => ({
  id,
  accountId: CERTIFIED_DRIVER_ID,
  auditStatus,
  detail: { id, ...detail },
  ...extra,
})

export const VEHICLES: VehicleSeed[] = [
  // certified with a road transport certificate
  mine(501, 'CERTIFIED', heavyTractor('冀A10001')),
  // certified light van without one: "补充信息"
  mine(502, 'CERTIFIED', licence('冀A10002')),
  // under review
  mine(503, 'AUTHENTICATION', licence('冀A10003', { drivingStatus: 'AUTHENTICATING' })),
  // refused, with the reviewer's remark; on a running waybill, so unbinding it is refused
  mine(504, 'AUTHENTICATION_FAILED', licence('冀A10004', { drivingStatus: 'AUTH_FAIL', drivingRemark: '行驶证照片模糊，请重新上传' }), {
    onRunningWaybill: true,
  }),
  // the inspection lapsed
  mine(505, 'AUTH_EXPIRE', licence('冀A10005', { drivingStatus: 'AUTH_EXPIRE', carDrivingPeriodEnd: '2024-03-31' })),
  // the driver's licence class does not cover it
  mine(506, 'CERTIFIED', heavyTractor('冀A10006'), { driverTypeMsg: '车辆与准驾不符' }),
  mine(507, 'NOT_CERTIFIED', licence('冀A10007', { drivingStatus: '' })),
  mine(508, 'CERTIFIED', licence('冀A10008', { carLength: 6.8, carLengthText: '6.8米', plateColor: '1', plateColorText: '黄色' })),
  mine(509, 'CERTIFIED', licence('冀A10009')),
  mine(510, 'CERTIFIED', licence('冀A10010', { carTypesOf: 21, carTypesOfText: '中型厢式货车', plateColorText: '黄绿色' })),
  mine(511, 'AUTHENTICATION', licence('冀A10011')),
  mine(512, 'CERTIFIED', licence('冀A10012', { carTypeText: '冷藏', carType: 6 })),
  mine(513, 'CERTIFIED', licence('冀A10013')),
  // another driver's
  { id: 601, accountId: '10009', auditStatus: 'CERTIFIED', detail: { id: 601, ...heavyTractor(OTHERS_CERTIFIED_PLATE, { drivingRemark: '不应带出', owner: '王师傅' }) } },
  {
    id: 602,
    accountId: '10009',
    auditStatus: 'AUTHENTICATION_FAILED',
    detail: { id: 602, ...licence(OTHERS_UNCERTIFIED_PLATE, { drivingStatus: 'AUTH_EXPIRE', carDrivingPeriodEnd: '2024-01-31', owner: '王师傅' }) },
  },
]
