// What the recognition service reads from each personal document (every key optional; a
// missing key fills the field with the empty text).
import { isJsonMap, readText, type JsonMap } from '../../../../base/models/json_reader'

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

// ---- readers (a wrong type fails the reply; a null reads as absent)

const text = (m: JsonMap, key: string): string | undefined => readText(m, key) ?? undefined

export function readIdCardPortrait(m: JsonMap): IdCardPortraitReading {
  return { name: text(m, 'name'), number: text(m, 'number') }
}

export function readIdCardEmblem(m: JsonMap): IdCardEmblemReading {
  return { validFrom: text(m, 'validFrom'), validTo: text(m, 'validTo') }
}

export function readDriverLicense(m: JsonMap): DriverLicenseReading {
  return {
    driverClass: text(m, 'driverClass'),
    name: text(m, 'name'),
    number: text(m, 'number'),
    validFrom: text(m, 'validFrom'),
    validTo: text(m, 'validTo'),
    issuingAuthority: text(m, 'issuingAuthority'),
  }
}

function readCategory(m: JsonMap): QualificationCategory {
  return { category: text(m, 'category'), expiryDate: text(m, 'expiryDate'), issueDate: text(m, 'issueDate'), initialIssueDate: text(m, 'initialIssueDate') }
}

/** A category list that is no list counts as none; so does an entry that is no record. */
export function readQualification(m: JsonMap): QualificationReading {
  const list = m.qualificationCategoryList
  return {
    name: text(m, 'name'),
    certificateNumber: text(m, 'certificateNumber'),
    qualificationCategoryList: Array.isArray(list) ? list.filter(isJsonMap).map(readCategory) : undefined,
  }
}

/** A reading whose certificate is no record has none. */
export function readCompetency(m: JsonMap): CompetencyReading {
  const vo = m.competencyCertificateVo
  if (!isJsonMap(vo)) return {}
  return {
    competencyCertificateVo: {
      name: text(vo, 'name'),
      certificateCode: text(vo, 'certificateCode'),
      expireDateBegin: text(vo, 'expireDateBegin'),
      expireDateEnd: text(vo, 'expireDateEnd'),
    },
  }
}
