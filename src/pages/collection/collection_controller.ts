import { ref, shallowRef } from 'vue'
import { BaseController } from '../../base/di/base_controller'
import type { Maybe } from '../../base/models/json_reader'
import { DateFormat, DateUtilsNew } from '../../common/utils/date_utils_new'
import { Toast } from '../../common/utils/toast'
import type { AppDialogHandle } from '../../common/widgets/dialog_host'
import { PAGE_SIZE, PagedList } from '../../common/widgets/qur_easy_refresh/paged_list'
import type { RefreshController } from '../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient, standardError } from '../../network/api'
import type { PostClient } from '../../network/owned_client'
import { BANK_CARD_LIST_PATH } from '../bank/bank_list/bank_list_controller'
import { BankCardModel } from '../bank/bank_list/model/bank_card_model'
import { ALL_CARDS, toggledBankId } from './model/card_filter'
import { PaymentListModel, type PaymentDataVo } from './model/payment_list_model'
import { SelectCarBottom } from './widgets/select_car_bottom'
import { SelectTimeBottom, type PeriodResult } from './widgets/select_time_bottom'

export const PAYMENT_QUERY_PATH = '/mobile/payment/paymentQuery'


export interface CollectionDeps {
  api: PostClient
  now: () => Date
  /** The period dialog; resolves with its result, or null when closed without one. */
  pickPeriod: (start: string, end: string) => Promise<PeriodResult | null>
  /** The card filter; reports the tapped row's index. */
  pickCard: (cards: readonly BankCardModel[], bankId: number, onPick: (index: number) => void) => AppDialogHandle
}

/** The payments body for a page: "bankcardId" only for a chosen card, each time bound only when its date is set. */
export function paymentBody(page: number, bankId: number, start: string, end: string): Record<string, unknown> {
  const body: Record<string, unknown> = { page, size: PAGE_SIZE }
  if (bankId > 0) body.bankcardId = bankId
  if (start !== '') body.payArriveStartTime = `${start} 00:00:00`
  if (end !== '') body.payArriveEndTime = `${end} 23:59:59`
  return body
}


function allCardsRow(): BankCardModel {
  const all = new BankCardModel()
  all.bankCardId = ALL_CARDS
  all.bankName = '全部'
  return all
}

/** "/collectionpage": the payments received in a period, 10 a page, with the period's total. */
export class CollectionController extends BaseController {
  readonly list: PagedList<PaymentDataVo>
  /** The total of the last reply; absent shows as 0.00. */
  readonly total = ref<Maybe<string>>('0.0')
  readonly startTime = ref('')
  readonly endTime = ref('')
  readonly title = ref('')
  bankId = ALL_CARDS
  /** "全部" and, once loaded, the user's cards. */
  readonly bankList = shallowRef<BankCardModel[]>([])
  private readonly http: PostClient
  private readonly deps: CollectionDeps
  private cardDialog: AppDialogHandle | undefined

  constructor(deps: Partial<CollectionDeps> = {}) {
    super()
    this.deps = {
      api: ApiClient.instance,
      now: () => new Date(),
      pickPeriod: (start, end) => SelectTimeBottom.show(start, end),
      pickCard: (cards, bankId, onPick) => SelectCarBottom.show(cards, bankId, onPick),
      ...deps,
    }
    this.http = this.ownClient(this.deps.api)
    let reply: PaymentListModel | null = null
    this.list = new PagedList<PaymentDataVo>({
      client: this.http,
      path: PAYMENT_QUERY_PATH,
      body: (page) => paymentBody(page, this.bankId, this.startTime.value, this.endTime.value),
      // Read whole before anything changes: an unreadable reply leaves the total as it was.
      onReply: (data, page) => {
        reply = PaymentListModel.fromData(data)
        if (reply) this.total.value = reply.paymentAmount
        else if (page === 1) this.total.value = '0'
      },
      rows: () => reply?.payments ?? null,
    })
  }

  get refreshController(): RefreshController {
    return this.list.refreshController
  }

  override onInit(): void {
    this.setDefaultValue()
    void this.list.load()
  }

  /** The current month up to today. */
  setDefaultValue(): void {
    const now = this.deps.now()
    this.startTime.value = DateUtilsNew.getDateStrByDateTime(new Date(now.getFullYear(), now.getMonth(), 1))
    this.endTime.value = DateUtilsNew.getDateStrByDateTime(now)
    this.title.value = DateUtilsNew.formatZHDateTime(this.startTime.value, DateFormat.ZH_YEAR_MONTH)
  }

  /** Pull-down: page 1 of the same filter, its rows kept should it fail. */
  onRefresh(): Promise<void> {
    return this.list.refresh()
  }

  loadMore(): Promise<void> {
    return this.list.loadMore()
  }

  /** The period dialog, from the dates the page holds. */
  async selectTime(): Promise<void> {
    const result = await this.deps.pickPeriod(this.startTime.value, this.endTime.value)
    if (!this.isClosed) this.getSelectTime(result)
  }

  getSelectTime(result: PeriodResult | null): void {
    if (result === null) return
    this.startTime.value = result.start
    this.endTime.value = result.end
    this.title.value =
      result.type === '1' ? DateUtilsNew.formatZHDateTime(result.start, DateFormat.ZH_YEAR_MONTH) : `${result.start} 至 ${result.end}`
    void this.reloadForFilter()
  }

  // A new period or card: the old rows and total go at once.
  private reloadForFilter(): Promise<void> {
    this.total.value = '0'
    return this.list.reload()
  }

  /** "筛选": the cards are loaded while only "全部" is there, then the filter opens. */
  showSelectBankList(): Promise<void> {
    if (this.bankList.value.length === 0) this.bankList.value = [allCardsRow()]
    if (this.bankList.value.length > 1) {
      this.showSelectView()
      return Promise.resolve()
    }
    Toast.showLoading()
    return this.http.postRequest(
      (r) => {
        const cards = BankCardModel.fromListJson(r.data)
        Toast.closeAllLoading()
        this.bankList.value = [...this.bankList.value, ...cards]
        this.showSelectView()
      },
      {},
      standardError,
      BANK_CARD_LIST_PATH,
    )
  }

  showSelectView(): void {
    if (this.bankList.value.length <= 1) {
      Toast.showText('暂无银行卡数据')
      return
    }
    this.cardDialog = this.deps.pickCard(this.bankList.value, this.bankId, (index) => this.pickCard(index))
  }

  pickCard(index: number): void {
    const row = this.bankList.value[index]
    if (!row) return
    this.bankId = toggledBankId(this.bankId, row.bankCardId)
    this.cardDialog?.close()
    this.cardDialog = undefined
    void this.reloadForFilter()
  }
}
