// The sign-in form's rules, kept apart from the page so they can be checked alone.

import { AppRoutes } from '../../../routes/app_routes'

export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6

/** Mainland mobile numbers begin with 1; the server checks the rest. */
export function isPhoneFormatOk(phone: string): boolean {
  return phone.startsWith('1')
}

/** The route argument of "/login": a text, or "" for anything else. */
export function readNextRoute(arg: unknown): string {
  return typeof arg === 'string' ? arg : ''
}

/**
 * The route opened after sign-in. Only a route of the table is taken, and
 * never the sign-in page itself; anything else lands on the main frame.
 */
export function loginTarget(nextRoute: string, hasRoute: (name: string) => boolean): string {
  if (nextRoute === '' || nextRoute === AppRoutes.login.name || !hasRoute(nextRoute)) return AppRoutes.main.name
  return nextRoute
}
