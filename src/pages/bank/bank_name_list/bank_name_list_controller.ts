import { shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { Toast } from '../../../common/utils/toast'
import { ApiClient, standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import type { PageContext } from '../../../routes/page_context'
import { BankGroupModel, sectionsFor, type AzListContactModel, type AzListCursorInfoModel } from './model/bank_group_model'

export const BANK_NAME_DICT_PATH = '/mobile/dict/selectDictDataByType'

/** "/bank/bankNameList": the bank names by initial, a search, and the A–Z bar; closes with the tapped name. */
export class BankNameListController extends BaseController {
  groups: BankGroupModel[] = []
  readonly contacts = shallowRef<AzListContactModel[]>([])
  /** Absent while no index entry is touched. */
  readonly cursor = shallowRef<AzListCursorInfoModel | undefined>(undefined)
  private readonly http: PostClient

  constructor(
    private readonly page: PageContext<unknown, string>,
    api: PostClient = ApiClient.instance,
  ) {
    super()
    this.http = this.ownClient(api)
  }

  override onReady(): void {
    void this.load()
  }

  load(): Promise<void> {
    Toast.showLoading()
    return this.http.postRequest(
      (r) => {
        // A reply of the wrong shape fails here: the list stays empty.
        this.groups = BankGroupModel.fromListJson(r.data)
        this.contacts.value = sectionsFor(this.groups, '')
        Toast.closeAllLoading()
      },
      { dictType: 'bank_name_lib' },
      standardError,
      BANK_NAME_DICT_PATH,
    )
  }

  /** Every edit of the search box, its submit, and the empty text when it is cleared. */
  searchName(text: string): void {
    this.cursor.value = undefined
    this.contacts.value = sectionsFor(this.groups, text)
  }

  /** The bar's symbols: the section titles, "#" included. */
  get symbols(): string[] {
    return this.contacts.value.map((s) => s.title)
  }

  /**
   * The bar selected an entry: the bubble shows it there. Answers the section
   * to jump to, or undefined for one without rows ("#").
   */
  selectIndex(index: number, position: { x: number; y: number }): string | undefined {
    const section = this.contacts.value[index]
    if (!section) return undefined
    this.cursor.value = { title: section.title, position }
    return section.names.length > 0 ? section.title : undefined
  }

  endSelection(): void {
    this.cursor.value = undefined
  }

  checkItem(name: string): void {
    this.page.close(name)
  }

  back(): void {
    this.page.close()
  }
}
