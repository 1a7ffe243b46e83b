import { describe, expect, it } from 'vitest'
import { bannerPageType, showsCertificationBanner } from '../model/home_banner'

describe('certification banner', () => {
  it.each<[string, boolean, 0 | 1]>([
    ['', false, 1],
    ['CERTIFIED', false, 1],
    ['AUTHENTICATION', false, 1],
    ['NOT_CERTIFIED', true, 0],
    ['AUTHENTICATION_FAILED', true, 1],
    ['AUTH_EXPIRE', true, 1],
    ['TWO_ELEMENTS_CERTIFIED', true, 1],
  ])('audit %j: banner %s, opens with pageType %i', (audit, shown, pageType) => {
    expect(showsCertificationBanner(audit)).toBe(shown)
    expect(bannerPageType(audit)).toBe(pageType)
  })
})
