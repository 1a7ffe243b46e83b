/*
 * Fills a receipt form from the server, checks it, and sends it back as one report. On ready two
 * reads start side by side: the stored photos and weights, which must succeed before anything can
 * be saved, and the weight rules, which only decide what is required. A save then passes through
 * the latch, the stored-read gate and check() before runReport uploads the groups and hands the
 * resulting addresses to post(). The isUpdateWeight flag set by the stored read steers the checks,
 * the photo groups and the posted fields alike, so those three must change together.
 */
import { ref, shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { QurFile } from '../../../base/models/qur_file'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import type { PageContext } from '../../../routes/page_context'
import { WaybillListModel } from '../../home/home_index/model/order_list_model'
import {
  ARRIVE_RULES_PATH,
  getGoodsUnit,
  LOAD_WEIGHT_EMPTY,
  loadWeightLabel,
  requestWeightRules,
  UNLOAD_WEIGHT_EMPTY,
  unloadWeightLabel,
  weightRefusal,
} from '../report_frame/report_weight_rules'
import { putStored, readStored, reportRow } from '../report_frame/report_read'
import { StoredPhotosRead } from '../report_frame/stored_photos_read'
import { photoRule, runReport, SubmitLatch, type GroupUploader, type PhotoGroupInput } from '../service/report_photos'
import { storedAddresses, WaybillPhoto } from '../waybill_voucher/model/waybill_photo'
import { VoucherPaths } from '../waybill_voucher/waybill_voucher_controller'

export const RECEIPT_UPLOAD_PATH = '/mobile/waybill/appUploadReceiptPhoto'
export const RECEIPT_HINT = '温馨提示：请正面俯视拍照上传回单，不清晰或不完整照片将会影响您收取运费，请严格根据拍照要求上传回单'
export const RECEIPT_DONE = '上传成功'
export const NO_RECEIPT = '请上传回单'
export const NO_LOAD_POUND = '请上传装货磅单'
export const NO_UNLOAD_POUND = '请上传卸货磅单'
export const LOAD_OVER_LIMIT = '装货量不得大于99吨，请核验'
export const UNLOAD_OVER_LIMIT = '卸货量不得大于99吨，请核验'

/** What the page needs from around it; tests hand in their own. */
export interface ReceiptPicDeps {
  api?: PostClient
  locate?: () => Promise<LocationData>
  /**
   * Handed on to runReport as it is, undefined included, whereas api and locate get their defaults
   * in this class.
   */
  upload?: GroupUploader
}

/**
 * The receipt upload after arrival; where the server allows it, also the
 * load and unload weights and their weigh bills. Its post replaces what the
 * server holds, so it is sent only once the stored photos were read.
 */
export class ReceiptPicController extends BaseController {
  readonly row: WaybillListModel
  /** The weights and weigh bills are shown and sent. */
  readonly isUpdateWeight = ref(false)
  /**
   * Both labels stay empty until a stored read allows weight correction.
   */
  readonly loadLabel = ref('')
  readonly unloadLabel = ref('')
  /**
   * Weights are kept as text from field to post, so '39.880' is sent with its last zero.
   */
  readonly loadWeight = ref('')
  readonly unloadWeight = ref('')
  /**
   * False until the rules have been read, so an empty weight is not refused before then.
   */
  readonly loadWeightRequire = ref(false)
  readonly unloadWeightRequire = ref(false)
  /** The grids' lists: stored addresses, then new files; each grid edits its own in place. */
  readonly loadBills = shallowReactive<PicEntry[]>([])
  readonly unloadBills = shallowReactive<PicEntry[]>([])
  readonly fileList = shallowReactive<PicEntry[]>([])
  readonly hint = RECEIPT_HINT
  readonly stored: StoredPhotosRead
  /** Bumped by update("receiptPic"). */
  readonly receiptPic = ref(0)
  private readonly http: PostClient
  private readonly latch = new SubmitLatch()

  constructor(
    args: unknown,
    private readonly page: Pick<PageContext, 'close'>,
    private readonly deps: ReceiptPicDeps = {},
  ) {
    super()
    this.row = reportRow(args)
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    // The closure only runs when the read is loaded or retried, so each attempt goes through
    // requestUploadImg and fills the form anew.
    this.stored = new StoredPhotosRead(() => this.requestUploadImg())
  }

  /**
   * The reads send the id as text, empty when the row has none; the post sends the number, with 0
   * in that case.
   */
  private get idText(): string {
    return this.row.id === undefined ? '' : String(this.row.id)
  }

  override onReady(): void {
    void this.stored.load()
    void this.requestLossIncreaseTon()
  }

  /** Which weights the server requires (both optional when it cannot say). */
  async requestLossIncreaseTon(): Promise<void> {
    const rules = await requestWeightRules(this.http, ARRIVE_RULES_PATH, this.idText)
    this.loadWeightRequire.value = rules.loadWeightRequire
    this.unloadWeightRequire.value = rules.unloadWeightRequire
    this.update()
  }

  /** The stored photos and weights go into the form. */
  requestUploadImg(): Promise<true | string | undefined> {
    return readStored(this.http, VoucherPaths.photos, this.idText, (data) => this.fill(WaybillPhoto.fromJson(dataRecord(data))))
  }

  /**
   * Also runs after a retry, when the driver may already have picked photos: with r2.jpg picked
   * and r1 stored, the list becomes r1, r2.jpg.
   */
  private fill(photo: WaybillPhoto): void {
    this.isUpdateWeight.value = photo.isUpdateWeight === 'YES'
    if (this.isUpdateWeight.value) {
      this.loadLabel.value = loadWeightLabel(this.row.goodsUnit)
      this.unloadLabel.value = unloadWeightLabel(this.row.goodsUnit)
      putStored(this.loadBills, storedAddresses(photo.realityLoadImgList))
      putStored(this.unloadBills, storedAddresses(photo.realityUnloadImgList))
      // An empty stored weight leaves the field as it is, so a value already typed survives.
      if (photo.loadWeight !== '') this.loadWeight.value = photo.loadWeight
      if (photo.unloadWeight !== '') this.unloadWeight.value = photo.unloadWeight
    }
    putStored(this.fileList, storedAddresses(photo.returnDepositImgList))
    this.update()
  }

  getGoodsUnit(): string {
    return getGoodsUnit(this.row.goodsUnit)
  }

  /** A grid reports its list (the very object it edits); the page redraws. */
  upLoadFile(): void {
    this.update()
  }

  /** The first refusal of the form, or undefined when it may be sent. */
  check(): string | undefined {
    // With weight correction the weights come first, then, for WEIGHT_LIST, the two weigh bills.
    if (this.isUpdateWeight.value) {
      const weights = weightRefusal(
        [
          { text: this.loadWeight.value, required: this.loadWeightRequire.value, emptyMessage: LOAD_WEIGHT_EMPTY, limitMessage: LOAD_OVER_LIMIT },
          { text: this.unloadWeight.value, required: this.unloadWeightRequire.value, emptyMessage: UNLOAD_WEIGHT_EMPTY, limitMessage: UNLOAD_OVER_LIMIT },
        ],
        this.row,
      )
      if (weights) return weights
      if (this.row.certificateType === 'WEIGHT_LIST') {
        if (this.loadBills.length === 0) return NO_LOAD_POUND
        if (this.unloadBills.length === 0) return NO_UNLOAD_POUND
      }
      // Receipts are not checked on this path, so a form with only stored receipts, or none, may
      // be sent.
      return undefined
    }
    // Stored entries are address strings, so only a newly picked file counts here.
    return this.fileList.some((e) => e instanceof QurFile) ? undefined : NO_RECEIPT
  }

  /** "确认": one run at a time. */
  save(): Promise<void> {
    return this.latch.run(async () => {
      // Must precede check(): until the stored read succeeds isUpdateWeight is false, and the
      // wrong set of checks would apply.
      if (!this.stored.ready.value) return this.stored.holdSubmit()
      const refusal = this.check()
      if (refusal) {
        Toast.closeAllLoading()
        Toast.showText(refusal)
        return
      }
      await this.requestLoad()
    })
  }

  /**
   * The lists are copied, so edits in a grid during the run do not alter what is uploaded. The
   * field name given to each rule is the key post() later reads from photos.
   */
  private groups(): PhotoGroupInput[] {
    const type = this.row.certificateType
    const groups: PhotoGroupInput[] = [{ rule: photoRule('receipt', type, 'returnDepositImg'), pictures: [...this.fileList] }]
    if (this.isUpdateWeight.value) {
      groups.push({ rule: photoRule('receipt', type, 'realityLoadReceipt'), pictures: [...this.loadBills] })
      groups.push({ rule: photoRule('receipt', type, 'unRealityUnloadReceipt'), pictures: [...this.unloadBills] })
    }
    return groups
  }

  /** Flags, the fix, the uploads in order, then the post; the first failure ends the run. */
  requestLoad(): Promise<void> {
    // The alive callback lets the run find out that the page has closed while it was waiting.
    return runReport(
      {
        report: 'receipt',
        waybillId: this.row.id ?? 0,
        groups: this.groups(),
        post: (_fix, photos) => this.post(photos),
      },
      { http: this.http, locate: this.deps.locate ?? (() => LocationManager.instance.startLocation()), upload: this.deps.upload, alive: () => !this.isClosed },
    )
  }

  private async post(photos: Record<string, string[]>): Promise<void> {
    const body: Record<string, unknown> = { waybillId: this.row.id ?? 0, returnDepositImg: photos.returnDepositImg ?? [] }
    if (this.isUpdateWeight.value) {
      // An empty weight is left out of the body rather than sent as an empty text.
      if (this.loadWeight.value !== '') body.realityLoadWeight = this.loadWeight.value
      if (this.unloadWeight.value !== '') body.realityUnloadWeight = this.unloadWeight.value
      // The bill lists are sent even when empty, because the post replaces what is stored: a list
      // emptied in the grid goes out as [].
      body.realityLoadReceipt = photos.realityLoadReceipt ?? []
      body.unRealityUnloadReceipt = photos.unRealityUnloadReceipt ?? []
    }
    await this.http.postRequest(
      () => {
        // Reached only on success; a failure leaves the page open with its form intact for another
        // try. The list refresh is fired before the page closes.
        Toast.closeAllLoading()
        Toast.showText(RECEIPT_DONE)
        GlobalEvent.fire(QurEvents.refreshIndexList)
        this.page.close()
      },
      body,
      standardError,
      RECEIPT_UPLOAD_PATH,
    )
  }

  /**
   * Changes a counter and nothing else; a view redraws on it only if it reads receiptPic.
   */
  update(): void {
    this.receiptPic.value++
  }
}

