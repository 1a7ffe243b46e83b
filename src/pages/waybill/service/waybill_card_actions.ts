import { h } from 'vue'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import { frameAddress } from '../../../common/webView/web_channel'
import type { WaybillListModel } from '../../home/home_index/model/order_list_model'
import { contractStep, WaybillAction, type WaybillActionCode } from '../../home/home_index/widgets/home_index_cell_rules'
import { OrderPaths, OrderService, readOrderReply } from './order_service'
import { WaybillPages } from './waybill_pages'

export const AGAIN_DONE = '再来一单成功！'

/**
 * What a list of waybill cards does with their taps. Every owner (the home
 * tab, the waybill lists) holds one and gives only how its list reloads.
 */
export class WaybillCardActions {
  private againPosting = false

  constructor(
    /** Reloads the owner's list (the home tab's to-do list, a waybill list's current tab). */
    private readonly reload: () => void,
    private readonly service: () => OrderService = () => OrderService.instance,
  ) {}

  /** The card's action codes; an unknown code does nothing. */
  clickWaybillAction(row: WaybillListModel, code: WaybillActionCode | string): void {
    switch (code) {
      case WaybillAction.xyqs:
      case WaybillAction.qsht: {
        const step = contractStep(row, code, (url) => frameAddress(url) !== undefined)
        if (step.kind === 'open') this.toHetong(step.url)
        else if (step.kind === 'toast') Toast.showText(step.text)
        break
      }
      case WaybillAction.createContract:
        void this.service().requestGenerateContract(row)
        break
      case WaybillAction.receivingOrders:
        void this.toSaveOrder(row)
        break
      case WaybillAction.waybillStart:
        void this.startWaybill(row)
        break
      case WaybillAction.waybillEnd:
        void this.endWaybill(row)
        break
      case WaybillAction.evaluate:
        void WaybillPages.rating(row)
        break
      case WaybillAction.uploadReceipt:
        void WaybillPages.receipt(row)
        break
      default:
        break
    }
  }

  toSaveOrder(row: WaybillListModel): Promise<void> {
    return this.service().requestSaveWaybill(row, () => this.reload())
  }

  startWaybill(row: WaybillListModel): Promise<void> {
    return this.service().waybillStart(row, () => this.reload())
  }

  async endWaybill(row: WaybillListModel): Promise<void> {
    if (await this.service().waybillRiskCheck(row)) await this.service().waybillEnd(row)
  }

  toHetong(url: string): void {
    this.service().openContract(url)
  }

  /** The load supplement; the list reloads when it closes. */
  async reportAgain(row: WaybillListModel): Promise<void> {
    await WaybillPages.loadSupplement(row)
    this.reload()
  }

  clickToNavigaiton(row: WaybillListModel): Promise<void> {
    return this.service().navigaiton(row)
  }

  /** "再来一单": another waybill from the same plan, after the driver confirms. */
  async clickAgainAction(row: WaybillListModel): Promise<void> {
    const body: Record<string, string> = {
      planId: row.businessId === undefined ? '' : String(row.businessId),
      carDriverId: row.carDriverId === undefined ? '' : String(row.carDriverId),
    }
    Toast.showLoading()
    const fix = await this.service().locate()
    Toast.closeAllLoading()
    if (!fix.hasPosition) return
    body.lon = String(fix.longitude)
    body.lat = String(fix.latitude)
    const dialog: AppDialogHandle = showAppDialog(() =>
      h(QURDialog, {
        title: '再来一单',
        content: '确定再来一单吗',
        confirmText: '确定',
        cancelText: '取消',
        onCancel: () => dialog.close(),
        onConfirm: () => void this.postAgain(row, body, dialog),
      }),
    )
    await dialog.closed
  }

  private async postAgain(row: WaybillListModel, body: Record<string, string>, dialog: AppDialogHandle): Promise<void> {
    // A slow reply and a second "确定" must not order twice.
    if (this.againPosting) return
    this.againPosting = true
    Toast.showLoading()
    try {
      await this.service().post(
        OrderPaths.createFromPlan,
        body,
        (r) => {
          Toast.closeAllLoading()
          const { risk, url } = readOrderReply(r)
          dialog.close()
          if (!risk.passed) {
            void this.service().authFail(row, risk)
            return
          }
          Toast.showText(AGAIN_DONE)
          // The new waybill shows in every list at once, whether a contract follows or not.
          GlobalEvent.fire(QurEvents.refreshIndexList)
          if (url) this.toHetong(url)
        },
        (e) => {
          // The dialog stays for another try.
          Toast.closeAllLoading()
          Toast.showText(e.errorMsg)
        },
      )
    } finally {
      this.againPosting = false
    }
  }
}
