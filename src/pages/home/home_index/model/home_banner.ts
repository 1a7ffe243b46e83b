import { pageTypeFor } from '../../../waybill/service/refusal_routes'

// The certification banner of a driver's empty home tab.

const NO_BANNER = new Set(['', 'CERTIFIED', 'AUTHENTICATION'])

/** Shown until the driver is certified or under review; an unknown (empty) audit shows none. */
export function showsCertificationBanner(userAudit: string): boolean {
  return !NO_BANNER.has(userAudit)
}

/** The personal verification opens as new for an uncertified driver, else for editing. */
export function bannerPageType(userAudit: string): 0 | 1 {
  return pageTypeFor(userAudit)
}

export const BANNER_TEXT = '请先完成认证，获得接单优先权>>'
