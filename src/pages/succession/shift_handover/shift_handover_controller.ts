import { shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { positionFix, type PositionSource } from '../../../common/utils/location/position_fix'
import { Toast } from '../../../common/utils/toast'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { ShiftHandoverModel } from './model/shift_handover_model'

export const SET_TRANSFER_PATH = '/mobile/waybill/setTransfer'

/** The hand-over report: the waybill and where the handing-over driver stands. */
export function transferBody(waybillId: number, fix: LocationData): Record<string, unknown> {
  return { waybillId, lon: fix.longitude, lat: fix.latitude, transferAddress: fix.address ?? '' }
}

export interface ShiftHandoverDeps {
  api?: PostClient
  location?: PositionSource
}

/** The QR page of a hand-over: shows the record it was opened with; "刷新" asks for a new code. */
export class ShiftHandoverController extends BaseController {
  /** The record the page was opened with; its id is what every "刷新" sends. */
  readonly arg: ShiftHandoverModel
  readonly shown = shallowRef(ShiftHandoverModel.empty())

  private readonly http: PostClient
  private readonly location: PositionSource

  constructor(page: PageContext<ShiftHandoverModel> = detachedPage as PageContext<ShiftHandoverModel>, deps: ShiftHandoverDeps = {}) {
    super()
    this.arg = ShiftHandoverModel.of(page.args)
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    this.location = deps.location ?? LocationManager.instance
  }

  override onReady(): void {
    if (this.arg.waybillCode !== '') this.shown.value = this.arg
  }

  /** "刷新". */
  async updateInfo(): Promise<void> {
    Toast.showLoading()
    const fix = await positionFix(this.location, () => this.isClosed)
    if (!fix) return
    void this.http.postRequest(
      (r) => {
        const record = ShiftHandoverModel.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        this.shown.value = record
      },
      transferBody(this.arg.waybillId, fix),
      standardError,
      SET_TRANSFER_PATH,
    )
  }
}
