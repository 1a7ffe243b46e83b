// The rules the verification pages share: page types, titles, route arguments, document
// statuses, the bottom button and where a successful submit leads.
import { QurEvents } from '../../../common/utils/global_event'
import { AppRoutes, type VerifyArgs } from '../../../routes/app_routes'

export type { VerifyArgs }

/** 0 new, 1 edit, 2 certified (read-only), 3 under review (read-only); any other value acts as 1. */
export type VerifyPageType = number

export const PAGE_NEW = 0
export const PAGE_EDIT = 1
export const PAGE_CERTIFIED = 2
export const PAGE_REVIEW = 3

/** The two document statuses that change a form; every other value leaves it to the page type. */
export const AUTH_SUCCESS = 'AUTH_SUCCESS'
export const AUTH_EXPIRE = 'AUTH_EXPIRE'

/** The record-level status a lookup acts on. */
export const RECORD_CERTIFIED = 'CERTIFIED'

/** The plan detail: a submit started there also refreshes it. */
export const FROM_PLAN_DETAIL = AppRoutes.homeScanDetail.name

/** Fields may be changed on this page type. */
export function isEditablePage(t: VerifyPageType): boolean {
  return t !== PAGE_CERTIFIED && t !== PAGE_REVIEW
}

export type VerifyKind = 'personal' | 'vehicle' | 'vessel'

const TITLES: Readonly<Record<VerifyKind, readonly [string, string, string]>> = {
  // new, edit, read-only
  personal: ['个人认证', '编辑个人认证信息', '个人认证信息'],
  vehicle: ['新增车辆', '编辑车辆信息', '车辆信息'],
  vessel: ['新增船舶', '编辑船舶信息', '船舶信息'],
}

/** The app bar's title, which follows the page type live. */
export function verifyTitle(kind: VerifyKind, t: VerifyPageType): string {
  const [add, edit, view] = TITLES[kind]
  if (t === PAGE_NEW) return add
  return isEditablePage(t) ? edit : view
}

/** The personal page's bottom button; undefined on the read-only types. */
export function personalButtonText(t: VerifyPageType, personCarAuth: number): string | undefined {
  if (!isEditablePage(t)) return undefined
  if (personCarAuth === 1) return '下一步'
  return t === PAGE_NEW ? '提交' : '重新提交'
}

/** The route arguments with their defaults filled in. */
export interface VerifyPageArgs {
  pageType: number
  personCarAuth: number
  id: string
  type: string
  fromRouteName: string
  vehicleId: number
}

function intOr(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0
  if (typeof v === 'number' && Number.isInteger(v)) return v
  console.warn(`verification argument "${key}" is not a whole number:`, v)
  return 0
}

function textOr(v: unknown, key: string): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  console.warn(`verification argument "${key}" is not a text:`, v)
  return ''
}

/** Reads a route argument map; a missing map or key gives the default, a wrong type too (with a warning). */
export function readVerifyArgs(raw: unknown): VerifyPageArgs {
  const m = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>
  return {
    pageType: intOr(m.pageType, 'pageType'),
    personCarAuth: intOr(m.personCarAuth, 'personCarAuth'),
    id: textOr(m.id, 'id'),
    type: textOr(m.type, 'type'),
    fromRouteName: textOr(m.fromRouteName, 'fromRouteName'),
    vehicleId: intOr(m.vehicleId, 'vehicleId'),
  }
}

/** The events a successful verification submit fires (the vehicle and vessel pages add their list's). */
export function submitEvents(fromRouteName: string): string[] {
  return fromRouteName === FROM_PLAN_DETAIL ? [QurEvents.updateUserInfo, QurEvents.refreshDetails] : [QurEvents.updateUserInfo]
}

/** What the personal page hands the vehicle or vessel page that replaces it in the two-step flow. */
export function nextStepArgs(args: VerifyPageArgs, currentPageType: number, isDriver: boolean): VerifyArgs {
  const next: VerifyArgs = {
    pageType: args.id === '' ? PAGE_NEW : currentPageType,
    personCarAuth: args.personCarAuth,
    id: args.id,
    fromRouteName: args.fromRouteName,
    vehicleId: args.vehicleId,
  }
  if (isDriver) next.type = args.type
  return next
}
