// Demo data of the local stand-in. Everything a journey needs starts here;
// resetState() copies it afresh, so handlers may mutate the state freely.

export type Role = 'QUR_FRONT_SIJI' | 'QUR_FRONT_CHUANCHANG'
export type Audit = 'NOT_CERTIFIED' | 'AUTHENTICATION' | 'CERTIFIED' | 'FAIL'

export interface Account {
  id: string
  phone: string
  nickName: string
  role: Role | undefined
  userAudit: Audit
  userAuditText: string
  transportAudit: Audit
  transportAuditText: string
  notReadCount: number
}

export interface Seed {
  accounts: Account[]
  /** token → account id */
  tokens: Record<string, string>
  /** Log days received from the app's log store. */
  logUploads: LogUpload[]
}

export interface LogUpload {
  date: string
  appId: string
  unionId: string
  deviceId: string
  appVersion: string
  /** The day file's text. */
  file: string
}

export const seed: Seed = {
  logUploads: [],
  accounts: [
    {
      id: '10001',
      phone: '13800000001',
      nickName: '张师傅',
      role: 'QUR_FRONT_SIJI',
      userAudit: 'CERTIFIED',
      userAuditText: '已认证',
      transportAudit: 'CERTIFIED',
      transportAuditText: '已认证',
      notReadCount: 3,
    },
    {
      id: '10002',
      phone: '13800000002',
      nickName: '李船长',
      role: 'QUR_FRONT_CHUANCHANG',
      userAudit: 'AUTHENTICATION',
      userAuditText: '认证中',
      transportAudit: 'NOT_CERTIFIED',
      transportAuditText: '未认证',
      notReadCount: 0,
    },
    {
      id: '10003',
      phone: '13800000003',
      nickName: '',
      role: undefined,
      userAudit: 'NOT_CERTIFIED',
      userAuditText: '未认证',
      transportAudit: 'NOT_CERTIFIED',
      transportAuditText: '未认证',
      notReadCount: 0,
    },
  ],
  tokens: {
    'token-driver': '10001',
    'token-captain': '10002',
    'token-norole': '10003',
  },
}
