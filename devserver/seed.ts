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

export const seed: Seed = {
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
