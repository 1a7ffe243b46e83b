/*
 * Loads one dispatch plan into reactive page state and, when the driver submits, posts an order
 * that takes it. showPlan replaces the plan, the plates and the page type together; requestSubmit
 * lets submitStep judge that state, waits for a position fix and then posts. The reply ends in the
 * refusal routing, in the contract web view or in closing the page. carMap lies outside the
 * reactive state, so it and plateList have to be replaced together.
 */
import { h, shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecordOrNull } from '../../../base/models/json_reader'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { ContractWebView } from '../../../common/contractWebView/contract_web_view'
import { frameAddress } from '../../../common/webView/web_channel'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { positionFix, type PositionSource } from '../../../common/utils/location/position_fix'
import { Toast } from '../../../common/utils/toast'
import { showAppDialog } from '../../../common/widgets/dialog_host'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import { ApiClient } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import type { PlanId } from '../../../routes/app_routes'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { NO_CONTRACT_URL } from '../home_index/widgets/home_index_cell_rules'
import { WaybillRiskModel } from '../../waybill/service/model/waybill_risk_model'
import { ACCEPTED, OrderService, readOrderReply, TIP_TITLE } from '../../waybill/service/order_service'
import { CarDriverVoList, PlanDetails } from './model/plan_details'
import {
  MSG_VERIFY_FIRST,
  orderBody,
  pageTypeOf,
  submitStep,
  vehiclesByPlate,
  verifyPromptRoute,
  type ScanDetailPageType,
} from './model/scan_detail_rules'

export const PLAN_DETAIL_PATH = '/mobile/order/getPlanDetail'
export const CREATE_WAYBILL_PATH = '/mobile/order/createWaybillFromPlan'

/** A refused order: the risk reply and the vehicle id sent ("" for none). */
export type RefusalRouter = (risk: WaybillRiskModel, vehicleId: string) => void

/** The order service's routing, with the reply's travel and the chosen vehicle. */
const routeRefusal: RefusalRouter = (risk, vehicleId) =>
  void OrderService.instance.authFail({ travelId: risk.travelId, vehicleId: vehicleId === '' ? undefined : Number(vehicleId) }, risk)

/**
 * A field left out falls back to the app-wide instance or store in the constructor, so a caller
 * may replace just one of them.
 */
export interface ScanDetailDeps {
  api?: PostClient
  location?: PositionSource
  userAudit?: () => string
  isDriver?: () => boolean
  refusal?: RefusalRouter
}

export interface ScanDetailState {
  planDetails: PlanDetails
  pageType: ScanDetailPageType
  plateList: string[]
  /** False while an order request is out. */
  canSubmit: boolean
  verifyType: string
  verifyPageType: number
  /** The typed or chosen driver data. */
  driverName: string
  idCardNo: string
  plate: string
}

/** The route argument's text form; none gives the empty text. */
export function planIdOf(args: PlanId | null | undefined): string {
  // Only a missing argument gives the empty text, which requestOrderInfo treats as "nothing to
  // load"; a numeric 0 would become "0" and be asked for.
  return args === undefined || args === null ? '' : String(args)
}

/** The plan page: loads one dispatch plan and takes an order from it. */
export class HomeScanDetailController extends BaseController {
  readonly planId: string
  /**
   * Shallow: assigning a field redraws, but changing something inside planDetails or pushing to
   * plateList does not. Replace such values whole, as showPlan does.
   */
  readonly state: ScanDetailState = shallowReactive({
    planDetails: new PlanDetails(),
    pageType: 0,
    plateList: [],
    canSubmit: true,
    verifyType: '',
    verifyPageType: 0,
    driverName: '',
    idCardNo: '',
    plate: '',
  })
  /** The offered vehicles by plate. */
  carMap = new Map<string, CarDriverVoList>()

  private readonly http: PostClient
  private readonly location: PositionSource
  private readonly userAudit: () => string
  private readonly isDriver: () => boolean
  private readonly refusal: RefusalRouter

  constructor(
    private readonly page: PageContext<PlanId | undefined> = detachedPage as PageContext<PlanId | undefined>,
    deps: ScanDetailDeps = {},
  ) {
    super()
    this.planId = planIdOf(page.args)
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    this.location = deps.location ?? LocationManager.instance
    // The audit and the role are kept as functions and read at each use, so a value stored while
    // the page is open counts at the next tap.
    this.userAudit = deps.userAudit ?? (() => UserInfoStore.getUserAudit())
    this.isDriver = deps.isDriver ?? (() => UserInfoStore.isDriver())
    this.refusal = deps.refusal ?? routeRefusal
  }

  override onInit(): void {
    this.requestOrderInfo()
    // A verification opened from here reports its submit: the plan may now be taken.
    this.listenEvent(QurEvents.refreshDetails, () => this.requestOrderInfo())
  }

  requestOrderInfo(): void {
    // Without an id no request goes out, and the page keeps its empty plan with page type 0.
    if (this.planId === '') return
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        const data = dataRecordOrNull(r.data)
        // The loading sign goes before the plan is parsed, because fromJson throws on a field of
        // the wrong type. A reply without a data record leaves the shown plan as it was.
        Toast.closeAllLoading()
        if (data !== null) this.showPlan(PlanDetails.fromJson(data))
      },
      { id: this.planId },
      (e) => {
        Toast.closeAllLoading()
        this.alertDialog(e.errorMsg)
      },
      PLAN_DETAIL_PATH,
    )
  }

  private showPlan(plan: PlanDetails): void {
    const s = this.state
    // What the platform already knows of the driver fills the fields; what he typed otherwise stays.
    if (plan.driverName) s.driverName = plan.driverName
    if (plan.idCardNo) s.idCardNo = plan.idCardNo
    // Rebuilt first, since both the plate list and the check of the chosen plate below read it.
    this.carMap = vehiclesByPlate(plan.carDriverVoList)
    s.plateList = [...this.carMap.keys()]
    // A chosen plate that the reloaded plan no longer offers is cleared: "A1" goes when just "B2"
    // is listed. With no vehicles listed the plate is typed text rather than a choice, so it
    // stays.
    if (s.plate !== '' && !this.carMap.has(s.plate) && plan.carDriverVoList.length > 0) s.plate = ''
    s.planDetails = plan
    s.pageType = pageTypeOf(plan)
  }

  /** "去接单". */
  async requestSubmit(): Promise<void> {
    const s = this.state
    const step = submitStep({
      canSubmit: s.canSubmit,
      pageType: s.pageType,
      receiveOrderValue: s.planDetails.receiveOrderValue,
      userAudit: this.userAudit(),
      carMap: this.carMap,
      plate: s.plate,
      driverName: s.driverName,
      idCardNo: s.idCardNo,
    })
    if (step.kind === 'busy') return
    if (step.kind === 'verify') {
      // Kept in the state because the prompt's confirm button reads both from there when it is
      // pressed, after this call has returned.
      s.verifyType = step.verifyType
      s.verifyPageType = step.verifyPageType
      this.alertDialogAuth()
      return
    }
    if (step.kind === 'invalid') {
      Toast.showText(step.message)
      return
    }
    Toast.showLoading()
    // The closed state is passed as a function because the page may be left while the fix is
    // awaited.
    const fix = await positionFix(this.location, () => this.isClosed)
    if (!fix) return
    // From here a further tap ends as "busy". An error or a refusal opens the button again; after
    // an accepted order it stays shut, so the plan is not taken twice from this page.
    s.canSubmit = false
    // The step was decided before the wait, so a plate or name changed meanwhile does not alter
    // the order being sent.
    const body = orderBody(this.planId, step, { longitude: fix.longitude, latitude: fix.latitude })
    void this.http.postRequest(
      (r) => {
        // A reply without data fails like a malformed one, so the driver may try again.
        const reply = readOrderReply(r)
        Toast.closeAllLoading()
        this.onOrderReply(reply, step.vehicleId)
      },
      body,
      (e) => {
        s.canSubmit = true
        Toast.closeAllLoading()
        Toast.showText(e.errorMsg)
      },
      CREATE_WAYBILL_PATH,
    )
  }

  private onOrderReply({ risk, mark, url }: ReturnType<typeof readOrderReply>, vehicleId: string): void {
    if (!risk.passed) {
      this.state.canSubmit = true
      this.refusal(risk, vehicleId)
      return
    }
    // Fired before the contract is looked at, so the event goes out for an accepted order with or
    // without a usable contract address.
    GlobalEvent.fire(QurEvents.refreshIndexList)
    // Mark 0 with an address means a contract to open. Another mark, or an empty address, skips to
    // the plain end: close the page and say the order was accepted.
    if (mark === 0 && url) {
      if (frameAddress(url) !== undefined) {
        ContractWebView.openInPlace(this.page, url, '', 1)
        Toast.showText(ACCEPTED)
        return
      }
      // The waybill exists; its contract waits on the card ("签署合同").
      this.page.close()
      Toast.showText(NO_CONTRACT_URL)
      return
    }
    this.page.close()
    Toast.showText(ACCEPTED)
  }

  /** The driver may not take orders yet: verification first. */
  alertDialogAuth(): void {
    const dialog = showAppDialog(() =>
      h(QURDialog, {
        title: TIP_TITLE,
        content: MSG_VERIFY_FIRST,
        confirmText: '确定',
        cancelText: '取消',
        // The constant is read on a tap, when it is already assigned, even if the dialog draws
        // while showAppDialog is still running.
        onCancel: () => dialog.close(),
        onConfirm: () => {
          dialog.close()
          // Worked out at the tap, not when the prompt opened. With the audit "CERTIFIED" a driver
          // goes to the vehicle page and a non-driver to the vessel page; "NOT_CERTIFIED" leads to
          // personal verification.
          const call = verifyPromptRoute(this.userAudit(), this.isDriver(), this.state.verifyType, this.state.verifyPageType)
          void this.page.push(call.route, call.args)
        },
      }),
    )
  }

  /** The plan could not be loaded: either button leaves the page. */
  alertDialog(message: string): void {
    // Shared by both buttons. It also runs when a reload fails after a plan was already shown, so
    // that page is left too.
    const leave = () => {
      dialog.close()
      this.page.close()
    }
    const dialog = showAppDialog(
      () => h(QURDialog, { title: TIP_TITLE, content: message, confirmText: '确定', cancelText: '取消', onCancel: leave, onConfirm: leave }),
      { dismissible: false },
    )
  }
}
