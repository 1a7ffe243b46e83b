import { ref, shallowReactive, type Ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord, numberText, type JsonMap } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import type { PageContext } from '../../../routes/page_context'
import { WaybillListModel } from '../../home/home_index/model/order_list_model'
import { POSITION_LOADING, startPositionRow } from '../report_frame/report_weight_rules'
import { WaterMarkRiskModel } from '../report_start/model/water_mark_risk'
import { endWithoutPosition, photoRule, requestWatermarkFlags, SubmitLatch, uploadReportGroups, type GroupUploader } from '../service/report_photos'
import { putStored, readStored, reportRow } from '../report_frame/report_read'
import { StoredPhotosRead } from '../report_frame/stored_photos_read'

export const SupplementPaths = {
  read: '/mobile/waybill/getLoadSupplement',
  save: '/mobile/waybill/saveLoadSupplement',
} as const

export const SUPPLEMENT_HINT = '温馨提示：磅单照片请保持图片清晰可见'
export const SUPPLEMENT_DONE = '提交成功'
export const NO_SECOND_WEIGHT = '请填写装货量'
export const NO_POUND_PHOTO = '请上传装货磅单'

/** What the page needs from around it; tests hand in their own. */
export interface ReportAgainDeps {
  api?: PostClient
  locate?: () => Promise<LocationData>
  upload?: GroupUploader
  /** The position row; a test gives a fixed text. */
  positionRow?: (owner: BaseController) => Ref<string>
}

/** The earlier supplement's reply: the weight reported so far and the stored weigh bills. */
export function readSupplement(data: unknown): { firstWeight: string; picUrl: string[] } {
  const json: JsonMap = dataRecord(data)
  const first = json.firstWeight
  const firstWeight = typeof first === 'string' ? first : typeof first === 'number' ? numberText(first) : ''
  const urls = Array.isArray(json.picUrl) ? json.picUrl.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return { firstWeight, picUrl: urls }
}

/**
 * The load supplement: the weight added after departure, with weigh-bill
 * photos and the phone's position. Its post replaces the supplement the
 * server holds, so it is sent only once the stored photos were read.
 */
export class ReportAgainController extends BaseController {
  readonly row: WaybillListModel
  /** The weight already reported (read-only field). */
  readonly firstWeight = ref('')
  /** 装货增补量, sent as typed. */
  readonly secondWeight = ref('')
  readonly hint = SUPPLEMENT_HINT
  address: Ref<string> = ref(POSITION_LOADING)
  /** The weigh-bill grid's list: stored addresses, then new files; the grid edits it in place. */
  readonly picUrl = shallowReactive<PicEntry[]>([])
  readonly stored: StoredPhotosRead
  /** Bumped by update("report_again"). */
  readonly reportAgain = ref(0)
  private readonly http: PostClient
  private readonly latch = new SubmitLatch()

  constructor(
    args: unknown,
    private readonly page: Pick<PageContext, 'close'>,
    private readonly deps: ReportAgainDeps = {},
  ) {
    super()
    this.row = reportRow(args)
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    this.stored = new StoredPhotosRead(() => this.requestUploadImg())
  }

  override onReady(): void {
    this.address = (this.deps.positionRow ?? startPositionRow)(this)
    void this.stored.load()
    this.update()
  }

  /** Loads the earlier supplement: its weight and its weigh bills go into the form. */
  requestUploadImg(): Promise<true | string | undefined> {
    return readStored(this.http, SupplementPaths.read, this.row.id === undefined ? '' : String(this.row.id), (data) => {
      const { firstWeight, picUrl } = readSupplement(data)
      this.firstWeight.value = firstWeight
      if (picUrl.length > 0) putStored(this.picUrl, picUrl)
      this.update()
    })
  }

  /** The grid reports its list (the same object); the page redraws. */
  uploadFile(list: PicEntry[]): void {
    if (list !== this.picUrl) this.picUrl.splice(0, this.picUrl.length, ...list)
    this.update()
  }

  /** "确定提交": one run at a time. */
  onTap(): Promise<void> {
    return this.latch.run(async () => {
      if (!this.stored.ready.value) {
        this.stored.holdSubmit()
        return
      }
      Toast.showLoading()
      const flags = await requestWatermarkFlags(this.http, this.row.id ?? 0)
      if (!(flags instanceof WaterMarkRiskModel)) {
        if (flags) standardError(flags)
        else Toast.closeAllLoading()
        return
      }
      await this.requestAgain(flags)
    })
  }

  /** After the flags: the fix, the checks, the upload and the post; the first failing step ends the run. */
  async requestAgain(flags: WaterMarkRiskModel): Promise<void> {
    const fix = await (this.deps.locate ?? (() => LocationManager.instance.startLocation()))()
    if (this.isClosed) return void Toast.closeAllLoading()
    if (!fix.hasPosition) return endWithoutPosition('supplement')
    const refusal = this.secondWeight.value === '' ? NO_SECOND_WEIGHT : this.picUrl.length === 0 ? NO_POUND_PHOTO : undefined
    if (refusal) {
      Toast.closeAllLoading()
      Toast.showText(refusal)
      return
    }
    Toast.showLoading()
    const group = { rule: photoRule('supplement', this.row.certificateType, 'picUrl'), pictures: [...this.picUrl] }
    const out = await uploadReportGroups([group], flags, fix, this.deps.upload)
    if (this.isClosed) return void Toast.closeAllLoading()
    if (!out.ok) return standardError(out.error)
    const body = {
      picUrl: out.photos.picUrl ?? [],
      waybillId: this.row.id === undefined ? '' : String(this.row.id),
      secondWeight: this.secondWeight.value,
      address: fix.address ?? '',
      lng: fix.longitude,
      lat: fix.latitude,
    }
    await this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        Toast.showSuccess(SUPPLEMENT_DONE)
        this.page.close()
      },
      body,
      standardError,
      SupplementPaths.save,
    )
  }

  update(): void {
    this.reportAgain.value++
  }
}
