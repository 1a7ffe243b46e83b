// The vehicle form as plain fields; the controller wraps one in reactive().
// Texts start empty, flags false, lists empty, the page type 0.

export interface VehicleVerifyState {
  // Page and section flags
  detailLoaded: boolean
  pageType: number
  canSupplement: boolean
  expireUploadVehicleLicense: boolean
  vehicleLicenseBackExpire: boolean
  carLengthGreaterThan4: boolean
  isHeavyType: boolean
  notSubmitQualification: boolean
  needUploadTrailer: boolean
  vehicleIsVerified: boolean

  // Statuses and remarks
  vehicleLicenseStatus: string
  roadTransportCertificateStatus: string
  qualificationStatus: string
  drivingRemark: string
  roadTransportRemark: string
  qualificationRemark: string

  // Choice lists (dictionary labels, in reply order) and the colours on offer
  vehicleLengthList: string[]
  vehicleModelList: string[]
  vehicleTypeList: string[]
  plateColorList: string[]

  // Photo addresses
  vehicleLicenseFrontImgPath: string
  vehicleLicenseBackImgPath: string
  vehicleLicenseBackAddImgPath: string
  roadTransportCertificateImgPath: string
  trailerLicenseFrontImgPath: string
  trailerLicenseBackImgPath: string
  carFrontImgPath: string
  qualificationImgPath: string

  // Vehicle texts
  vehicleLength: string
  vehicleModel: string
  vehicleType: string
  plateColor: string
  plateNumber: string
  vehicleLicenseDateStart: string
  /** "yyyy-MM" or "长期": the inspection is valid to a month. */
  vehicleLicenseDateEnd: string
  useCharacter: string
  vehicleLicenseOwner: string
  carDrivingPlateNo: string
  carEnergyType: string
  carVin: string
  issuingOrganization: string
  issuingDate: string
  registerDate: string
  trailerLicenseNumber: string

  // Weights, as decimal text: the loaded record's, the vehicle licence's and the trailer licence's readings
  approvedQuality: string
  carTotalWeight: string
  approvedQualityVL: string
  carTotalWeightVL: string
  approvedQualityTL: string
  carTotalWeightTL: string

  // Road transport certificate
  roadTransportCertificate: string
  roadTransportPlateNumber: string
  roadTransportOwnerName: string
  roadTransportCertificateDateStart: string
  roadTransportCertificateDateEnd: string

  // Qualification certificate
  qualificationName: string
  qualificationNumber: string
  qualificationDateStart: string
  qualificationDateEnd: string

  // Tips
  vehicleLicenseFrontShowTips: boolean
  vehicleLicenseBackShowTips: boolean
  vehicleLengthModelShowTips: boolean
  plateColorShowTips: boolean
  plateNumberShowTips: boolean
  vehicleTypeShowTips: boolean
  vehicleLicenseDateShowTips: boolean
  vehicleLicenseBackAddShowTips: boolean
  roadTransportCertificateShowTips: boolean
  roadTransportCertificateDateShowTips: boolean
  qualificationShowTips: boolean
  qualificationDateShowTips: boolean
  trailerLicenseFrontShowTips: boolean
  trailerLicenseBackShowTips: boolean
  trailerLicenseNumberShowTips: boolean
}

export function createVehicleVerifyState(): VehicleVerifyState {
  return {
    detailLoaded: false,
    pageType: 0,
    canSupplement: false,
    expireUploadVehicleLicense: false,
    vehicleLicenseBackExpire: false,
    carLengthGreaterThan4: false,
    isHeavyType: false,
    notSubmitQualification: false,
    needUploadTrailer: false,
    vehicleIsVerified: false,
    vehicleLicenseStatus: '',
    roadTransportCertificateStatus: '',
    qualificationStatus: '',
    drivingRemark: '',
    roadTransportRemark: '',
    qualificationRemark: '',
    vehicleLengthList: [],
    vehicleModelList: [],
    vehicleTypeList: [],
    plateColorList: [],
    vehicleLicenseFrontImgPath: '',
    vehicleLicenseBackImgPath: '',
    vehicleLicenseBackAddImgPath: '',
    roadTransportCertificateImgPath: '',
    trailerLicenseFrontImgPath: '',
    trailerLicenseBackImgPath: '',
    carFrontImgPath: '',
    qualificationImgPath: '',
    vehicleLength: '',
    vehicleModel: '',
    vehicleType: '',
    plateColor: '',
    plateNumber: '',
    vehicleLicenseDateStart: '',
    vehicleLicenseDateEnd: '',
    useCharacter: '',
    vehicleLicenseOwner: '',
    carDrivingPlateNo: '',
    carEnergyType: '',
    carVin: '',
    issuingOrganization: '',
    issuingDate: '',
    registerDate: '',
    trailerLicenseNumber: '',
    approvedQuality: '',
    carTotalWeight: '',
    approvedQualityVL: '',
    carTotalWeightVL: '',
    approvedQualityTL: '',
    carTotalWeightTL: '',
    roadTransportCertificate: '',
    roadTransportPlateNumber: '',
    roadTransportOwnerName: '',
    roadTransportCertificateDateStart: '',
    roadTransportCertificateDateEnd: '',
    qualificationName: '',
    qualificationNumber: '',
    qualificationDateStart: '',
    qualificationDateEnd: '',
    vehicleLicenseFrontShowTips: false,
    vehicleLicenseBackShowTips: false,
    vehicleLengthModelShowTips: false,
    plateColorShowTips: false,
    plateNumberShowTips: false,
    vehicleTypeShowTips: false,
    vehicleLicenseDateShowTips: false,
    vehicleLicenseBackAddShowTips: false,
    roadTransportCertificateShowTips: false,
    roadTransportCertificateDateShowTips: false,
    qualificationShowTips: false,
    qualificationDateShowTips: false,
    trailerLicenseFrontShowTips: false,
    trailerLicenseBackShowTips: false,
    trailerLicenseNumberShowTips: false,
  }
}

/** What the rules need besides the form: the route's arguments and the dictionaries' values. */
export interface VehicleFormContext {
  /** Route "id": the audit record of an existing vehicle, empty for a new one. */
  id: string
  /** Route "type": "FIVE_CERTIFICATES_CERTIFIED" makes the road transport certificate required. */
  type: string
  /** Route "vehicleId", 0 when absent. */
  vehicleId: number
  /** Set by "补充信息": the road transport certificate becomes mandatory. */
  supplementRoadTransport: boolean
  /** "dictValue"s, index for index with the state's label lists. */
  lengthValues: string[]
  modelValues: string[]
  typeValues: string[]
}

export function createVehicleFormContext(): VehicleFormContext {
  return { id: '', type: '', vehicleId: 0, supplementRoadTransport: false, lengthValues: [], modelValues: [], typeValues: [] }
}
