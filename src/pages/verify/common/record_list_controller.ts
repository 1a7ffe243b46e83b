import { computed, ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataList, recordItem, type JsonMap } from '../../../base/models/json_reader'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { showChoiceDialog } from './verify_dialogs'
import { PAGE_SIZE, PagedList } from '../../../common/widgets/qur_easy_refresh/paged_list'
import type { ApiClient } from '../../../network/api'
import { CREATE_NEW, filterRows, mustVerifyPersonFirst, pageTypeForStatus, personalPageTypeFor, statusPicture, type RecordKind } from './my_records'


/** What differs between "我的车辆" and "我的船舶". */
export interface RecordListConfig<Row> {
  kind: RecordKind
  path: string
  /** The page-size key of the request: "size" (vehicles) or "rows" (vessels). */
  sizeKey: 'size' | 'rows'
  fromJson: (m: JsonMap) => Row
  /** The field the search looks in. */
  searchField: (row: Row) => string | undefined
  /** The record id a row opens, as decimal text. */
  idOf: (row: Row) => string
  statusOf: (row: Row) => string
  /** The event after which the list reloads from page 1. */
  reloadEvent: string
  /** "请在个人认证通过后添加…信息" */
  verifyFirstText: string
}

export interface RecordListDeps {
  api: Pick<ApiClient, 'postRequest'>
  /** Opens the vehicle or vessel page. */
  openVerify: (args: { pageType: number; id: string }) => void
  /** Opens the personal page first. */
  openPersonal: (args: { pageType: number }) => void
  userAudit: () => string
}

/** One of the user's two record lists: pages of 10, a search over the loaded rows, the way into each record. */
export class RecordListController<Row> extends BaseController {
  readonly list: PagedList<Row>
  /** Held upper case. */
  readonly search = ref('')
  /** The loaded rows the search keeps, in order. */
  readonly filtedList = computed(() => filterRows(this.list.state.rows, this.search.value, this.config.searchField))
  readonly hasRows = computed(() => this.list.state.rows.length > 0)

  constructor(
    readonly config: RecordListConfig<Row>,
    private readonly deps: RecordListDeps,
  ) {
    super()
    this.list = new PagedList<Row>({
      client: this.ownClient(deps.api),
      path: config.path,
      body: (page) => ({ page, [config.sizeKey]: PAGE_SIZE }),
      rows: (data) => (data === null || data === undefined ? null : dataList(data, recordItem(config.fromJson))),
    })
  }

  get searchText(): string {
    return this.search.value
  }

  override onInit(): void {
    void this.list.load()
    // A verification page changed a record: page 1 again, the search kept.
    this.listenEvent(this.config.reloadEvent, () => void this.list.load())
  }

  listRefresh(): Promise<void> {
    return this.list.refresh()
  }

  listLoadMore(): Promise<void> {
    return this.list.loadMore()
  }

  /** The search box changed. */
  runFilter(text: string): void {
    this.search.value = text.toUpperCase()
  }

  statusPicture(row: Row): ReturnType<typeof statusPicture> {
    return statusPicture(this.config.kind, this.config.statusOf(row))
  }

  openRow(row: Row): void {
    this.goToVerify(this.config.statusOf(row), this.config.idOf(row))
  }

  addNew(): void {
    this.goToVerify(CREATE_NEW, '')
  }

  goToVerify(status: string, id: string): void {
    const audit = this.deps.userAudit()
    if (mustVerifyPersonFirst(audit, status)) {
      showChoiceDialog({
        title: '温馨提示',
        text: this.config.verifyFirstText,
        confirmText: '去认证',
        onConfirm: (dialog) => {
          dialog.close()
          this.deps.openPersonal({ pageType: personalPageTypeFor(audit) })
        },
      })
      return
    }
    this.deps.openVerify({ pageType: pageTypeForStatus(this.config.kind, status), id })
  }
}

export const defaultUserAudit = (): string => UserInfoStore.getUserAudit()
