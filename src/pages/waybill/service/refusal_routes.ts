import { AppRoutes, type VerifyArgs } from '../../../routes/app_routes'

// Where a refused risk check or order leads: the table of refusal reasons.
// The order service and the plan page both route by it.

/** The three verification pages a refusal may open. */
export type VerifyRoute = typeof AppRoutes.personalVerify | typeof AppRoutes.vehicleVerify | typeof AppRoutes.shipVerify

export const THREE_CERTIFICATES = 'THREE_CERTIFICATES_CERTIFIED'
export const FIVE_CERTIFICATES = 'FIVE_CERTIFICATES_CERTIFIED'

/** Which verification page a reason names: the person's, or the vehicle's (a driver) or vessel's (a ship master). */
type Target = { page: 'personal' | 'transport'; type?: string; personCarAuth?: 1 }

const ASK_TABLE: Readonly<Record<string, Target>> = {
  THREE_CERT_PERSONAL: { page: 'personal' },
  FIVE_CERT_PERSONAL: { page: 'personal' },
  THREE_CERT_CAR: { page: 'transport', type: THREE_CERTIFICATES },
  THREE_CERT_PERSONAL_CAR: { page: 'personal', type: THREE_CERTIFICATES, personCarAuth: 1 },
  FIVE_CERT_CAR: { page: 'transport', type: FIVE_CERTIFICATES },
  FIVE_CERT_PERSONAL_CAR: { page: 'personal', type: FIVE_CERTIFICATES, personCarAuth: 1 },
}

export interface RefusalContext {
  /** The record's travel id; sent as "id" (the empty text when there is none). */
  travelId: number | undefined
  /** The waybill's (or the chosen) vehicle; left out when there is none (the pages read 0). */
  vehicleId: number | undefined
  /** The stored personal audit code. */
  userAudit: string
}

export interface VerifyTarget {
  route: VerifyRoute
  args: VerifyArgs
}

/**
 * What a refusal shows: the personal verification at once ("ID_CARD"), a
 * notice with only "确定" ("CERT_AUDITING"), or the question "去补充" /
 * "取消" whose confirmation opens the page the reason names, if any. The
 * role is asked for when "去补充" is tapped, so it is a parameter there.
 */
export type RefusalStep =
  | { kind: 'open'; target: VerifyTarget }
  | { kind: 'notice' }
  | { kind: 'ask'; target: ((isDriver: boolean) => VerifyTarget) | undefined }

export function pageTypeFor(userAudit: string): 0 | 1 {
  return userAudit === 'NOT_CERTIFIED' ? 0 : 1
}

export function refusalStep(riskStatus: string | undefined, ctx: RefusalContext): RefusalStep {
  const base = { id: ctx.travelId === undefined ? '' : String(ctx.travelId), pageType: pageTypeFor(ctx.userAudit) }
  if (riskStatus === 'ID_CARD') return { kind: 'open', target: { route: AppRoutes.personalVerify, args: base } }
  if (riskStatus === 'CERT_AUDITING') return { kind: 'notice' }
  const t = riskStatus === undefined ? undefined : Object.hasOwn(ASK_TABLE, riskStatus) ? ASK_TABLE[riskStatus] : undefined
  if (!t) return { kind: 'ask', target: undefined }
  return {
    kind: 'ask',
    target: (isDriver) => {
      const args: VerifyArgs = { ...base }
      if (ctx.vehicleId !== undefined) args.vehicleId = ctx.vehicleId
      if (t.type !== undefined) args.type = t.type
      if (t.personCarAuth !== undefined) args.personCarAuth = t.personCarAuth
      const route = t.page === 'personal' ? AppRoutes.personalVerify : isDriver ? AppRoutes.vehicleVerify : AppRoutes.shipVerify
      return { route, args }
    },
  }
}
