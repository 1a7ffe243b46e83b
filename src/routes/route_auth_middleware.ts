import { AppRoutes } from './app_routes'

/** The sign-in guard's verdict for one navigation to a route. */
export type GuardVerdict = { kind: 'proceed' } | { kind: 'stay' } | { kind: 'redirect'; name: string }

export const LOGIN_ROUTE = AppRoutes.login.name

/**
 * Signed in: the page opens. Signed out on the sign-in page: nothing opens.
 * Otherwise the sign-in page opens instead, without the requested arguments.
 */
export class RouteAuthMiddleware {
  readonly priority = 1

  redirect(signedIn: boolean, currentName: string | undefined): GuardVerdict {
    if (signedIn) return { kind: 'proceed' }
    if (currentName === LOGIN_ROUTE) return { kind: 'stay' }
    return { kind: 'redirect', name: LOGIN_ROUTE }
  }
}
