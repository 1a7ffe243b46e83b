/*
 * Checks refusalStep, which turns a refusal reason and a small context into one of three steps:
 * 'open' goes to a page at once, 'ask' puts a question first, and 'notice' only shows a message.
 * The helper opened reduces a step to a route name and its arguments, so that both page-opening
 * kinds can be compared alike.
 */
import { describe, expect, it } from 'vitest'
import { refusalStep, type RefusalStep } from '../refusal_routes'

const ctx = (userAudit: string) => ({ travelId: 77, vehicleId: 501, userAudit })

/** The page a step opens, by its route's name, and the arguments. */
function opened(step: RefusalStep, isDriver: boolean): unknown {
  // An 'ask' step holds a function of the role, since the car reasons lead to different pages for
  // driver and ship; an 'open' step holds its target directly.
  const target = step.kind === 'open' ? step.target : step.kind === 'ask' ? step.target?.(isDriver) : undefined
  return target && { route: target.route.name, args: target.args }
}

describe('refusal routing', () => {
  it.each([
    ['NOT_CERTIFIED', 0],
    ['CERTIFIED', 1],
    ['AUTHENTICATION', 1],
    ['AUTHENTICATION_FAILED', 1],
    ['AUTH_EXPIRE', 1],
    ['TWO_ELEMENTS_CERTIFIED', 1],
    ['', 1],
  ])('"ID_CARD" with audit %j opens personal verification at once with pageType %i', (audit, pageType) => {
    const step = refusalStep('ID_CARD', ctx(audit))
    expect(step.kind).toBe('open')
    expect(opened(step, true)).toEqual({ route: '/verify/personalverify', args: { id: '77', pageType } })
  })

  it('"CERT_AUDITING" only tells', () => {
    expect(refusalStep('CERT_AUDITING', ctx('CERTIFIED'))).toEqual({ kind: 'notice' })
  })

  const T3 = 'THREE_CERTIFICATES_CERTIFIED'
  const T5 = 'FIVE_CERTIFICATES_CERTIFIED'
  it.each<[string, boolean, string, Record<string, unknown>]>([
    ['THREE_CERT_PERSONAL', true, '/verify/personalverify', {}],
    ['FIVE_CERT_PERSONAL', false, '/verify/personalverify', {}],
    ['THREE_CERT_CAR', true, '/verify/vehicleverify', { type: T3 }],
    ['THREE_CERT_CAR', false, '/verify/shipverify', { type: T3 }],
    ['FIVE_CERT_CAR', true, '/verify/vehicleverify', { type: T5 }],
    ['FIVE_CERT_CAR', false, '/verify/shipverify', { type: T5 }],
    ['THREE_CERT_PERSONAL_CAR', false, '/verify/personalverify', { type: T3, personCarAuth: 1 }],
    ['FIVE_CERT_PERSONAL_CAR', true, '/verify/personalverify', { type: T5, personCarAuth: 1 }],
  ])('%s (driver %s) asks, then opens %s', (status, isDriver, route, extra) => {
    for (const [audit, pageType] of [['NOT_CERTIFIED', 0], ['CERTIFIED', 1]] as const) {
      const step = refusalStep(status, ctx(audit))
      expect(step.kind).toBe('ask')
      expect(opened(step, isDriver)).toEqual({ route, args: { id: '77', pageType, vehicleId: 501, ...extra } })
    }
  })

  // 'toString' and '__proto__' are names that a plain object inherits, so a bare table lookup
  // would return something for them; they must count as unknown, just like 'SOMETHING_NEW'.
  it.each([['SOMETHING_NEW'], [''], [undefined], ['toString'], ['__proto__']])('reason %j asks and opens nothing', (status) => {
    expect(refusalStep(status, ctx('CERTIFIED'))).toEqual({ kind: 'ask', target: undefined })
  })

  it('a record without travel id or vehicle sends the empty id and no vehicle', () => {
    // toEqual treats an undefined property as absent, so vehicleId may be missing or undefined
    // here, while id must be the empty string.
    const step = refusalStep('FIVE_CERT_CAR', { travelId: undefined, vehicleId: undefined, userAudit: 'CERTIFIED' })
    expect(opened(step, true)).toEqual({ route: '/verify/vehicleverify', args: { id: '', pageType: 1, type: T5 } })
  })
})
