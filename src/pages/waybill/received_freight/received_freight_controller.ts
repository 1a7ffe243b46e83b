import { shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import type { WaybillPaymentVoPayFinishList } from '../waybill_details/model/waybill_model'

type FreightArgs = { list: readonly WaybillPaymentVoPayFinishList[] } | undefined

/** The payments already paid out for one waybill, as the details page hands them over; nothing is asked of the server. */
export class ReceivedFreightController extends BaseController {
  readonly args: { list: readonly WaybillPaymentVoPayFinishList[] }
  readonly list = shallowRef<readonly WaybillPaymentVoPayFinishList[]>([])

  constructor(page: PageContext<FreightArgs> = detachedPage as PageContext<FreightArgs>) {
    super()
    this.args = page.args ?? { list: [] }
  }

  override onReady(): void {
    this.list.value = Array.isArray(this.args.list) ? this.args.list : []
  }
}
