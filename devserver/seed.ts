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
  /** Photos received by the file store (bytes kept in files.ts). */
  fileUploads: FileUpload[]
  /** What the version check answers and how the package download behaves. */
  appVersion: AppVersionSeed
  /** SMS codes sent, refused phones and one-tap tokens. */
  signIn: SignInSeed
  /** QR codes the scanned-code lookup knows: scanned text → kind and id. */
  scanCodes: Record<string, ScanCodeSeed>
  /** Codes and ticks of the phone change and the account cancellation (see the Account management section). */
  accountManage: AccountManageSeed
  /** Platform messages of every account, read or not (see the Messages section). */
  messages: MessageSeed[]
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

// Sign-in settings, read before the seed below uses them.
/** A phone the platform refuses at sign-in with code 23. */
export const BLOCKED_PHONE = '13800000004'

function smsCode(): string {
  const given = process.env.QUR_STAND_IN_SMS_CODE
  if (given === undefined || given === '') return '123456'
  // The app's code field takes six digits and nothing else.
  if (/^\d{6}$/.test(given)) return given
  console.warn(`[stand-in] QUR_STAND_IN_SMS_CODE must be six digits; using 123456`)
  return '123456'
}

/** The one SMS code the stand-in "sends" to every phone (QUR_STAND_IN_SMS_CODE overrides it). */
export const SMS_CODE = smsCode()

// Account management: a new number for which the platform asks for a face check first.
export const FACE_CHECK_PHONE = '13900000300'

export const seed: Seed = {
  accountManage: { cancelCodes: {}, changeCodes: {}, ticks: {}, issuedTicks: 0, faceCheckPhones: [FACE_CHECK_PHONE], pendingFaceChecks: {} },
  messages: seedMessages(),
  logUploads: [],
  scanCodes: {
    'https://qr.example/plan/1001': { qrCodeUrlEnum: 'PLAN', businessId: '1001' },
    'https://qr.example/group/2001': { qrCodeUrlEnum: 'PLAN_GROUP', businessId: '2001' },
    'https://qr.example/transfer/abc': { qrCodeUrlEnum: 'TRANSFER_PREFIX', businessId: 'abc' },
  },
  fileUploads: [],
  signIn: {
    sentCodes: {},
    blocked: { [BLOCKED_PHONE]: '该账号已被冻结，如有疑问请联系客服' },
    oneTapTokens: {
      'one-tap-driver': '13800000001',
      'one-tap-new': '13900000010',
      'one-tap-blocked': BLOCKED_PHONE,
    },
    issued: 0,
  },
  appVersion: {
    // The app's own build version: no update until a test offers a newer one.
    latest: '1.0.0',
    force: false,
    message: '1. 优化运单列表加载速度\n2. 修复已知问题',
    download: { size: 300 * 1024, chunkMs: 20, status: 200, withLength: true },
  },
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

// --- App update -------------------------------------------------------------

export interface AppVersionSeed {
  /** The newest version; the check offers it to an app whose version is older. */
  latest: string
  /** Answered as "isForceUpdate"; null leaves the key out. */
  force: boolean | null
  message: string
  /** The package address; left out, the stand-in's own package on the caller's host; null leaves "updateUrl" out. */
  url?: string | null
  download: PackageDownloadSeed
}

export interface PackageDownloadSeed {
  /** Bytes of the fake package. */
  size: number
  /** Pause between 16 KiB chunks, so the progress can be watched. */
  chunkMs: number
  /** Sends this many bytes, then nothing more while the connection stays open. */
  stallAfter?: number
  /** HTTP status of the download; anything but 200 answers a short text instead. */
  status: number
  /** Sends Content-Length (the app then knows the total). */
  withLength: boolean
}

// --- Sign-in ----------------------------------------------------------------

export interface SignInSeed {
  /** Phone → the code sent to it and not used yet. */
  sentCodes: Record<string, string>
  /** Phone → the text of the refusal (code 23). */
  blocked: Record<string, string>
  /** One-tap token the carrier vouches for → its phone. */
  oneTapTokens: Record<string, string>
  /** Sign-ins so far; makes every issued token new. */
  issued: number
}

// --- File store ---------------------------------------------------------------

export interface FileUpload {
  id: string
  /** The address the upload answered, served by GET. */
  url: string
  /** The file part's name as sent. */
  name: string
  size: number
  contentType: string
  accountId: string
  /** Text fields besides the token. */
  fields: Record<string, string>
  /** The watermark's position (address upload only). */
  position: { latitude: number; longitude: number; address: string | null } | null
}

// --- Scanned codes ------------------------------------------------------------

export interface ScanCodeSeed {
  qrCodeUrlEnum: 'PLAN' | 'PLAN_GROUP' | 'TRANSFER_PREFIX'
  businessId: string
}

// --- Messages -------------------------------------------------------------------

export type MessageKind = 'BUSINESS' | 'ASSIGNMENT' | 'FINANCE'

export interface MessageSeed {
  id: number
  accountId: string
  type: MessageKind
  title: string
  content: string
  /** "yyyy-MM-dd HH:mm:ss"; newer messages sort first. */
  createTime: string
  read: boolean
}

/**
 * The driver has 25 business messages (three pages of 10), 3 audit notices and
 * 2 finance messages; 3 are unread, as his account's count says: the newest
 * business message, the 12th newest (on page 2) and the newest audit notice.
 * The captain's few messages are all read; the account without a role has none.
 */
function seedMessages(): MessageSeed[] {
  const start = Date.UTC(2026, 11, 21, 9, 30, 0)
  const two = (n: number) => String(n).padStart(2, '0')
  const timeAt = (hoursBefore: number) => {
    const d = new Date(start - hoursBefore * 3_600_000)
    return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`
  }
  const list: MessageSeed[] = []
  let id = 5000
  const add = (accountId: string, type: MessageKind, hoursBefore: number, title: string, content: string, read: boolean) =>
    list.push({ id: ++id, accountId, type, title, content, createTime: timeAt(hoursBefore), read })

  const business = [
    ['运单完成通知', (n: string) => `运单${n}已完成卸货，请及时上传回单。`],
    ['新的调度计划', (n: string) => `您有一条新的调度计划${n}，请在装货前确认接单。`],
    ['起运提醒', (n: string) => `运单${n}预计今日装货，请按时到达装货地并报告起运。`],
  ] as const
  for (let i = 0; i < 25; i++) {
    const [title, text] = business[i % business.length]
    const code = `YD2026122${two(100 - i)}`
    add('10001', 'BUSINESS', 2 + i * 5, `${title}（${i + 1}）`, text(code), i !== 0 && i !== 11)
  }
  add('10001', 'ASSIGNMENT', 1, '车辆认证审核通过', '您提交的车辆认证资料（豫A12345）已审核通过，可以开始接单。', false)
  add('10001', 'ASSIGNMENT', 30, '个人认证审核通过', '您提交的个人认证资料已审核通过。', true)
  add('10001', 'ASSIGNMENT', 60, '个人认证资料待补充', '您的从业资格证照片不清晰，请重新上传。', true)
  add('10001', 'FINANCE', 4, '运费已到账', '运单YD20261220100的运费 3,250.00 元已支付至尾号 6789 的银行卡。', true)
  add('10001', 'FINANCE', 50, '运费已到账', '运单YD20261218077的运费 1,880.50 元已支付至尾号 6789 的银行卡。', true)

  add('10002', 'BUSINESS', 3, '新的调度计划', '您有一条新的水运调度计划，请在装货前确认接单。', true)
  add('10002', 'BUSINESS', 26, '起运提醒', '船舶计划今日装货，请按时报告起运。', true)
  add('10002', 'FINANCE', 40, '运费已到账', '运单YD20261215012的运费 12,600.00 元已支付至尾号 1024 的银行卡。', true)
  return list
}

// --- Account management ------------------------------------------------------

export interface AccountManageSeed {
  /** Account id → the cancellation code sent to its phone. */
  cancelCodes: Record<string, string>
  /** Phone → the phone-change code sent to it and not used yet. */
  changeCodes: Record<string, string>
  /** Tick → account id: issued by a passed old-number check, used by one change. */
  ticks: Record<string, string>
  issuedTicks: number
  /** New numbers for which the change waits for a face check (data code 300). */
  faceCheckPhones: string[]
  /** Account id → the new number waiting for its face check. */
  pendingFaceChecks: Record<string, string>
}
