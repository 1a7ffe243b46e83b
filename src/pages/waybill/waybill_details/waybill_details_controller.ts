/*
 * Loads one waybill once the page is ready, publishes the record with its derived sections, and
 * opens the pages reached from the details. The id taken from the route argument gates both
 * requests: until onReady has accepted it, loading and hand-over return without doing anything.
 * The hand-over also needs a position fix before it posts.
 */
import { shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { positionFix, type PositionSource } from '../../../common/utils/location/position_fix'
import { Toast } from '../../../common/utils/toast'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { AppRoutes, type WaybillRef } from '../../../routes/app_routes'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { ShiftHandoverModel } from '../../succession/shift_handover/model/shift_handover_model'
import { WaybillModel } from './model/waybill_model'
import { WaybillDetailsModel, type WaybillDetailsSection } from './view_model/waybill_details_model'

export const WAYBILL_DETAIL_PATH = '/mobile/waybill/getWaybillApp'
export const SET_TRANSFER_PATH = '/mobile/waybill/setTransfer'

/**
 * An omitted entry falls back to the shared instance in the constructor.
 */
export interface WaybillDetailsDeps {
  api?: PostClient
  location?: PositionSource
}

type DetailsPage = PageContext<WaybillRef | undefined>

/**
 * One waybill in full. It loads once, when it opens; nothing reloads it, so
 * coming back from the pages it opens shows the same record.
 */
export class WaybillDetailsController extends BaseController {
  /** The route argument, passed on unchanged to the exception report and the vouchers. */
  readonly args: WaybillRef | undefined
  waybillId?: number
  /** Unset until the first successful reply. */
  readonly waybillModel = shallowRef<WaybillModel>()
  /**
   * Replaced together with waybillModel. A shallowRef reacts only to a new value, so changing a
   * section in place would not update the page.
   */
  readonly sections = shallowRef<WaybillDetailsSection[]>([])

  private readonly http: PostClient
  private readonly location: PositionSource

  constructor(
    private readonly page: DetailsPage = detachedPage as DetailsPage,
    deps: WaybillDetailsDeps = {},
  ) {
    super()
    this.args = page.args
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    this.location = deps.location ?? LocationManager.instance
  }

  get showsHandOver(): boolean {
    // Stays false until a reply has filled the sections; after that the record's status and flag
    // decide.
    return this.sections.value.length > 0 && WaybillDetailsModel.showsHandOver(this.waybillModel.value)
  }

  override onReady(): void {
    const id = this.args?.waybillId
    // Without a waybill there is nothing to load; the page offers only the exception report.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return
    // From here the id is a safe integer: text, fractions, NaN and numbers beyond 9007199254740991
    // have been turned away.
    this.waybillId = id
    this.requestWaybill()
  }

  requestWaybill(): void {
    if (this.waybillId === undefined) return
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        // Parsing comes before publishing, so a value of the wrong JSON type throws here and both
        // refs keep what they held.
        const m = WaybillModel.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        this.waybillModel.value = m
        this.sections.value = WaybillDetailsModel.getDetailsModel(m)
      },
      { waybillId: this.waybillId },
      standardError,
      WAYBILL_DETAIL_PATH,
    )
  }

  /** "交班": reports the hand-over from here and opens its QR page. */
  async requestSuccessionInfo(): Promise<void> {
    // A local constant keeps the checked, non-undefined type inside the callback that runs after
    // the wait.
    const waybillId = this.waybillId
    if (waybillId === undefined) return
    Toast.showLoading()
    // The wait may outlast the page, so the closed state is passed as a function to be asked
    // later, not as a value read now.
    const fix = await positionFix(this.location, () => this.isClosed)
    // Without a fix the hand-over ends here: nothing is posted and no page opens.
    if (!fix) return
    // A fix without an address is still posted, with '' as transferAddress.
    void this.http.postRequest(
      (r) => {
        const record = ShiftHandoverModel.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        // Set before the push, so the QR page gets the id this request was made for, whatever the
        // field held after parsing.
        record.waybillId = waybillId
        void this.page.push(AppRoutes.shiftHandover, record)
      },
      { waybillId, lon: fix.longitude, lat: fix.latitude, transferAddress: fix.address ?? '' },
      standardError,
      SET_TRANSFER_PATH,
    )
  }

  openExceptionReport(): void {
    void this.page.push(AppRoutes.exceptionReporting, this.args)
  }

  openVouchers(): void {
    void this.page.push(AppRoutes.waybillVoucher, this.args)
  }

  openHandOverHistory(): void {
    // Before the first successful reply there is no record, and the call does nothing.
    const m = this.waybillModel.value
    if (m) void this.page.push(AppRoutes.successionDetail, m)
  }

  openReceivedFreight(): void {
    const m = this.waybillModel.value
    // Hands over the model's own array, not a copy; an empty list still opens the page.
    if (m) void this.page.push(AppRoutes.receivedFreight, { list: m.waybillPaymentVoPayFinishList })
  }
}
