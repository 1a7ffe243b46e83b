// The vessel form as plain fields; the controller wraps one in reactive().

export interface ShipVerifyState {
  pageType: number
  seaworthyCardRemark: string
  seaworhtniessStatus: string
  shipOptRemark: string
  transportStatus: string
  /** A new operation licence photo on this visit: its number rows may change. */
  expireUploadTransport: boolean
  aisCodeRemark: string
  AISStatus: string
  seaworhtniessImgPath: string
  transportImgPath: string
  AISImgPath: string
  /** Vessel name read from the seaworthiness certificate (not shown, sent back). */
  shipNumber: string
  /** Registration code read from the seaworthiness certificate (not shown, sent back). */
  inspectionRegistrationNumber: string
  airworthinessCertPeriodStart: string
  airworthinessCertPeriodEnd: string
  operationsCertNo: string
  shipOwner: string
  operationsCertPeriodStart: string
  operationsCertPeriodEnd: string
  aisShipNo: string
  /** A certified vessel was taken over: the whole form is locked. */
  shipIsVerified: boolean
  /** A known vessel was taken over: the text rows show the edit icon. */
  showIcon: boolean
  transportShowTips: boolean
  operationsCertShipNoShowTips: boolean
  ocrSurveyNoShowTips: boolean
  officialNumberShowTips: boolean
  operationsCertPeriodShowTips: boolean
  seaworhtniessShowTips: boolean
  airworthinessCertPeriodShowTips: boolean
  AISShowTips: boolean
  AISCodeShowTips: boolean

  // The four typed rows
  /** "船名" */
  shipName: string
  /** "船检登记号" */
  surveyNumber: string
  /** "船舶登记号" */
  registrationNumber: string
  /** "AIS标识码" */
  aisCode: string
}

export function createShipVerifyState(): ShipVerifyState {
  return {
    pageType: 0,
    seaworthyCardRemark: '',
    seaworhtniessStatus: '',
    shipOptRemark: '',
    transportStatus: '',
    expireUploadTransport: false,
    aisCodeRemark: '',
    AISStatus: '',
    seaworhtniessImgPath: '',
    transportImgPath: '',
    AISImgPath: '',
    shipNumber: '',
    inspectionRegistrationNumber: '',
    airworthinessCertPeriodStart: '',
    airworthinessCertPeriodEnd: '',
    operationsCertNo: '',
    shipOwner: '',
    operationsCertPeriodStart: '',
    operationsCertPeriodEnd: '',
    aisShipNo: '',
    shipIsVerified: false,
    showIcon: false,
    transportShowTips: false,
    operationsCertShipNoShowTips: false,
    ocrSurveyNoShowTips: false,
    officialNumberShowTips: false,
    operationsCertPeriodShowTips: false,
    seaworhtniessShowTips: false,
    airworthinessCertPeriodShowTips: false,
    AISShowTips: false,
    AISCodeShowTips: false,
    shipName: '',
    surveyNumber: '',
    registrationNumber: '',
    aisCode: '',
  }
}
