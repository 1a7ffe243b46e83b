import { h, ref, shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { JsonTypeError, isJsonMap, type JsonMap } from '../../../base/models/json_reader'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { Toast } from '../../../common/utils/toast'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import QURText from '../../../common/widgets/qur_text.vue'
import { RefreshController } from '../../../common/widgets/qur_easy_refresh/refresh_controller'
import type { ApiClient } from '../../../network/api'
import { CREATE_NEW, filterRows, mustVerifyPersonFirst, pageTypeForStatus, personalPageTypeFor, statusPicture, type RecordKind } from './my_records'

export const PAGE_SIZE = 10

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

function rowsOf<Row>(data: unknown, fromJson: (m: JsonMap) => Row): Row[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  return data.map((v) => {
    if (!isJsonMap(v)) throw new JsonTypeError('data', 'record', v)
    return fromJson(v)
  })
}

/** One of the user's two record lists: pages of 10, a search over the loaded rows, the way into each record. */
export class RecordListController<Row> extends BaseController {
  /** Every row received since the last first page. */
  private loaded: Row[] = []
  /** The rows on screen. */
  readonly filtedList = shallowRef<Row[]>([])
  readonly hasRows = ref(false)
  readonly enablePullUp = ref(true)
  readonly refreshController = new RefreshController()
  /** Held upper case. */
  searchText = ''
  private page = 1
  /** Only the newest request's reply is taken. */
  private generation = 0

  constructor(
    readonly config: RecordListConfig<Row>,
    private readonly deps: RecordListDeps,
  ) {
    super()
  }

  override onInit(): void {
    void this.requestLoadList(1)
    this.listenEvent(this.config.reloadEvent, () => void this.listRefresh())
  }

  listRefresh(): Promise<void> {
    this.page = 1
    return this.requestLoadList(1)
  }

  listLoadMore(): Promise<void> {
    return this.requestLoadList(this.page)
  }

  requestLoadList(page: number): Promise<void> {
    const generation = ++this.generation
    Toast.showLoading()
    return this.deps.api.postRequest(
      (r) => {
        if (this.isClosed || generation !== this.generation) return
        this.requestSuccess(r.data, page)
      },
      { page, [this.config.sizeKey]: PAGE_SIZE },
      (e) => {
        if (this.isClosed || generation !== this.generation) return
        Toast.closeAllLoading()
        this.refreshController.refreshCompleted()
        this.enablePullUp.value = false
        Toast.showText(e.errorMsg)
      },
      this.config.path,
    )
  }

  private requestSuccess(data: unknown, page: number): void {
    Toast.closeAllLoading()
    const first = page === 1
    if (data === null || data === undefined) {
      if (first) this.loaded = []
      this.refreshController.refreshCompleted()
      this.enablePullUp.value = false
    } else {
      const rows = rowsOf(data, this.config.fromJson)
      if (first) {
        this.loaded = rows
        this.refreshController.refreshCompleted()
      } else {
        this.loaded = [...this.loaded, ...rows]
      }
      const full = rows.length >= PAGE_SIZE
      if (full) this.refreshController.loadComplete()
      else this.refreshController.loadNoData()
      this.page = page + 1
      this.enablePullUp.value = full
    }
    this.runFilter(this.searchText)
  }

  /** The search box changed. */
  search(text: string): void {
    this.searchText = text.toUpperCase()
    this.runFilter(this.searchText)
  }

  runFilter(text: string): void {
    this.filtedList.value = filterRows(this.loaded, text, this.config.searchField)
    this.hasRows.value = this.loaded.length > 0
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
      const dialog: AppDialogHandle = showAppDialog(() =>
        h(
          QURDialog,
          {
            title: '温馨提示',
            confirmText: '去认证',
            cancelText: '取消',
            onCancel: () => dialog.close(),
            onConfirm: () => {
              dialog.close()
              this.deps.openPersonal({ pageType: personalPageTypeFor(audit) })
            },
          },
          () => h(QURText, { text: this.config.verifyFirstText, color: '#333333', fontSize: 15 }),
        ),
      )
      return
    }
    this.deps.openVerify({ pageType: pageTypeForStatus(this.config.kind, status), id })
  }
}

export const defaultUserAudit = (): string => UserInfoStore.getUserAudit()
