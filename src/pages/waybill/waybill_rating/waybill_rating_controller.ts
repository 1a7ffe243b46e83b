import { ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { Toast } from '../../../common/utils/toast'

export const RATING_NOT_OPEN = '功能暂未开放，敬请期待！'

/**
 * The rating of a finished transport. Sending a rating is not offered yet:
 * the page keeps the driver's choices while it is open and submits nothing.
 */
export class WaybillRatingController extends BaseController {
  readonly remark = ref('')
  /** Stars of the three rows; five (the satisfied answer the page asks for) until the driver changes them. */
  timelinessRating = 5
  authenticityRating = 5
  consistenceRating = 5
  readonly haveCancel = ref(false)

  ratingAction(): void {
    Toast.showText(RATING_NOT_OPEN)
  }

  haveCancelAction(): void {
    this.haveCancel.value = true
  }

  notCancel(): void {
    this.haveCancel.value = false
  }
}
