// Rules shared by "我的车辆" and "我的船舶": which page a row opens, its
// status picture, the search filter and the highlight of the match.

export type RecordKind = 'vehicle' | 'ship'

/** The add button's status. */
export const CREATE_NEW = 'createNew'

const PAGE_TYPE_BY_STATUS: Readonly<Record<string, number>> = {
  [CREATE_NEW]: 0,
  AUTHENTICATION_FAILED: 1,
  CERTIFIED: 2,
  AUTH_EXPIRE: 1,
  AUTHENTICATION: 3,
}

/** The verification page type a row's status opens; "NOT_CERTIFIED" differs between the two lists. */
export function pageTypeForStatus(kind: RecordKind, status: string): number {
  if (status === 'NOT_CERTIFIED') return kind === 'vehicle' ? 1 : 0
  return PAGE_TYPE_BY_STATUS[status] ?? 0
}

/** The status picture's name. */
export type StatusPicture = 'verified' | 'verifying' | 'verify_failed' | 'verify_expire' | 'not_verify'

export function statusPicture(kind: RecordKind, status: string): StatusPicture {
  switch (status) {
    case 'CERTIFIED':
      return 'verified'
    case 'AUTHENTICATION':
      return 'verifying'
    case 'AUTHENTICATION_FAILED':
      return 'verify_failed'
    case 'AUTH_EXPIRE':
      return 'verify_expire'
    default:
      return kind === 'vehicle' ? 'not_verify' : 'verify_failed'
  }
}

/** Adding asks for personal verification first unless it passed or is under review; rows are never stopped. */
export function mustVerifyPersonFirst(userAudit: string, status: string): boolean {
  return status === CREATE_NEW && userAudit !== 'CERTIFIED' && userAudit !== 'AUTHENTICATION'
}

/** The personal page type the "去认证" button opens. */
export function personalPageTypeFor(userAudit: string): number {
  return userAudit === 'NOT_CERTIFIED' ? 0 : 1
}

/** Rows whose field, upper-cased, holds the search upper-cased; an empty search keeps all. */
export function filterRows<T>(rows: readonly T[], search: string, field: (row: T) => string | undefined): T[] {
  if (search === '') return [...rows]
  const needle = search.toUpperCase()
  return rows.filter((r) => {
    const v = field(r)
    return v !== undefined && v.toUpperCase().includes(needle)
  })
}

export interface TextSpan {
  text: string
  hit: boolean
}

/** The text cut into plain and matched spans; the match is exact, letter case included. */
export function highlightSpans(text: string, search: string): TextSpan[] {
  const spans: TextSpan[] = []
  if (search === '') return [{ text, hit: false }]
  let pos = 0
  for (let at = text.indexOf(search, pos); at >= 0; at = text.indexOf(search, pos)) {
    spans.push({ text: text.slice(pos, at), hit: false }, { text: search, hit: true })
    pos = at + search.length
  }
  spans.push({ text: text.slice(pos), hit: false })
  return spans.filter((s) => s.text !== '')
}
