// What request records may show of a body or reply, at any depth. Secrets
// never show; a person's name never shows; identity, card, phone and licence
// numbers show only their last four characters, which is enough for support
// to tell two records apart.

export const MASK = '*********'

type Masker = (value: string) => string

const hidden: Masker = () => MASK
// Short values would give away too much of themselves.
const lastFour: Masker = (v) => (v.length >= 8 ? MASK + v.slice(-4) : MASK)

/** Keys that are secrets: sign-in tokens, codes, the hand-over code, a scanned code (it may be one). */
const SECRET_KEYS = ['token', 'captcha', 'uMengToken', 'tick', 'qrCodeKey', 'setSuccessionUrl', 'scanContent']

/** Keys that carry a person's name. */
const NAME_KEYS = [
  'name',
  'nickName',
  'realName',
  'driverName',
  'drivingName',
  'qualificationName',
  'fitnessCardName',
  'bankAccountName',
  'ownerName',
  'consignerName',
  'transferDriverUserName',
  'successionDriverUserName',
]

/** Keys that carry an identity, bank-card, phone or licence number. */
const NUMBER_KEYS = [
  // identity card ("number" is also what document recognition answers with)
  'idCardNo',
  'number',
  // bank cards and their reserved phone
  'bankCardNo',
  'cardNumber',
  'bankPhone',
  // other drivers' phones
  'driverPhone',
  'newPhone',
  'transferDriverUserPhone',
  'successionDriverUserPhone',
  // licences and certificates of a person or a vehicle's operator
  'drivingNo',
  'qualificationCardNo',
  'fitnessCardNo',
  'certificateNumber',
  'certificateCode',
  'licenseNumber',
  'roadTransportPermNo',
]

const MASKERS: ReadonlyMap<string, Masker> = new Map([
  ...SECRET_KEYS.map((k) => [k, hidden] as const),
  ...NAME_KEYS.map((k) => [k, hidden] as const),
  ...NUMBER_KEYS.map((k) => [k, lastFour] as const),
])

/** Whether the value under `key` is masked in records. */
export function isMaskedKey(key: string): boolean {
  return MASKERS.has(key)
}

/**
 * The value under `key` as a record may show it. Empty values stay as they
 * are (that a field was empty is worth seeing); anything else under such a
 * key, even a record or a list, is masked as a whole.
 */
export function maskField(key: string, value: unknown): unknown {
  const mask = MASKERS.get(key)
  if (!mask) return maskValues(value)
  if (value === undefined || value === null || value === '') return value
  if (typeof value === 'string') return mask(value)
  if (typeof value === 'number' || typeof value === 'bigint') return mask(String(value))
  return MASK
}

/** A copy with every masked key's value masked, however deep. */
export function maskValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValues)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = maskField(k, v)
    return out
  }
  return value
}
