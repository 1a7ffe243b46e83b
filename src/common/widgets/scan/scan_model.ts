import { JsonTypeError, readText, type JsonMap } from '../../../base/models/json_reader'
import { AppRoutes, routeCall, type RouteCall } from '../../../routes/app_routes'

type BusinessId = string | number | undefined

/** The kinds of code the server tells apart, and the page each leads to with the looked-up id. */
export const SCAN_ROUTES: Readonly<Record<string, (id: BusinessId) => RouteCall>> = Object.freeze({
  PLAN_GROUP: (id: BusinessId) => routeCall(AppRoutes.homeScanGroup, id),
  PLAN: (id: BusinessId) => routeCall(AppRoutes.homeScanDetail, id),
  // The take-over page reads its key as text only; anything else is the empty key there as here.
  TRANSFER_PREFIX: (id: BusinessId) => routeCall(AppRoutes.succession, typeof id === 'string' ? id : ''),
})

/** The reply of "/mobile/planGroup/convertQrCodeUrl". */
export class QrCodeUrlModel {
  constructor(
    readonly qrCodeUrlEnum?: string,
    /** The plan, plan-group or hand-over id, passed on as it comes. */
    readonly businessId?: string | number,
  ) {}

  static fromJson(json: JsonMap): QrCodeUrlModel {
    const id = json.businessId
    if (id !== undefined && id !== null && typeof id !== 'string' && typeof id !== 'number') {
      throw new JsonTypeError('businessId', 'text or number', id)
    }
    return new QrCodeUrlModel(readText(json, 'qrCodeUrlEnum') ?? undefined, id ?? undefined)
  }

  toJson(): JsonMap {
    return { qrCodeUrlEnum: this.qrCodeUrlEnum, businessId: this.businessId }
  }

  /** The page this kind leads to, with its argument; undefined for a kind the app does not know. */
  get target(): RouteCall | undefined {
    return this.qrCodeUrlEnum !== undefined && Object.hasOwn(SCAN_ROUTES, this.qrCodeUrlEnum) ? SCAN_ROUTES[this.qrCodeUrlEnum](this.businessId) : undefined
  }
}
