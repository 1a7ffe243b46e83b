import { ref, shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import { Toast } from '../../../common/utils/toast'
import { RefreshController } from '../../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient } from '../../../network/api'
import { newestOnly, type PostClient } from '../../../network/owned_client'
import type { WaybillRef } from '../../../routes/app_routes'
import { WaybillError } from './model/waybill_error'
import { WaybillPhoto, type ImgList } from './model/waybill_photo'
import type { WaybillVoucherModel } from './model/waybill_voucher_model'

export const VoucherPaths = {
  photos: '/mobile/waybill/getWaybillPhotoForApp',
  errors: '/mobile/waybill/getWaybillErrorForApp',
} as const

/** 0: the photo groups; 1: the exception reports. */
export type VoucherTab = 0 | 1

const GROUP_TITLES = [
  ['returnDepositImgList', '回单照片'],
  ['realityLoadImgList', '装货照片'],
  ['realityUnloadImgList', '卸货照片'],
] as const satisfies readonly (readonly [keyof WaybillPhoto, string])[]

function groupCard(items: readonly ImgList[], defaultTitle: string): WaybillVoucherModel {
  const last = items[items.length - 1]
  return { title: last.attachTypeText || defaultTitle, createTime: last.createTime, imgUrls: items.map((i) => i.attachUrl ?? '') }
}

/**
 * The cards of a reply, read as the list its request asked for: the photo
 * reply gives one card per group that has photos (receipts, load, unload),
 * the exception reply one card per report.
 */
export function voucherToModel(tab: VoucherTab, data: unknown): WaybillVoucherModel[] {
  if (tab === 0) {
    const photo = WaybillPhoto.fromJson(dataRecord(data))
    return GROUP_TITLES.flatMap(([key, title]) => {
      const items = photo[key] as ImgList[]
      return items.length === 0 ? [] : [groupCard(items, title)]
    })
  }
  return WaybillError.fromListJson(data).map((e) => ({
    statusText: e.errInfoStatusText,
    remark: e.errRemark,
    createTime: e.createTime,
    imgUrls: e.waybillErrorImgList.map((i) => i.attachUrl ?? ''),
  }))
}

/** The waybill's id and number as the page was opened with them. */
export function voucherArgs(args: unknown): WaybillRef {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Partial<Record<keyof WaybillRef, unknown>>
  return {
    waybillId: typeof a.waybillId === 'number' && Number.isInteger(a.waybillId) ? a.waybillId : 0,
    waybillCode: typeof a.waybillCode === 'string' ? a.waybillCode : '',
  }
}

/** The voucher page: the photos the reports left on a waybill, and its exception reports, one tab each. */
export class WaybillVoucherController extends BaseController {
  readonly args: WaybillRef
  readonly waybillId: number
  readonly selectedTab = ref<VoucherTab>(0)
  readonly refreshControllers = [new RefreshController(), new RefreshController()] as const
  readonly lists = [shallowRef<WaybillVoucherModel[]>([]), shallowRef<WaybillVoucherModel[]>([])] as const
  /** The message of a tab's last failed request; cleared by its next success. */
  readonly errors = [ref(''), ref('')] as const
  /** Bumped by update("waybill_voucher"). */
  readonly waybillVoucher = ref(0)
  // One client per tab: only the newest request of a tab fills it, whatever the order of the replies.
  private readonly clients: readonly [PostClient, PostClient]

  constructor(args: unknown, api: PostClient = ApiClient.instance) {
    super()
    this.args = voucherArgs(args)
    this.waybillId = this.args.waybillId
    const own = this.ownClient(api)
    this.clients = [newestOnly(own), newestOnly(own)]
  }

  override onReady(): void {
    void this.getVoucher(0)
  }

  /** The tab bar's change: the newly selected tab loads. */
  selectTab(tab: VoucherTab): void {
    if (tab === this.selectedTab.value) return
    this.selectedTab.value = tab
    void this.getVoucher(tab)
  }

  /** Loads one tab; answers whether it succeeded. */
  getVoucher(tab: VoucherTab): Promise<boolean> {
    let ok = false
    Toast.showLoading()
    return this.clients[tab]
      .postRequest(
        (r) => {
          Toast.closeAllLoading()
          this.lists[tab].value = voucherToModel(tab, r.data)
          this.errors[tab].value = ''
          ok = true
        },
        { waybillId: this.waybillId },
        (e) => {
          // Said aloud: a silent failure would read as a waybill without vouchers.
          Toast.closeAllLoading()
          Toast.showText(e.errorMsg)
          this.errors[tab].value = e.errorMsg
        },
        tab === 0 ? VoucherPaths.photos : VoucherPaths.errors,
      )
      .then(() => {
        this.update()
        return ok
      })
  }

  /** Pull-down on the list of `index`: the selected tab reloads, then that list's indicator ends. */
  async refreshData(index: VoucherTab): Promise<void> {
    const ok = await this.getVoucher(this.selectedTab.value)
    if (ok) this.refreshControllers[index].refreshCompleted()
    else this.refreshControllers[index].refreshFailed()
  }

  update(): void {
    this.waybillVoucher.value++
  }
}
