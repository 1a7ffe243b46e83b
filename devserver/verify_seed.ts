// Seed data of the verification and recognition areas, as plain data: the person records of
// the seeded accounts, the people the ID-number lookup knows, and the readings the recognition
// service gives per path and side. The area modules copy it into each test's state.

/** A person audit record as the server keeps it: both roles' fields, every one optional. */
export type PersonRecord = Partial<Record<PersonTextKey, string>> & { id?: number; isDelete?: number }

export type PersonTextKey =
  | 'auditStatus' | 'createTime' | 'createUser' | 'fitnessCardImg' | 'fitnessCardNo' | 'fitnessCardName'
  | 'fitnessCardPeriodStart' | 'fitnessCardPeriodEnd' | 'idCardBackImg' | 'idCardFrontImg' | 'idCardNo'
  | 'idCardPeriodStart' | 'idCardPeriodEnd' | 'modifyTime' | 'modifyUser' | 'name' | 'phone' | 'source'
  | 'userId' | 'sourceText' | 'auditStatusText' | 'drivingImg' | 'drivingPeriodStart' | 'drivingPeriodEnd'
  | 'qualificationCardImg' | 'qualificationCardPeriodStart' | 'qualificationCardPeriodEnd' | 'driverName'
  | 'drivingNo' | 'driverType' | 'driverTypeText' | 'qualificationCardNo' | 'idCardStatus' | 'drivingStatus'
  | 'qualificationStatus' | 'fitnessCardStatus' | 'drivingName' | 'qualificationName' | 'idCardRemark'
  | 'drivingRemark' | 'qualificationRemark' | 'fitnessCardRemark' | 'issuingOrganization'

/** Where the seed's stored photos are served (drawings; no one's upload, so never read by recognition). */
export const SEED_PHOTO_PREFIX = '/callback/file/seed/'

/** A seeded photo: record id + p (portrait side), e (emblem side), d (licence), q (qualification), f (competency), b (bank card). */
export const SEED_PHOTO = (name: string) => `${SEED_PHOTO_PREFIX}${name}.svg`

const SEED_PHOTO_KINDS: Record<string, [string, string]> = {
  p: ['居民身份证 人像面', '#E8F0FE'],
  e: ['居民身份证 国徽面', '#FDF3E7'],
  d: ['机动车驾驶证', '#EAF6EE'],
  q: ['道路运输从业资格证', '#F3EEFB'],
  f: ['船员适任证书', '#E9F6F8'],
  b: ['银行卡', '#EEF2FA'],
}

/** The drawing behind a seeded photo's address ("…/501p.svg"). */
export function seedPhotoSvg(file: string): string {
  const kind = /^\d+([pedqfb])\.svg$/.exec(file)?.[1] ?? 'p'
  const [title, fill] = SEED_PHOTO_KINDS[kind]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="10" fill="${fill}"/>` +
    `<rect x="10" y="10" width="300" height="180" rx="8" fill="none" stroke="#9AA5B8" stroke-width="2"/>` +
    `<text x="24" y="46" font-size="18" fill="#3A4456" font-family="sans-serif">${title}</text>` +
    `<text x="24" y="76" font-size="12" fill="#7A8496" font-family="sans-serif">样张 · 仅供演示</text>` +
    `<rect x="24" y="100" width="150" height="8" rx="4" fill="#C3CAD6"/><rect x="24" y="120" width="190" height="8" rx="4" fill="#C3CAD6"/>` +
    `<rect x="24" y="140" width="120" height="8" rx="4" fill="#C3CAD6"/><rect x="230" y="92" width="64" height="80" rx="6" fill="#D5DCE8"/></svg>`
  )
}

const TIME = '2026-11-02 10:20:30'

function driver(id: number, userId: string, who: { name: string; idCardNo: string; phone: string }, extra: PersonRecord): PersonRecord {
  return {
    id,
    userId,
    createTime: TIME,
    modifyTime: TIME,
    phone: who.phone,
    source: 'APP',
    sourceText: 'APP',
    isDelete: 0,
    idCardBackImg: SEED_PHOTO(`${id}p`),
    idCardFrontImg: SEED_PHOTO(`${id}e`),
    idCardNo: who.idCardNo,
    idCardPeriodStart: '2016-03-08',
    idCardPeriodEnd: '2036-03-08',
    driverName: who.name,
    drivingImg: SEED_PHOTO(`${id}d`),
    drivingName: who.name,
    drivingNo: who.idCardNo,
    driverType: 'A2',
    driverTypeText: 'A2',
    drivingPeriodStart: '2019-07-01',
    drivingPeriodEnd: '2029-07-01',
    issuingOrganization: '河南省郑州市公安局交通警察支队',
    ...extra,
  }
}

/** Account id → its own person record. An account without one has never submitted. */
export const PERSON_RECORDS: Readonly<Record<string, PersonRecord>> = {
  // The seeded driver: certified, with a qualification certificate.
  '10001': driver(501, '10001', { name: '张建国', idCardNo: '410105198503151234', phone: '13800000001' }, {
    auditStatus: 'CERTIFIED',
    auditStatusText: '已认证',
    idCardStatus: 'AUTH_SUCCESS',
    drivingStatus: 'AUTH_SUCCESS',
    qualificationStatus: 'AUTH_SUCCESS',
    qualificationCardImg: SEED_PHOTO('501q'),
    qualificationName: '张建国',
    qualificationCardNo: '410105198503151234',
    qualificationCardPeriodStart: '2020-05-20',
    qualificationCardPeriodEnd: '2026-05-20',
  }),
  // The seeded ship master: under review.
  '10002': {
    id: 502,
    userId: '10002',
    createTime: TIME,
    phone: '13800000002',
    auditStatus: 'AUTHENTICATION',
    auditStatusText: '认证中',
    idCardBackImg: SEED_PHOTO('502p'),
    idCardFrontImg: SEED_PHOTO('502e'),
    idCardNo: '320102197907074321',
    idCardPeriodStart: '2012-09-01',
    idCardPeriodEnd: '2099-12-31',
    name: '李海',
    fitnessCardImg: SEED_PHOTO('502f'),
    fitnessCardNo: 'JS2019013579',
    fitnessCardName: '李海',
    fitnessCardPeriodStart: '2019-01-10',
    fitnessCardPeriodEnd: '2029-01-10',
    idCardStatus: '',
    fitnessCardStatus: '',
  },
  // Under review, without a qualification certificate.
  '10012': driver(512, '10012', { name: '赵铁军', idCardNo: '410105199105052345', phone: '13800000012' }, {
    auditStatus: 'AUTHENTICATION',
    auditStatusText: '认证中',
    idCardStatus: '',
    drivingStatus: '',
    qualificationStatus: '',
  }),
  // Refused: the portrait side and the licence, with the reviewer's remarks.
  '10013': driver(513, '10013', { name: '钱进', idCardNo: '410105199206063456', phone: '13800000013' }, {
    auditStatus: 'AUTHENTICATION_FAILED',
    auditStatusText: '认证失败',
    idCardStatus: 'AUTH_FAIL',
    idCardRemark: '身份证人像面照片模糊，请重新上传',
    drivingStatus: 'AUTH_FAIL',
    drivingRemark: '驾驶证副页未拍全，请重新上传',
    qualificationStatus: '',
  }),
  // Certified, without a qualification certificate (may supplement one).
  '10014': driver(514, '10014', { name: '孙立', idCardNo: '410105198807074567', phone: '13800000014' }, {
    auditStatus: 'CERTIFIED',
    auditStatusText: '已认证',
    idCardStatus: 'AUTH_SUCCESS',
    drivingStatus: 'AUTH_SUCCESS',
    qualificationStatus: '',
  }),
  // The identity card and the driving licence have expired.
  '10015': driver(515, '10015', { name: '周平', idCardNo: '410105197608085678', phone: '13800000015' }, {
    auditStatus: 'AUTH_EXPIRE',
    auditStatusText: '认证过期',
    idCardPeriodStart: '2006-04-01',
    idCardPeriodEnd: '2026-04-01',
    idCardStatus: 'AUTH_EXPIRE',
    idCardRemark: '身份证已过期，请上传新的国徽面并更新有效期',
    drivingPeriodStart: '2014-10-01',
    drivingPeriodEnd: '2026-10-01',
    drivingStatus: 'AUTH_EXPIRE',
    drivingRemark: '驾驶证已过期，请重新上传',
    qualificationStatus: '',
  }),
}

/** The demo person on the cards the readings below describe; the lookup knows them, uncertified. */
export const DEMO_PERSON = { name: '王小明', idCardNo: '410105199001011234' } as const
/** A certified person the lookup knows. */
export const CERTIFIED_PERSON = { name: '陈国强', idCardNo: '410105198202023456' } as const

/** People known to the lookup by ID number, besides the accounts' own records. */
export const KNOWN_PEOPLE: readonly PersonRecord[] = [
  {
    ...driver(601, '20001', { name: DEMO_PERSON.name, idCardNo: DEMO_PERSON.idCardNo, phone: '13900000601' }, {
      auditStatus: 'AUTHENTICATION_FAILED',
      auditStatusText: '认证失败',
      idCardStatus: 'AUTH_EXPIRE',
      drivingStatus: '',
      qualificationStatus: '',
      idCardRemark: '不应出现在他人的表单上',
    }),
    name: DEMO_PERSON.name,
    fitnessCardNo: 'JS2020024680',
    fitnessCardName: DEMO_PERSON.name,
  },
  driver(602, '20002', { name: CERTIFIED_PERSON.name, idCardNo: CERTIFIED_PERSON.idCardNo, phone: '13900000602' }, {
    auditStatus: 'CERTIFIED',
    auditStatusText: '已认证',
    name: CERTIFIED_PERSON.name,
    idCardStatus: 'AUTH_SUCCESS',
    drivingStatus: 'AUTH_SUCCESS',
    qualificationStatus: '',
    fitnessCardImg: SEED_PHOTO('602f'),
    fitnessCardNo: 'JS2018011122',
    fitnessCardName: CERTIFIED_PERSON.name,
    fitnessCardPeriodStart: '2018-03-01',
    fitnessCardPeriodEnd: '2028-03-01',
    fitnessCardStatus: 'AUTH_SUCCESS',
  }),
]

/** The recognition paths. */
export const OCR_ID_CARD = '/mobile/ocr/ocrScanIdCard'
export const OCR_DRIVER_LICENSE = '/mobile/ocr/ocrScanDriverLicense'
export const OCR_QUALIFICATION = '/mobile/ocr/ocrScanQualificationCertificate'
export const OCR_CUSTOM_TEMPLATE = '/mobile/ocr/ocrScanCustomTemplate'
export const OCR_BANK_CARD = '/mobile/ocr/ocrScanBankcard'

/**
 * What each path reads from any photo, by "path|side" ("side" for the cards, the template
 * "type" for custom templates, nothing for the others). The values stand for the demo person's
 * documents; a test replaces the next one through the readings lever.
 */
export const READINGS: Readonly<Record<string, Record<string, unknown>>> = {
  [`${OCR_ID_CARD}|front`]: {
    name: DEMO_PERSON.name,
    number: DEMO_PERSON.idCardNo,
    sex: '男',
    nation: '汉',
    birthDate: '1990-01-01',
    address: '河南省郑州市金水区花园路1号',
  },
  [`${OCR_ID_CARD}|back`]: { issueAuthority: '郑州市公安局金水分局', validFrom: '2016-03-08', validTo: '长期' },
  [`${OCR_DRIVER_LICENSE}|front`]: {
    driverClass: 'C1',
    name: DEMO_PERSON.name,
    number: DEMO_PERSON.idCardNo,
    validFrom: '2018-05-10',
    validTo: '2028-05-10',
    issuingAuthority: '河南省郑州市公安局交通警察支队',
  },
  [OCR_QUALIFICATION]: {
    name: DEMO_PERSON.name,
    certificateNumber: '410105199001011234',
    qualificationCategoryList: [
      { category: '道路旅客运输驾驶员', issueDate: '2017-04-01', expiryDate: '2023-04-01' },
      { category: '道路货物运输驾驶员', initialIssueDate: '2019-06-01', expiryDate: '2025-06-01' },
      { category: '经营性道路危险货物运输驾驶员', expiryDate: '2027-09-30' },
    ],
  },
  [`${OCR_CUSTOM_TEMPLATE}|COMPETENCY_CERTIFICATE`]: {
    competencyCertificateVo: {
      name: DEMO_PERSON.name,
      certificateCode: 'JS2021035791',
      expireDateBegin: '2021-03-15',
      expireDateEnd: '2026-03-15',
      level: '一等大副',
    },
  },
  // The payee card on any card photo.
  [OCR_BANK_CARD]: { bankName: '中国农业银行', cardNumber: '6228480402564890018' },
}
