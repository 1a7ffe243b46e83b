import { shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import { Toast } from '../../../common/utils/toast'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { WaybillModel } from '../../waybill/waybill_details/model/waybill_model'
import { SuccessionDetailModel } from './model/succession_detail_model'

export const TRANSFER_DETAIL_PATH = '/mobile/waybill/transferDetail'

/** A head card line: its label and value ("-" when the waybill does not say). */
export interface HeadLine {
  label: string
  value: string
}

/** The head card's lines: the plan number only for a waybill of a large plan. */
export function headLines(w: WaybillModel): HeadLine[] {
  const c = w.waybillChild
  const lines: HeadLine[] = []
  if (c.businessSource === 'PLAN' && c.goodsSource === 'LARGE') lines.push({ label: '计划单号', value: c.businessCode ?? '-' })
  lines.push({ label: '运单号', value: c.waybillCode ?? '-' }, { label: '货主', value: c.ownerName ?? '-' })
  return lines
}

/** The tag of the n-th hand-over card, counting from 1. */
export function transferTag(index: number): string {
  return `交接信息${index + 1}`
}

export interface SuccessionDetailDeps {
  api?: PostClient
}

/** The hand-overs a waybill went through, fetched once. */
export class SuccessionDetailController extends BaseController {
  readonly waybill: WaybillModel
  readonly history = shallowRef(SuccessionDetailModel.none())
  private readonly http: PostClient

  constructor(page: PageContext<WaybillModel> = detachedPage as PageContext<WaybillModel>, deps: SuccessionDetailDeps = {}) {
    super()
    this.waybill = WaybillModel.of(page.args)
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
  }

  override onReady(): void {
    if (this.waybill.waybillLoadVo.waybillId !== undefined) this.requestInfo()
  }

  requestInfo(): void {
    const waybillId = this.waybill.waybillLoadVo.waybillId
    if (waybillId === undefined) return
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        const history = SuccessionDetailModel.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        this.history.value = history
      },
      { waybillId },
      standardError,
      TRANSFER_DETAIL_PATH,
    )
  }
}
