import { computed, reactive, ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { WaybillListModel } from '../../home/home_index/model/order_list_model'
import {
  ARRIVE_RULES_PATH,
  LOAD_WEIGHT_EMPTY,
  loadWeightLabel,
  POSITION_LOADING,
  printedWeight,
  requestWeightRules,
  startPositionRow,
  UNLOAD_WEIGHT_EMPTY,
  unloadWeightLabel,
  weightRefusal,
} from '../report_frame/report_weight_rules'
import { StoredPhotosRead } from '../report_frame/stored_photos_read'
import { WaterMarkRiskModel } from '../report_start/model/water_mark_risk'
import { OrderService } from '../service/order_service'
import { requestWatermarkFlags, SubmitLatch } from '../service/report_photos'
import { storedAddresses, WaybillPhoto } from '../waybill_voucher/model/waybill_photo'

export const PHOTOS_PATH = '/mobile/waybill/getWaybillPhotoForApp'
export const ARRIVED = '运抵成功！'

/** What each certificate type shows and demands. */
export interface ArrivalLayout {
  hint: string
  /** The load weight may be changed (before the rule that a required weight is always editable). */
  loadEditable: boolean
  receiptsRequired: boolean
  /** Load and unload photos. */
  photosRequired: boolean
  /** Which grids the page shows: weigh bills, scene photos, or none. */
  grids: 'weighBills' | 'scenes' | 'none'
}

/** The arrival page by certificate type; `updateLoadWeightFlag` is the row's. */
export function arrivalLayout(certificateType: string | undefined, updateLoadWeightFlag: boolean): ArrivalLayout {
  switch (certificateType) {
    case 'WEIGHT_LIST':
      return {
        hint: '温馨提示：请检查您提供的装卸货磅单照片与装卸货量是否一致，并提供装货时拍摄带车号的装货现场照片，卸货时拍摄带车号的卸货现场照片，请严格根据拍照要求提供清晰的照片，不清晰或不完整照片将会影响您收取运费',
        loadEditable: updateLoadWeightFlag,
        receiptsRequired: false,
        photosRequired: false,
        grids: 'weighBills',
      }
    case 'PHOTO_RECEIPT':
      return { hint: '温馨提示：上传内容请包括人车头部照片、人车左侧照片、人车右侧照片、人车尾部照片', loadEditable: false, receiptsRequired: true, photosRequired: true, grids: 'scenes' }
    case 'RECEIPT':
      return { hint: '温馨提示：回单照片请保持图片清晰可见', loadEditable: updateLoadWeightFlag, receiptsRequired: true, photosRequired: false, grids: 'scenes' }
    default:
      return { hint: '', loadEditable: false, receiptsRequired: false, photosRequired: false, grids: 'none' }
  }
}

export interface ReportEndDeps {
  api?: PostClient
  service?: OrderService
}

/**
 * The arrival report: both weights and up to five photo groups, the
 * departure's photos put back first. It is sent only once those were read:
 * the post replaces what the server holds.
 */
export class ReportEndController extends BaseController {
  readonly row: WaybillListModel
  readonly layout: ArrivalLayout
  readonly loadWeight = ref('')
  readonly unloadWeight = ref('')
  readonly address = ref(POSITION_LOADING)
  // The grids' own lists, edited in place.
  readonly loadImgs = reactive<PicEntry[]>([])
  readonly unloadImgs = reactive<PicEntry[]>([])
  readonly receipts = reactive<PicEntry[]>([])
  readonly loadReceipts = reactive<PicEntry[]>([])
  readonly unloadReceipts = reactive<PicEntry[]>([])
  readonly loadWeightRequire = ref(false)
  readonly unloadWeightRequire = ref(false)
  readonly loadLabel: string
  readonly unloadLabel: string
  readonly stored: StoredPhotosRead
  /** A required weight is always editable. */
  readonly loadEditable = computed(() => this.layout.loadEditable || this.loadWeightRequire.value)
  /** Types without a weight card still show it when a weight is required. */
  readonly showWeights = computed(() => this.layout.grids !== 'none' || this.loadWeightRequire.value || this.unloadWeightRequire.value)

  private readonly http: PostClient
  private readonly service: OrderService
  private readonly latch = new SubmitLatch()

  constructor(
    private readonly page: PageContext<WaybillListModel> = detachedPage as PageContext<WaybillListModel>,
    deps: ReportEndDeps = {},
  ) {
    super()
    this.row = page.args instanceof WaybillListModel ? page.args : WaybillListModel.empty()
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    this.service = deps.service ?? OrderService.instance
    this.layout = arrivalLayout(this.row.certificateType, this.row.updateLoadWeightFlag)
    this.loadWeight.value = printedWeight(this.row.realityLoadWeight)
    this.loadLabel = loadWeightLabel(this.row.goodsUnit)
    this.unloadLabel = unloadWeightLabel(this.row.goodsUnit)
    this.stored = new StoredPhotosRead(() => this.requestUploadImg())
  }

  get idText(): string {
    return this.row.id === undefined ? '' : String(this.row.id)
  }

  override onReady(): void {
    startPositionRow(this, this.address)
    void this.requestLossIncreaseTon()
    void this.stored.load()
  }

  async requestLossIncreaseTon(): Promise<void> {
    const rules = await requestWeightRules(this.http, ARRIVE_RULES_PATH, this.idText)
    if (this.isClosed) return
    this.loadWeightRequire.value = rules.loadWeightRequire
    this.unloadWeightRequire.value = rules.unloadWeightRequire
  }

  /** The departure's photos, put back in front of the grids they belong to. */
  async requestUploadImg(): Promise<true | string | undefined> {
    let out: true | string | undefined
    Toast.showLoading()
    await this.http.postRequest(
      (r) => {
        const photo = WaybillPhoto.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        const addresses = storedAddresses(photo.realityLoadImgList)
        const type = this.row.certificateType
        const target = type === 'WEIGHT_LIST' ? this.loadReceipts : type === 'PHOTO_RECEIPT' || type === 'RECEIPT' ? this.loadImgs : undefined
        // A retried read replaces what an earlier one put back; new photos stay behind them.
        if (target) target.splice(0, target.length, ...addresses, ...target.filter((e) => typeof e !== 'string'))
        if (type === 'WEIGHT_LIST' && photo.loadWeight !== '') this.loadWeight.value = photo.loadWeight
        out = true
      },
      { waybillId: this.idText },
      (e) => {
        standardError(e)
        out = e.errorMsg
      },
      PHOTOS_PATH,
    )
    return out
  }

  /** The first check that fails, as its message; a group with addresses put back is not empty. */
  check(): string | undefined {
    const type = this.row.certificateType
    if (type === 'RECEIPT' && this.receipts.length === 0) return '请上传回单'
    if (type === 'WEIGHT_LIST') {
      if (this.loadReceipts.length === 0) return '请上传装货磅单'
      if (this.unloadReceipts.length === 0) return '请上传卸货磅单'
    }
    if (type === 'PHOTO_RECEIPT') {
      if (this.loadImgs.length === 0) return '请上传装货照片'
      if (this.unloadImgs.length === 0) return '请上传卸货照片'
      if (this.receipts.length === 0) return '请上传回单'
    }
    return weightRefusal(
      [
        { text: this.loadWeight.value, required: this.loadWeightRequire.value, emptyMessage: LOAD_WEIGHT_EMPTY, limitMessage: '装货量不得大于99吨，请核验' },
        { text: this.unloadWeight.value, required: this.unloadWeightRequire.value, emptyMessage: UNLOAD_WEIGHT_EMPTY, limitMessage: '卸货量不得大于99吨，请核验' },
      ],
      this.row,
    )
  }

  /** "确定提交": held until the stored photos were read; taps during a run are ignored. */
  onTap(): Promise<void> {
    return this.latch.run(async () => {
      if (!this.stored.ready.value) {
        this.stored.holdSubmit()
        return
      }
      const refused = this.check()
      if (refused !== undefined) {
        Toast.showText(refused)
        return
      }
      Toast.showLoading()
      const flags = await requestWatermarkFlags(this.http, this.row.id ?? 0)
      if (!(flags instanceof WaterMarkRiskModel)) {
        if (flags) standardError(flags)
        return
      }
      await this.service.arrive({
        flags,
        loadImgs: this.loadImgs,
        unloadImgs: this.unloadImgs,
        loadReceipts: this.loadReceipts,
        unloadReceipts: this.unloadReceipts,
        receipts: this.receipts,
        loadWeight: this.loadWeight.value,
        unloadWeight: this.unloadWeight.value,
        waybillId: this.idText,
        success: () => {
          if (this.isClosed) return
          Toast.closeAllLoading()
          Toast.showText(ARRIVED)
          GlobalEvent.fire(QurEvents.refreshIndexList)
          this.page.close()
        },
        error: (e) => {
          if (!this.isClosed) standardError(e)
        },
      })
    })
  }
}
