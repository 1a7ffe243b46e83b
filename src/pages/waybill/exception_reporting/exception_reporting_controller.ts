import { reactive, ref, shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataList, isJsonMap, readText, recordItem, required, type JsonMap } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { WaterMarkRiskModel } from '../report_start/model/water_mark_risk'
import { endWithoutPosition, photoRule, splitGroup, SubmitLatch, uploadReportGroups, type GroupUploader } from '../service/report_photos'
import { exceptionBody, exceptionRefusal, reasonValue, REPORTED, UPLOAD_FAILED_TEXT } from './exception_reporting_rules'

export const DICT_QUERY_PATH = '/mobile/dict/query'
export const ERROR_WAYBILL_PATH = '/mobile/waybill/errorWaybill'
export const ERROR_REASON_TYPE = 'waybill_error_reason'

export interface ExceptionReportingDeps {
  api: PostClient
  locate: () => Promise<LocationData>
  upload?: GroupUploader
  /** The page itself: it closes once the report is filed. */
  page: PageContext
}

type ReasonsState = 'loading' | 'loaded' | 'failed'

interface DictEntry {
  label: string
  value: string
}

function readEntry(m: JsonMap): DictEntry {
  return { label: required(m, 'dictLabel', readText), value: required(m, 'dictValue', readText) }
}

/**
 * An exception report on a waybill: a reason of the platform's list, a
 * description and up to three photos, which always carry the position.
 */
export class ExceptionReportingController extends BaseController {
  readonly waybillId = ref(0)
  readonly waybillCode = ref('')
  readonly reason = ref('')
  readonly description = ref('')
  readonly labels = shallowRef<string[]>([])
  readonly values = shallowRef<string[]>([])
  readonly reasons = ref<ReasonsState>('loading')
  /** The grid's list, edited in place by the grid. */
  readonly pictures = reactive<PicEntry[]>([])
  /** The addresses of this run's upload. */
  errImg: string[] = []
  private pendingReasons: Promise<void> | undefined
  private readonly latch = new SubmitLatch()
  private readonly http: PostClient
  private readonly deps: ExceptionReportingDeps

  constructor(
    private readonly args: unknown,
    deps: Partial<ExceptionReportingDeps> = {},
  ) {
    super()
    this.deps = {
      api: deps.api ?? ApiClient.instance,
      locate: deps.locate ?? (() => LocationManager.instance.startLocation()),
      upload: deps.upload,
      page: deps.page ?? detachedPage,
    }
    this.http = this.ownClient(this.deps.api)
  }

  override onInit(): void {
    void this.getWaybillErrorReason()
  }

  override onReady(): void {
    const a = isJsonMap(this.args) ? this.args : {}
    this.waybillId.value = typeof a.waybillId === 'number' && Number.isInteger(a.waybillId) ? a.waybillId : 0
    this.waybillCode.value = typeof a.waybillCode === 'string' ? a.waybillCode : ''
  }

  /** The reasons' dictionary; a failure says why, and the next pick or submit asks again. */
  getWaybillErrorReason(): Promise<void> {
    this.reasons.value = 'loading'
    this.pendingReasons = this.http.postRequest(
      (r) => {
        const entries = dataList(r.data, recordItem(readEntry))
        Toast.closeAllLoading()
        this.labels.value = entries.map((e) => e.label)
        this.values.value = entries.map((e) => e.value)
        this.reasons.value = 'loaded'
      },
      { dictType: ERROR_REASON_TYPE },
      (e) => {
        this.reasons.value = 'failed'
        standardError(e)
      },
      DICT_QUERY_PATH,
    )
    return this.pendingReasons
  }

  /** Whether the reasons are there, waiting for them or asking once more after a failure. */
  async ensureReasons(): Promise<boolean> {
    if (this.reasons.value === 'loading') await this.pendingReasons
    if (this.reasons.value === 'failed') {
      Toast.showLoading()
      await this.getWaybillErrorReason()
    }
    return this.reasons.value === 'loaded' && !this.isClosed
  }

  /** The grid's change callback: it edits the very list it was given. */
  requestUploadPic(list: PicEntry[]): void {
    if (list !== this.pictures) this.pictures.splice(0, this.pictures.length, ...list)
  }

  /** "确认": the checks, this run's photos with the position, then the report. */
  errorWaybill(): Promise<void> {
    return this.latch.run(() => this.submit())
  }

  private async submit(): Promise<void> {
    if (!(await this.ensureReasons())) return
    const refusal = exceptionRefusal(this.labels.value, this.reason.value, this.description.value)
    if (refusal) {
      Toast.showText(refusal)
      return
    }
    const uploaded = await this.uploadPhotos()
    if (uploaded === undefined || this.isClosed) return
    this.errImg = uploaded
    const body = exceptionBody(this.waybillId.value, reasonValue(this.labels.value, this.values.value, this.reason.value), this.description.value, this.errImg)
    Toast.showLoading()
    await this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        Toast.showText(REPORTED)
        this.deps.page.close()
      },
      body,
      standardError,
      ERROR_WAYBILL_PATH,
    )
  }

  /** The addresses of the photos on screen, uploaded now with one position fix; undefined when the run ends here. */
  private async uploadPhotos(): Promise<string[] | undefined> {
    const pictures = [...this.pictures]
    if (splitGroup(pictures).files.length === 0) return []
    try {
      const fix = await this.deps.locate()
      if (this.isClosed) return undefined
      if (!fix.hasPosition) {
        endWithoutPosition('exception')
        return undefined
      }
      Toast.showLoading()
      const group = { rule: photoRule('exception', undefined, 'errImg'), pictures }
      // The exception photos carry the position whatever the flags say; none are asked for.
      const out = await uploadReportGroups([group], WaterMarkRiskModel.of({}), fix, this.deps.upload)
      if (this.isClosed) return undefined
      if (!out.ok) {
        standardError(out.error)
        return undefined
      }
      Toast.closeAllLoading()
      return out.photos.errImg ?? []
    } catch {
      Toast.closeAllLoading()
      Toast.showText(UPLOAD_FAILED_TEXT)
      return undefined
    }
  }
}
