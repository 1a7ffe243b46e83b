// Vessels the stand-in starts with: the ship master's own, in every audit
// state (more than one page of the list), and others' that the name lookup finds.

import { seedPhoto } from './vehicle_seed.ts'

export type ShipAudit = 'NOT_CERTIFIED' | 'AUTHENTICATION' | 'AUTHENTICATION_FAILED' | 'CERTIFIED' | 'AUTH_EXPIRE'

export interface ShipSeed {
  /** The record's id, also the list row's "id". */
  id: number
  accountId: string
  auditStatus: ShipAudit
  auditTime: string
  /** The audit record as "/mobile/ship/shipDetail" returns it. */
  detail: Record<string, unknown>
}

export const CAPTAIN_ID = '10002'
/** A certified vessel of another master: the name lookup locks the whole form after "添加". */
export const OTHERS_CERTIFIED_SHIP = '长江顺达88'
/** Another master's vessel still unverified: "添加" shows the edit icons. */
export const OTHERS_UNCERTIFIED_SHIP = '汉江7'

function vessel(name: string, aisCode: string, accessionNo: string, o: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    airworthinessCertImg: seedPhoto('seaworthy'),
    operationsCertImg: seedPhoto('operation'),
    aisImg: seedPhoto('ais'),
    shipNo: name,
    accessionNo,
    shipTypeText: '干货船',
    airworthinessCertPeriodStart: '2023-05-20',
    airworthinessCertPeriodEnd: '2028-05-19',
    operationsCertNo: '交内运(2022)0123',
    operationsCertShipNo: name,
    carryingWeight: 1200,
    surveyNo: 'CJ2020A0456',
    shipOwner: '武汉顺达航运有限公司',
    operationsCertPeriodStart: '2022-03-10',
    operationsCertPeriodEnd: '2027-03-09',
    aisCode,
    seaworthyCardStatus: 'AUTH_SUCCESS',
    shipOptStatus: 'AUTH_SUCCESS',
    aisCodeStatus: 'AUTH_SUCCESS',
    ocrSurveyNo: 'CJ2020A0456',
    ocrRegistrationNo: accessionNo,
    aisShipNo: 'CHANGJIANG',
    auditRemark: '',
    seaworthyCardRemark: '',
    shipOptRemark: '',
    aisCodeRemark: '',
    ...o,
  }
}

const mine = (id: number, auditStatus: ShipAudit, aisCode: string, o: Partial<Record<string, unknown>> = {}): ShipSeed => ({
  id,
  accountId: CAPTAIN_ID,
  auditStatus,
  auditTime: `2026-0${1 + (id % 9)}-1${id % 10} 10:2${id % 10}:00`,
  detail: { id, ...vessel(`鄂汉${id}`, aisCode, `0100200${id}`, o) },
})

export const SHIPS: ShipSeed[] = [
  mine(701, 'CERTIFIED', '413000701'),
  mine(702, 'AUTHENTICATION', '413000702', { seaworthyCardStatus: '', shipOptStatus: '', aisCodeStatus: '' }),
  mine(703, 'AUTHENTICATION_FAILED', '413000703', { shipOptStatus: 'AUTH_FAIL', shipOptRemark: '营运证照片不清晰，请重新上传' }),
  mine(704, 'AUTH_EXPIRE', '413000704', { shipOptStatus: 'AUTH_EXPIRE', operationsCertPeriodEnd: '2024-03-09' }),
  mine(705, 'NOT_CERTIFIED', '413000705', { seaworthyCardStatus: '', shipOptStatus: '', aisCodeStatus: '' }),
  mine(706, 'CERTIFIED', '413000706'),
  mine(707, 'CERTIFIED', '413000707'),
  mine(708, 'AUTHENTICATION', '413000708'),
  mine(709, 'CERTIFIED', '413000709'),
  mine(710, 'CERTIFIED', '413000710'),
  mine(711, 'AUTHENTICATION_FAILED', '413000711', { aisCodeStatus: 'AUTH_FAIL', aisCodeRemark: 'AIS标识码与船名不符' }),
  mine(712, 'CERTIFIED', '413000712'),
  { id: 801, accountId: '10009', auditStatus: 'CERTIFIED', auditTime: '2025-11-02 09:00:00', detail: { id: 801, ...vessel(OTHERS_CERTIFIED_SHIP, '413998877', '010020000123', { shipOptRemark: '不应带出' }) } },
  {
    id: 802,
    accountId: '10009',
    auditStatus: 'AUTH_EXPIRE',
    auditTime: '2025-10-02 09:00:00',
    detail: { id: 802, ...vessel(OTHERS_UNCERTIFIED_SHIP, '413554433', '010020000456', { shipOptStatus: 'AUTH_EXPIRE' }) },
  },
]
