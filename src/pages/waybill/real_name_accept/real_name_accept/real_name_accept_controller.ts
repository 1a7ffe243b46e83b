import { ref, shallowRef } from 'vue'
import { dataRecord, isJsonMap } from '../../../../base/models/json_reader'
import { BaseController } from '../../../../base/di/base_controller'
import type { LocationData } from '../../../../base/models/location_model'
import { ContractWebView } from '../../../../common/contractWebView/contract_web_view'
import { frameAddress } from '../../../../common/webView/web_channel'
import { GlobalEvent, QurEvents } from '../../../../common/utils/global_event'
import { LocationManager } from '../../../../common/utils/location/location_manager'
import { Toast } from '../../../../common/utils/toast'
import { ApiClient, standardError } from '../../../../network/api'
import type { Result } from '../../../../network/base_model'
import type { PostClient } from '../../../../network/owned_client'
import { detachedPage, type PageContext } from '../../../../routes/page_context'
import { NO_CONTRACT_URL } from '../../../home/home_index/widgets/home_index_cell_rules'
import { ACCEPTED, OrderPaths, OrderService, readOrderReply } from '../../service/order_service'
import { WaybillModel } from '../../waybill_details/model/waybill_model'
import { realNameBody, realNameRefusal } from './real_name_accept_rules'

export const WAYBILL_APP_PATH = '/mobile/waybill/getWaybillApp'

export interface RealNameAcceptDeps {
  api: PostClient
  locate: () => Promise<LocationData>
  stopLocation: () => void
  /** The page itself: the contract takes its place. */
  page: PageContext
}

/** The waybill id of the route argument; 0 when there is none. */
function idOf(args: unknown): number {
  const id = isJsonMap(args) ? args.waybillId : undefined
  return typeof id === 'number' && Number.isInteger(id) ? id : 0
}

/**
 * Accepting a waybill that was refused for want of the driver's real name:
 * the waybill as the details read it, the name and identity number typed,
 * and one acceptance with them.
 */
export class RealNameAcceptController extends BaseController {
  waybillId = 0
  readonly waybillModel = shallowRef<WaybillModel>()
  readonly loaded = ref(false)
  readonly driverName = ref('')
  readonly idCardNo = ref('')
  /** Accepted: the button takes no further order for the same waybill. */
  readonly accepted = ref(false)
  private submitting = false
  private readonly http: PostClient
  private readonly deps: RealNameAcceptDeps

  constructor(
    private readonly args: unknown,
    deps: Partial<RealNameAcceptDeps> = {},
  ) {
    super()
    this.deps = {
      api: deps.api ?? ApiClient.instance,
      locate: deps.locate ?? (() => LocationManager.instance.startLocation()),
      stopLocation: deps.stopLocation ?? (() => LocationManager.instance.stopLocation()),
      page: deps.page ?? detachedPage,
    }
    this.http = this.ownClient(this.deps.api)
  }

  override onReady(): void {
    this.waybillId = idOf(this.args)
    void this.requestWaybill()
  }

  requestWaybill(): Promise<void> {
    Toast.showLoading()
    return this.http.postRequest(
      (r) => {
        const model = WaybillModel.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        this.waybillModel.value = model
        this.loaded.value = true
      },
      { waybillId: this.waybillId },
      standardError,
      WAYBILL_APP_PATH,
    )
  }

  /** "去接单": the checks, one position fix, then the acceptance with the typed name and number. */
  async requestSubmit(): Promise<void> {
    if (this.accepted.value || this.submitting) return
    const refusal = realNameRefusal(this.driverName.value, this.idCardNo.value)
    if (refusal) {
      Toast.showInfo(refusal)
      return
    }
    this.submitting = true
    try {
      Toast.showLoading()
      const fix = await this.deps.locate()
      if (this.isClosed) return
      if (!fix.hasPosition) {
        // The location manager has shown its own dialog or permission page.
        Toast.closeAllLoading()
        return
      }
      const body = realNameBody(this.waybillId, this.driverName.value, this.idCardNo.value, fix.longitude as number, fix.latitude as number)
      this.deps.stopLocation()
      await this.http.postRequest((r) => this.onAccepted(r), body, standardError, OrderPaths.accept)
    } catch (e) {
      Toast.closeAllLoading()
      Toast.showText(e instanceof Error ? e.message : String(e))
    } finally {
      this.submitting = false
    }
  }

  private onAccepted(r: Result): void {
    const { risk, mark, url } = readOrderReply(r)
    Toast.closeAllLoading()
    if (!risk.passed) {
      // Refused again: an identity refusal says why here; any other goes the usual way.
      if (risk.riskStatus === 'ID_CARD') Toast.showText(risk.riskMessage ?? '')
      else void OrderService.instance.authFail({ travelId: risk.travelId, vehicleId: undefined }, risk)
      return
    }
    this.accepted.value = true
    Toast.showText(ACCEPTED)
    GlobalEvent.fire(QurEvents.refreshIndexList)
    if (mark !== 0) return
    if (url === undefined || frameAddress(url) === undefined) {
      Toast.showText(NO_CONTRACT_URL)
      return
    }
    ContractWebView.openInPlace(this.deps.page, url, '', 1)
  }
}
