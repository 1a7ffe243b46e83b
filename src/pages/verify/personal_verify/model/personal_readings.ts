// What the recognition service reads from each personal document (every key optional; a
// missing key fills the field with the empty text).

/** "/mobile/ocr/ocrScanIdCard", side "front": the portrait side. */
export interface IdCardPortraitReading {
  name?: string
  number?: string
}

/** "/mobile/ocr/ocrScanIdCard", side "back": the emblem side. */
export interface IdCardEmblemReading {
  validFrom?: string
  validTo?: string
}

/** "/mobile/ocr/ocrScanDriverLicense". */
export interface DriverLicenseReading {
  driverClass?: string
  name?: string
  number?: string
  validFrom?: string
  validTo?: string
  issuingAuthority?: string
}

/** One category of a qualification certificate. */
export interface QualificationCategory {
  category?: string
  expiryDate?: string
  issueDate?: string
  initialIssueDate?: string
}

/** "/mobile/ocr/ocrScanQualificationCertificate". */
export interface QualificationReading {
  name?: string
  certificateNumber?: string
  qualificationCategoryList?: QualificationCategory[]
}

/** The competency certificate inside a custom-template reading. */
export interface CompetencyCertificateVo {
  name?: string
  certificateCode?: string
  expireDateBegin?: string
  expireDateEnd?: string
}

/** "/mobile/ocr/ocrScanCustomTemplate" with type "COMPETENCY_CERTIFICATE". */
export interface CompetencyReading {
  competencyCertificateVo?: CompetencyCertificateVo
}
