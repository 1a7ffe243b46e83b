/*
 * Holds the state of the departure report and carries out its submit. The constructor derives the
 * fixed texts and the kind of photo group from the route arguments; onReady then starts the
 * position row and asks the server whether the load weight is required. A tap on the confirm
 * button runs check first and then gives the photo group to runReport, which calls back into
 * requestStart with the fix and the photo addresses. A successful post refreshes the index list
 * and closes the page, while answers that arrive after the controller has closed are dropped.
 */
import { reactive, ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import type { LocationData } from '../../../base/models/location_model'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import type { ReportStartArgs } from '../../../routes/app_routes'
import { LOAD_EXAMPLE, reportPicture, SCENE_EXAMPLE_TIPS } from '../report_frame/report_assets'
import {
  LOAD_WEIGHT_EMPTY,
  loadWeightLabel,
  PICK_GOODS_RULES_PATH,
  POSITION_LOADING,
  requestWeightRules,
  startPositionRow,
  weightRefusal,
} from '../report_frame/report_weight_rules'
import { OrderService } from '../service/order_service'
import { photoRule, runReport, SubmitLatch, type PhotoGroupInput } from '../service/report_photos'

export const DEPARTED = '起运成功'
export const DEPARTURE_TON_LIMIT = '装货量不得大于99吨'

const WEIGH_BILL_HINT =
  '温馨提示：请提供装货磅单照片、填写实际装货量，并提供装货时拍摄带车号的装货现场照片，请严格根据拍照要求提供清晰的照片，不清晰或不完整照片将会影响您收取运费。'
const SCENE_HINT = '温馨提示：上传内容请包括人车头部照片、人车左侧照片、人车右侧照片、人车尾部照片'

/**
 * Replacements for the shared instances, mainly of use to tests; an entry left out falls back to
 * the shared one.
 */
export interface ReportStartDeps {
  api?: PostClient
  locate?: () => Promise<LocationData>
  service?: OrderService
}

/**
 * The departure report: the load weight when the server asks for it and the
 * one photo group (weigh bills for weigh-bill waybills, scene photos
 * otherwise), sent with one position fix.
 */
export class ReportStartController extends BaseController {
  readonly args: Partial<ReportStartArgs>
  readonly loadWeight = ref('')
  readonly address = ref(POSITION_LOADING)
  /** The grid's own list, edited in place. */
  readonly pictures = reactive<PicEntry[]>([])
  /**
   * True only for certificateType WEIGHT_LIST. It decides the texts, the photo rule and the field
   * the addresses are posted in, so these have to change together.
   */
  readonly weighBill: boolean
  /**
   * Concerns the photos alone; whether the weight is required is the server's answer, kept in
   * loadWeightRequire.
   */
  readonly required: boolean
  readonly groupTitle: string
  readonly hint: string
  readonly exampleIcon: string
  readonly exampleTitle: string
  readonly exampleTips: string
  readonly weightLabel: string
  /**
   * Stays false until the rules arrive, and a failed request leaves it false, so the weight is
   * then optional.
   */
  readonly loadWeightRequire = ref(false)

  private readonly http: PostClient
  private readonly locate: () => Promise<LocationData>
  private readonly service: OrderService
  private readonly latch = new SubmitLatch()

  constructor(
    private readonly page: PageContext<ReportStartArgs> = detachedPage as PageContext<ReportStartArgs>,
    deps: ReportStartDeps = {},
  ) {
    super()
    this.args = page.args ?? {}
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    // Wrapped in a function so that the location manager is reached only when a fix is actually
    // wanted.
    this.locate = deps.locate ?? (() => LocationManager.instance.startLocation())
    this.service = deps.service ?? OrderService.instance
    this.weighBill = this.args.certificateType === 'WEIGHT_LIST'
    this.groupTitle = photoRule('departure', this.args.certificateType, this.weighBill ? 'realityLoadReceipt' : 'realityLoadImg').title
    this.hint = this.weighBill ? WEIGH_BILL_HINT : SCENE_HINT
    this.exampleIcon = this.weighBill ? '' : reportPicture(LOAD_EXAMPLE)
    this.exampleTitle = this.weighBill ? '' : '请上传装货照片'
    this.exampleTips = this.weighBill ? '' : SCENE_EXAMPLE_TIPS
    // A missing argument counts as not required.
    this.required = this.args.required === true
    this.weightLabel = loadWeightLabel(this.args.goodsUnit)
  }

  get waybillId(): string {
    return this.args.waybillId ?? ''
  }

  override onReady(): void {
    startPositionRow(this, this.address)
    void this.requestLossIncreaseTon()
  }

  async requestLossIncreaseTon(): Promise<void> {
    const rules = await requestWeightRules(this.http, PICK_GOODS_RULES_PATH, this.waybillId)
    // The page may have closed while the request was running, so the flag is written only to a
    // live controller.
    if (!this.isClosed) this.loadWeightRequire.value = rules.loadWeightRequire
  }

  /** The first check that fails, as its message. */
  check(): string | undefined {
    // Photos come before the weight: with none taken and a weight of 120, the photo message is the
    // one returned.
    if (this.required && this.pictures.length === 0) return this.weighBill ? '请上传磅单照片' : '请上传装货照片'
    return weightRefusal(
      [{ text: this.loadWeight.value, required: this.loadWeightRequire.value, emptyMessage: LOAD_WEIGHT_EMPTY, limitMessage: DEPARTURE_TON_LIMIT }],
      this.args,
    )
  }

  /** "确定": the checks, then flags, fix, uploads and the post; taps during a run are ignored. */
  onTap(): Promise<void> {
    return this.latch.run(async () => {
      const refused = this.check()
      if (refused !== undefined) {
        Toast.showText(refused)
        return
      }
      // One key serves both to pick the photo rule and to find the addresses in the result, so
      // both uses must stay the same.
      const key = this.weighBill ? 'realityLoadReceipt' : 'realityLoadImg'
      const group: PhotoGroupInput = { rule: photoRule('departure', this.args.certificateType, key), pictures: this.pictures }
      // The alive callback lets the run find out that the page has closed. If the result has
      // nothing under the key, an empty list is posted.
      await runReport(
        { report: 'departure', waybillId: this.waybillId, groups: [group], post: (fix, photos) => this.requestStart(fix, photos[key] ?? []) },
        { http: this.http, locate: this.locate, alive: () => !this.isClosed },
      )
    })
  }

  /**
   * The addresses go into exactly one of the two photo fields. The other gets an empty list, which
   * the service leaves out of the posted body. The weight is passed as typed, so "30.50" keeps its
   * last zero.
   */
  private requestStart(fix: LocationData, urls: string[]): Promise<void> {
    return this.service.requestDeparture({
      fix,
      loadImgs: this.weighBill ? [] : urls,
      loadReceipts: this.weighBill ? urls : [],
      loadWeight: this.loadWeight.value,
      waybillId: this.waybillId,
      success: () => {
        // With the page gone there is nothing left to close, so the toast, the refresh event and
        // the close are all skipped.
        if (this.isClosed) return
        Toast.closeAllLoading()
        Toast.showText(DEPARTED)
        // Fired before the page closes, so listeners are told of the departure while this
        // controller is still open.
        GlobalEvent.fire(QurEvents.refreshIndexList)
        this.page.close()
      },
      error: (e) => {
        // Keeps a late failure from showing its toast over whichever page is open by then.
        if (!this.isClosed) standardError(e)
      },
    })
  }
}
