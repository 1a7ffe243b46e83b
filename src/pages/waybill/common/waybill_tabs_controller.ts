import { ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { QurEvents } from '../../../common/utils/global_event'
import { PAGE_SIZE, PagedList, rowsAt } from '../../../common/widgets/qur_easy_refresh/paged_list'
import { ApiClient } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { WaybillListModel } from '../../home/home_index/model/order_list_model'
import type { WaybillActionCode } from '../../home/home_index/widgets/home_index_cell_rules'
import { WaybillCardActions } from '../service/waybill_card_actions'

export const WAYBILL_LIST_PATH = '/mobile/waybill/waybillList'

/** A tab's filter: by status ("" for every status) or by settlement, never both. */
export type WaybillListFilter = { waybillStatus: string } | { isSettlement: 'true' | 'false' }

export interface WaybillTabSpec {
  label: string
  filter: WaybillListFilter
  /** The settlement lists mark their rows, so the card shows the payment side. */
  mark?: 'settled' | 'toSettle'
}

/** The body of one page of one tab: texts only. */
export function waybillListBody(filter: WaybillListFilter, page: number): Record<string, string> {
  return { page: String(page), size: String(PAGE_SIZE), ...filter }
}

/** One tab: its rows, next page and refresh controller (the list), and whether it was ever selected. */
export interface WaybillTab {
  readonly spec: WaybillTabSpec
  readonly list: PagedList<WaybillListModel>
  notYetSelected: boolean
}

function markRows(spec: WaybillTabSpec, rows: WaybillListModel[] | null): WaybillListModel[] | null {
  if (rows === null || spec.mark === undefined) return rows
  for (const r of rows) {
    if (spec.mark === 'settled') r.inSettledList = true
    else r.inToSettleList = true
  }
  return rows
}

/**
 * Waybills under status tabs, 10 a page each. Every tab has its own paged
 * list, so a reply only lands in its own tab and only the newest request of
 * a tab lands. Card taps go through the shared dispatcher and reload the
 * current tab from its first page.
 */
export class WaybillTabsController extends BaseController {
  readonly tabs: WaybillTab[]
  readonly currentTab = ref(0)
  readonly actions = new WaybillCardActions(() => void this.refreshData(this.currentTab.value))

  constructor(specs: readonly WaybillTabSpec[], api: PostClient = ApiClient.instance) {
    super()
    const client = this.ownClient(api)
    const read = rowsAt('rows', WaybillListModel.fromJson)
    this.tabs = specs.map((spec) => ({
      spec,
      notYetSelected: true,
      list: new PagedList<WaybillListModel>({
        client,
        path: WAYBILL_LIST_PATH,
        body: (page) => waybillListBody(spec.filter, page),
        rows: (data) => markRows(spec, read(data)),
        moreAfterShortFirstPage: true,
      }),
    }))
  }

  override onInit(): void {
    void this.refreshData(0)
    this.listenEvent(QurEvents.refreshIndexList, () => this.refreshAll())
  }

  /** Page 1 of one tab again. */
  refreshData(tab: number): Promise<void> {
    return this.tabs[tab]?.list.load() ?? Promise.resolve()
  }

  /** The next page of one tab. */
  loadData(tab: number): Promise<void> {
    return this.tabs[tab]?.list.loadMore() ?? Promise.resolve()
  }

  /** Every tab from page 1, side by side. */
  refreshAll(): Promise<void> {
    return Promise.all(this.tabs.map((_, i) => this.refreshData(i))).then(() => undefined)
  }

  /** A tab chosen for the first time loads its page 1 (tab 0 too, on its first return). */
  onTabChange(index: number): void {
    const tab = this.tabs[index]
    if (!tab) return
    this.currentTab.value = index
    if (!tab.notYetSelected) return
    tab.notYetSelected = false
    void this.refreshData(index)
  }

  clickWaybillAction(row: WaybillListModel, code: WaybillActionCode): void {
    this.actions.clickWaybillAction(row, code)
  }

  clickAgainAction(row: WaybillListModel): Promise<void> {
    return this.actions.clickAgainAction(row)
  }

  reportAgain(row: WaybillListModel): Promise<void> {
    return this.actions.reportAgain(row)
  }

  clickToNavigaiton(row: WaybillListModel): Promise<void> {
    return this.actions.clickToNavigaiton(row)
  }
}
