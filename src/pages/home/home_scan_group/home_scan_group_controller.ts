import { reactive, shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecordOrNull } from '../../../base/models/json_reader'
import { Toast } from '../../../common/utils/toast'
import { KVLDropdownMenuController } from '../../../common/widgets/kvl_dropdown_menu/kvl_dropdown_menu'
import { PagedList, rowsAt } from '../../../common/widgets/qur_easy_refresh/paged_list'
import { ApiClient } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { AppRoutes, type PlanId } from '../../../routes/app_routes'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { PlanGroupFilters, type AddressSide } from './model/plan_group_filters'
import { ScanGroupLineModel, ScanGroupModel, type AddressSelectModel, type AddressShortModel, type SortParamModel } from './model/scan_group_model'

export const PLAN_GROUP_PARAM_PATH = '/mobile/planGroup/pagePlanQrCodeParam'
export const PLAN_GROUP_LIST_PATH = '/mobile/planGroup/pagePlanQrCode'

/** The plan-group page: a group's lines, 10 a page, under four filters; one line leads to its plan. */
export class HomeScanGroupController extends BaseController {
  /** The route argument as text; the empty text when there is none. */
  readonly planGroupId: string
  readonly filters: PlanGroupFilters = reactive(new PlanGroupFilters()) as PlanGroupFilters
  readonly menuController = new KVLDropdownMenuController()
  readonly list: PagedList<ScanGroupLineModel>
  /** The chosen line by its place in the list; −1 for none. */
  readonly selection = shallowReactive({ index: -1 })

  private readonly http: PostClient

  constructor(
    private readonly page: PageContext<PlanId | undefined> = detachedPage as PageContext<PlanId | undefined>,
    api: PostClient = ApiClient.instance,
  ) {
    super()
    this.planGroupId = page.args === undefined || page.args === null ? '' : String(page.args)
    this.http = this.ownClient(api)
    this.list = new PagedList({
      client: this.http,
      path: PLAN_GROUP_LIST_PATH,
      body: (p) => this.filters.listBody(this.planGroupId, p),
      rows: rowsAt('rows', ScanGroupLineModel.fromJson),
      // Page 1 brings the lines as new records: no line stays chosen, even when the reload fails.
      onReload: () => {
        this.selection.index = -1
      },
    })
  }

  override onReady(): void {
    this.requestParams()
    void this.list.load()
  }

  /** The filter options; a failure leaves the menus empty without a word. */
  requestParams(): void {
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        const data = dataRecordOrNull(r.data)
        if (data !== null) this.filters.applyOptions(ScanGroupModel.fromJson(data))
        Toast.closeAllLoading()
      },
      { planGroupId: this.planGroupId },
      () => Toast.closeAllLoading(),
      PLAN_GROUP_PARAM_PATH,
    )
  }

  /** Page 1 again with the filters in force. */
  refreshList(): Promise<void> {
    return this.list.load()
  }

  /** The chosen line, or none. */
  get currentModel(): ScanGroupLineModel | undefined {
    return this.selection.index < 0 ? undefined : this.list.state.rows[this.selection.index]
  }

  selectItem(index: number): void {
    if (index >= 0 && index < this.list.state.rows.length) this.selection.index = index
  }

  /** "选择路线": the chosen line's plan takes this page's place. */
  selectedLine(): void {
    const line = this.currentModel
    if (!line) {
      Toast.showText('请选择路线')
      return
    }
    this.page.replace(AppRoutes.homeScanDetail, String(line.planId))
  }

  private applied(): void {
    this.menuController.hide()
    void this.refreshList()
  }

  confirmAddress(side: AddressSide, value: AddressShortModel | AddressSelectModel): void {
    this.filters.confirmAddress(side, value)
    this.applied()
  }

  resetAddress(side: AddressSide): void {
    this.filters.resetAddress(side)
    this.applied()
  }

  /** The address panel's tab: the open menu takes the tab's height. */
  changeSegment(side: AddressSide, index: number): void {
    this.menuController.update(this.filters.changeSegment(side, index))
  }

  confirmGoodsName(name: string): void {
    this.filters.confirmGoodsName(name)
    this.applied()
  }

  resetGoodsName(): void {
    this.filters.resetGoodsName()
    this.applied()
  }

  confirmSort(option: SortParamModel): void {
    this.filters.confirmSort(option)
    this.applied()
  }

  resetSort(): void {
    this.filters.resetSort()
    this.applied()
  }
}
