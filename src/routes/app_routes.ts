// Every named route of the app, with the argument its page takes and the
// result it closes with. Pages open routes by these constants only, so a
// wrong argument is a type error. A route whose page is not built yet is
// listed all the same: opening it prints "no route named …" and goes nowhere
// until its page joins the table in route_map.ts.
//
// To refine a route when its page is built, change its one line below (and,
// for a record still shaped here, swap the shape for the page's model type).

import type { WaybillListModel } from '../pages/home/home_index/model/order_list_model'
import type { ShiftHandoverModel } from '../pages/succession/shift_handover/model/shift_handover_model'
import type { WaybillModel, WaybillPaymentVoPayFinishList } from '../pages/waybill/waybill_details/model/waybill_model'

declare const carried: unique symbol

/** A named route: its name, the argument its page takes and the result it closes with. */
export interface AppRoute<A = void, R = void> {
  readonly name: string
  /** Types only; never set at run time. */
  readonly [carried]?: { readonly args: A; readonly result: R }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = AppRoute<any, any>

export type RouteArgs<D> = D extends AppRoute<infer A, unknown> ? A : never
export type RouteResult<D> = D extends AppRoute<unknown, infer R> ? R : never

/** The argument list of a call that opens D: none, optional or required. */
export type ArgsOf<D> = [RouteArgs<D>] extends [void] ? [] : undefined extends RouteArgs<D> ? [args?: RouteArgs<D>] : [args: RouteArgs<D>]

/** Declares a route; only this module and the test build's own routes call it. */
export function defineRoute<A = void, R = void>(name: string): AppRoute<A, R> {
  return Object.freeze({ name })
}

const route = defineRoute

// ---- Argument records ----

/** A plan or plan-group id: the scanned code's "businessId" or a link's "planId", as it came. */
export type PlanId = string | number

/**
 * The argument map of the personal, vehicle and vessel verification pages;
 * every key is optional and defaults as the pages say.
 */
export interface VerifyArgs {
  /** 0 new, 1 edit, 2 certified (read-only), 3 under review (read-only). */
  pageType?: number
  /** 1: identity first, then the vehicle or vessel page. */
  personCarAuth?: number
  /** The vehicle or vessel record concerned; empty when there is none yet. */
  id?: string
  /** "THREE_CERTIFICATES_CERTIFIED" or "FIVE_CERTIFICATES_CERTIFIED". */
  type?: string
  /** The route that opened the page (a route's `name`). */
  fromRouteName?: string
  vehicleId?: number
}

/** One waybill by id and number: the details page's argument, passed on to its sub-pages. */
export interface WaybillRef {
  waybillId: number
  waybillCode: string
}

/** The departure report's argument map, built by the order service. */
export interface ReportStartArgs {
  /** The waybill's id as text. */
  waybillId: string
  certificateType?: string
  transportType?: string
  startAddress?: string
  goodsUnit?: string
  /** At least one photo must be taken (a missing value counts as false). */
  required: boolean
}

/** The payee card form: both 0 (or absent) for a new card. */
export interface AddCollectionArgs {
  payeeId?: number
  bankCardId?: number
}

// ---- The table, in the app's route order ----

export const AppRoutes = {
  /** The sign-in page; its argument names the route to open after sign-in (default "/main"). */
  login: route<string | undefined>('/login'),
  main: route('/main'),
  mine: route('/mine'),
  setting: route('/setting'),
  scan: route('/scan'),
  /** The role choice. */
  chooseVerifyType: route('/verify/chooseverifytype'),
  personalVerify: route<VerifyArgs | undefined>('/verify/personalverify'),
  vehicleVerify: route<VerifyArgs | undefined>('/verify/vehicleverify'),
  myVehicle: route('/verify/myvehicle'),
  shipVerify: route<VerifyArgs | undefined>('/verify/shipverify'),
  myShip: route('/verify/myship'),
  addCollection: route<AddCollectionArgs | undefined>('/verify/addcollection'),
  navigation: route('/navigation'),
  /** The picture viewer; its argument is the picture's address. */
  showPic: route<string>('/showpic'),
  carOwner: route('/carowner'),
  collection: route('/collectionpage'),
  messageGroup: route('/message/group'),
  /** The message list of one group; its argument is the group's kind ("BUSINESS", "ASSIGNMENT", "FINANCE"). */
  messageDetail: route<string>('/message/detail'),
  bankList: route('/bank/list'),
  reportEnd: route<WaybillListModel>('/report_end'),
  /** The load supplement; it returns when the report is done or abandoned. */
  reportAgain: route<WaybillListModel>('/waybill/reportAgain'),
  waybillRating: route<WaybillListModel>('/waybill/rating'),
  /** Spelt so, as the server-side links and the waybill details write it. */
  receivedFreight: route<{ list: readonly WaybillPaymentVoPayFinishList[] } | undefined>('/wayill/receivedFreight'),
  exceptionReporting: route<WaybillRef | undefined>('/waybill/exceptionreporting'),
  /** The plan detail, by plan id. */
  homeScanDetail: route<PlanId | undefined>('/home/scandetail'),
  aboutMe: route('/setting/aboutme'),
  waybillVoucher: route<WaybillRef | undefined>('/waybill/waybillvoucher'),
  allWaybill: route('/waybill/all'),
  waybillDetails: route<WaybillRef>('/waybill/waybilldetails'),
  reportStart: route<ReportStartArgs>('/waybill/waybillstart'),
  accountManager: route('/setting/accountmanager'),
  changePhone: route('/setting/accountmanager/changephone'),
  receiptPic: route<WaybillListModel>('/waybill/receipt_pic'),
  realNameAccept: route<WaybillRef | undefined>('/waybill/realNameAccept'),
  /** The plan-group list, by plan-group id. */
  homeScanGroup: route<PlanId | undefined>('/home/scanGroup'),
  /** The QR page; its argument carries the waybill's id. */
  shiftHandover: route<ShiftHandoverModel>('/shift/handover'),
  /** The take-over page; its argument is the hand-over code's key. */
  succession: route<string>('/succession'),
  /** The hand-over history of the waybill given. */
  successionDetail: route<WaybillModel>('/succession/detail'),
  /** The bank-name list; it closes with the chosen bank name. */
  bankNameList: route<void, string>('/bank/bankNameList'),
} as const

export type AppRouteKey = keyof typeof AppRoutes

const byName = new Map<string, AppRoute<unknown, unknown>>(Object.values(AppRoutes).map((r) => [r.name, r]))

/** The route of this name, for a name that comes from outside (a link, a route argument). */
export function routeNamed(name: string): AppRoute<unknown, unknown> | undefined {
  return byName.get(name)
}

/** A route with its argument, checked where it is made and opened later (a menu row's target). */
export interface RouteCall {
  readonly route: AppRoute<unknown, unknown>
  readonly args: unknown
}

export function routeCall<D extends AnyRoute>(route: D, ...args: ArgsOf<D>): RouteCall {
  return { route, args: args[0] }
}
