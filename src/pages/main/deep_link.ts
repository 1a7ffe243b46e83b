import { AppRoutes } from '../../routes/app_routes'

/** The routes a link from outside may open: a plan and a plan group, each by its id. */
export const DEEP_LINK_ROUTES = [AppRoutes.homeScanDetail, AppRoutes.homeScanGroup] as const

// Links reach the app from other apps and web pages: only web addresses are taken
// (never javascript:, data:, file: and the like).
const LINK_SCHEMES: readonly string[] = ['https:', 'http:']

const DIGITS = /^[0-9]+$/

/** What a link asks the app to open. */
export interface DeepLinkTarget {
  route: (typeof DEEP_LINK_ROUTES)[number]
  /** The plan or plan-group id, as the text it came in. */
  planId: string
}

/**
 * The route and plan id a link names, or undefined when the link must be
 * ignored: not an absolute web address, a path that is no plan route, or a
 * "planId" that is missing, repeated or not all digits.
 */
export function deepLinkTarget(raw: string | null | undefined): DeepLinkTarget | undefined {
  if (!raw) return undefined
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return undefined
  }
  if (!LINK_SCHEMES.includes(url.protocol)) return undefined
  const route = DEEP_LINK_ROUTES.find((r) => r.name === url.pathname)
  if (!route) return undefined
  const ids = url.searchParams.getAll('planId')
  if (ids.length !== 1 || !DIGITS.test(ids[0])) return undefined
  return { route, planId: ids[0] }
}
