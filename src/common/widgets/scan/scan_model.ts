import { JsonTypeError, readText, type JsonMap } from '../../../base/models/json_reader'

/** The kinds of code the server tells apart, and the page each leads to. */
export const SCAN_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  PLAN_GROUP: '/home/scanGroup',
  PLAN: '/home/scandetail',
  TRANSFER_PREFIX: '/succession',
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

  /** The route of this kind; undefined for a kind the app does not know. */
  get route(): string | undefined {
    return this.qrCodeUrlEnum !== undefined && Object.hasOwn(SCAN_ROUTES, this.qrCodeUrlEnum) ? SCAN_ROUTES[this.qrCodeUrlEnum] : undefined
  }
}
