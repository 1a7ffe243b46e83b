import { h } from 'vue'
import { dataRecord, readInt, readText, type JsonMap } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { showCommonBottomSheet } from '../../../base/widget/show_sheet'
import { ContractWebView } from '../../../common/contractWebView/contract_web_view'
import { frameAddress } from '../../../common/webView/web_channel'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { Toast } from '../../../common/utils/toast'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import { buildSettings } from '../../../config/build_settings'
import { ApiClient, standardError } from '../../../network/api'
import { QurError, type Result } from '../../../network/base_model'
import { QurMapApps, type QurMapAppsPlugin } from '../../../platform/map_apps'
import type { WaybillListModel } from '../../home/home_index/model/order_list_model'
import { NO_CONTRACT_URL } from '../../home/home_index/widgets/home_index_cell_rules'
import { destinationOf, downloadPageOf, MAP_APPS, mapSheetLabels, originOf } from './map_navigation'
import { departureRequired, WaybillRiskModel } from './model/waybill_risk_model'
import { refusalStep } from './refusal_routes'
import { WaybillPages } from './waybill_pages'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import type { WaterMarkRiskModel } from '../report_start/model/water_mark_risk'
import { NO_POSITION_MESSAGE, photoRule, uploadReportGroups, type GroupUploader } from './report_photos'

export const OrderPaths = {
  risk: '/mobile/waybill/risk',
  accept: '/mobile/waybill/setAcceptWaybill',
  signContract: '/mobile/contract/signContract',
  createFromPlan: '/mobile/order/createWaybillFromPlan',
  departure: '/mobile/waybill/setPickGoodsApp',
  arrival: '/mobile/waybill/setArriveApp',
} as const

export const ACCEPTED = '接单成功'
export const TIP_TITLE = '温馨提示'

/** What the service needs from around it; tests hand in their own. */
export interface OrderServiceDeps {
  api: Pick<ApiClient, 'postRequest'>
  locate: () => Promise<LocationData>
  maps: QurMapAppsPlugin
  /** The report photos' upload helper. */
  upload?: GroupUploader
}

/** The departure report as its page hands it over, the photos already uploaded. */
export interface DepartureReport {
  error: (e: QurError) => void
  success: (r: Result) => void
  fix: LocationData
  /** Addresses for "realityLoadImg" and for "realityLoadReceipt"; an empty list is left out. */
  loadImgs: readonly string[]
  loadReceipts: readonly string[]
  /** As typed; empty is left out. */
  loadWeight: string
  waybillId: string
}

/** The arrival report as its page hands it over: the grids' lists (stored addresses and new files) and the flags. */
export interface ArrivalReport {
  error: (e: QurError) => void
  success: (r: Result) => void
  flags: WaterMarkRiskModel
  loadImgs: readonly PicEntry[]
  unloadImgs: readonly PicEntry[]
  loadReceipts: readonly PicEntry[]
  unloadReceipts: readonly PicEntry[]
  receipts: readonly PicEntry[]
  loadWeight: string
  unloadWeight: string
  waybillId: string
}

function idText(row: WaybillListModel): string {
  return row.id === undefined ? '' : String(row.id)
}

/** The reply's data as a record; a reply without one is a malformed reply, not an empty record. */
export function dataOf(r: Result): JsonMap {
  return dataRecord(r.data)
}

/** An order's reply: the risk verdict, and the contract to sign when one is due (read from the same record). */
export function readOrderReply(r: Result): { risk: WaybillRiskModel; mark: number | undefined; url: string | undefined } {
  const data = dataOf(r)
  return { risk: WaybillRiskModel.fromJson(data), mark: readInt(data, 'isFinishSign') ?? undefined, url: readText(data, 'signHtmlUrl') ?? undefined }
}

/**
 * The waybill actions every list of waybill cards shares: the risk check and
 * where a refusal leads, accepting a waybill, having its contract made,
 * opening the reports, and map navigation. One instance for the process;
 * it keeps nothing between calls.
 */
export class OrderService {
  private static _instance: OrderService | undefined

  static get instance(): OrderService {
    OrderService._instance ??= new OrderService()
    return OrderService._instance
  }

  /** Tests only. */
  static resetForTest(deps?: Partial<OrderServiceDeps>): OrderService {
    OrderService._instance = new OrderService(deps)
    return OrderService._instance
  }

  /** AMap, Baidu Maps, Tencent Maps: the sheet's rows and their indexes. */
  readonly mapApps = MAP_APPS
  private readonly deps: OrderServiceDeps

  private constructor(deps: Partial<OrderServiceDeps> = {}) {
    this.deps = {
      api: deps.api ?? ApiClient.instance,
      locate: deps.locate ?? (() => LocationManager.instance.startLocation()),
      maps: deps.maps ?? QurMapApps,
      upload: deps.upload,
    }
  }

  /** One request to the platform through the service's client. */
  post(path: string, body: Record<string, unknown>, success: (r: Result) => void, error: (e: QurError) => void): Promise<void> {
    return this.deps.api.postRequest(success, body, error, path)
  }

  /** One position fix; the empty record when there is none. */
  locate(): Promise<LocationData> {
    return this.deps.locate()
  }

  /** Opens the contract page, but only at an address the in-app page can load. */
  openContract(url: string): void {
    if (frameAddress(url) === undefined) {
      Toast.showText(NO_CONTRACT_URL)
      return
    }
    void ContractWebView.open(url, '', 1)
  }

  /** Posts the risk check of a row; `onRisk` gets the reply once the loading overlay is closed. */
  private postRisk(row: WaybillListModel, onRisk: (risk: WaybillRiskModel) => void, onError: (e: QurError) => void): Promise<void> {
    Toast.showLoading()
    return this.post(
      OrderPaths.risk,
      { waybillId: idText(row) },
      (r) => {
        Toast.closeAllLoading()
        onRisk(WaybillRiskModel.fromJson(dataOf(r)))
      },
      onError,
    )
  }

  /** The risk check before the arrival report: true when it passed; a refusal is routed on its own. */
  async waybillRiskCheck(row: WaybillListModel): Promise<boolean> {
    let passed = false
    await this.postRisk(
      row,
      (risk) => {
        passed = risk.passed
        if (!passed) void this.authFail(row, risk)
      },
      (e) => {
        Toast.closeAllLoading()
        Toast.showError(e.errorMsg)
      },
    )
    return passed
  }

  /** The departure action: the risk check, then the departure report; `onBack` runs when the report closes. */
  waybillStart(row: WaybillListModel, onBack: () => void): Promise<void> {
    return this.postRisk(row, (risk) => void (risk.passed ? this.authSuccessOfStart(row, risk, onBack) : this.authFail(row, risk)), standardError)
  }

  async authSuccessOfStart(row: WaybillListModel, risk: WaybillRiskModel, onBack: () => void): Promise<void> {
    await WaybillPages.departure({
      waybillId: idText(row),
      certificateType: row.certificateType,
      transportType: row.transportType,
      startAddress: row.sendAddress,
      goodsUnit: row.goodsUnit,
      required: departureRequired(row.certificateType, risk),
    })
    onBack()
  }

  waybillEnd(row: WaybillListModel): Promise<unknown> {
    return WaybillPages.arrival(row)
  }

  /**
   * Where a refused check or order leads: a verification page at once, a
   * notice, or a question. `row` names the travel and the vehicle: a waybill
   * row, or the plan page's reply and chosen vehicle.
   */
  async authFail(row: Pick<WaybillListModel, 'travelId' | 'vehicleId'>, risk: WaybillRiskModel): Promise<void> {
    const step = refusalStep(risk.riskStatus, { travelId: row.travelId, vehicleId: row.vehicleId, userAudit: UserInfoStore.getUserAudit() })
    const message = risk.riskMessage ?? ''
    if (step.kind === 'open') {
      await WaybillPages.verify(step.target)
      return
    }
    if (step.kind === 'notice') {
      const dialog: AppDialogHandle = showAppDialog(() => h(QURDialog, { title: TIP_TITLE, content: message, confirmText: '确定', onConfirm: () => dialog.close() }))
      await dialog.closed
      return
    }
    const dialog: AppDialogHandle = showAppDialog(() =>
      h(QURDialog, {
        title: TIP_TITLE,
        content: message,
        confirmText: '去补充',
        cancelText: '取消',
        onCancel: () => dialog.close(),
        onConfirm: () => {
          dialog.close()
          // The role is read at the tap: a role switch meanwhile picks the other page.
          if (step.target) void WaybillPages.verify(step.target(UserInfoStore.isDriver()))
        },
      }),
    )
    await dialog.closed
  }

  /** "去接单": posts the driver's position; `onDone` runs after a successful acceptance. */
  async requestSaveWaybill(row: WaybillListModel, onDone: () => void): Promise<void> {
    try {
      Toast.showLoading()
      const fix = await this.deps.locate()
      if (!fix.hasPosition) {
        // The location manager has shown its own dialog or permission page.
        Toast.closeAllLoading()
        return
      }
      const body = { waybillId: idText(row), lon: String(fix.longitude), lat: String(fix.latitude) }
      void this.post(
        OrderPaths.accept,
        body,
        (r) => {
          Toast.closeAllLoading()
          const { risk, mark, url } = readOrderReply(r)
          if (!risk.passed) {
            void this.saveOrderAuthFail(row, risk)
            return
          }
          Toast.showText(ACCEPTED)
          GlobalEvent.fire(QurEvents.refreshIndexList)
          if (mark === 0 && url) this.openContract(url)
          onDone()
        },
        standardError,
      )
    } catch (e) {
      Toast.closeAllLoading()
      Toast.showText(e instanceof Error ? e.message : String(e))
    }
  }

  /** A refused acceptance: real-name acceptance for "ID_CARD", the usual routing otherwise. */
  async saveOrderAuthFail(row: WaybillListModel, risk: WaybillRiskModel): Promise<void> {
    if (risk.riskStatus === 'ID_CARD') {
      await WaybillPages.realNameAccept(row)
      return
    }
    await this.authFail(row, risk)
  }

  /** "签署合同" on a waybill without a contract: has it made, then opens it when it is still to be signed. */
  requestGenerateContract(row: WaybillListModel): Promise<void> {
    Toast.showLoading()
    return this.post(
      OrderPaths.signContract,
      { waybillId: idText(row) },
      (r) => {
        Toast.closeAllLoading()
        const { mark, url } = readOrderReply(r)
        if (mark === 0 && url) this.openContract(url)
      },
      standardError,
    )
  }

  /** Posts the departure report; the page shows the outcome. */
  requestDeparture(report: DepartureReport): Promise<void> {
    const body: Record<string, unknown> = {}
    if (report.fix.latitude !== undefined) {
      body.lon = report.fix.longitude
      body.lat = report.fix.latitude
    }
    body.waybillId = report.waybillId
    if (report.loadImgs.length > 0) body.realityLoadImg = [...report.loadImgs]
    if (report.loadReceipts.length > 0) body.realityLoadReceipt = [...report.loadReceipts]
    if (report.loadWeight !== '') body.realityLoadWeight = report.loadWeight
    return this.post(OrderPaths.departure, body, report.success, report.error)
  }

  /**
   * The arrival: one position fix, the five groups uploaded one after
   * another (each with the position its flag asks for), then the post. The
   * first failed upload ends it: one error, nothing posted.
   */
  async arrive(report: ArrivalReport): Promise<void> {
    const fix = await this.deps.locate()
    if (!fix.hasPosition) {
      report.error(new QurError(0, NO_POSITION_MESSAGE.arrival ?? ''))
      return
    }
    const rule = (key: string) => photoRule('arrival', undefined, key)
    const out = await uploadReportGroups(
      [
        { rule: rule('realityLoadImg'), pictures: report.loadImgs },
        { rule: rule('unRealityLoadImg'), pictures: report.unloadImgs },
        { rule: rule('realityLoadReceipt'), pictures: report.loadReceipts },
        { rule: rule('unRealityUnloadReceipt'), pictures: report.unloadReceipts },
        { rule: rule('returnDepositImg'), pictures: report.receipts },
      ],
      report.flags,
      fix,
      this.deps.upload,
    )
    if (!out.ok) {
      report.error(out.error)
      return
    }
    const body: Record<string, unknown> = { waybillId: report.waybillId, lon: fix.longitude, lat: fix.latitude, ...out.photos }
    if (report.loadWeight !== '') body.realityLoadWeight = report.loadWeight
    if (report.unloadWeight !== '') body.realityUnloadWeight = report.unloadWeight
    await this.post(OrderPaths.arrival, body, report.success, report.error)
  }

  /** "导航": which map apps are there, one position fix, then the sheet; returns once the sheet is shown. */
  async navigaiton(row: WaybillListModel): Promise<void> {
    Toast.showLoading()
    const installed: boolean[] = []
    for (const app of MAP_APPS) {
      try {
        installed.push((await this.deps.maps.isInstalled({ app: app.id })).value === true)
      } catch {
        installed.push(false)
      }
    }
    Toast.closeAllLoading()
    const fix = await this.deps.locate()
    const origin = originOf(fix)
    if (!origin) return
    const sheet = showCommonBottomSheet(mapSheetLabels(installed), (index) => {
      sheet.close()
      const destination = destinationOf(row)
      const app = MAP_APPS[index]
      if (!destination || !app) return
      const launch = installed[index]
        ? this.deps.maps.showDirections({ app: app.id, origin, destination })
        : this.deps.maps.openDownloadPage({ url: downloadPageOf(app.id, buildSettings.mapDownloadUrls) })
      // A launch the phone refuses is not the driver's problem to read about.
      launch.catch((e: unknown) => console.warn('map app launch refused', e))
    })
  }
}
