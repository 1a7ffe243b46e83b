/*
 * Loads the payee cards into one reactive list and runs the actions on them: set default, unbind,
 * add and edit. The list is not edited in place: after a successful action, a refresh event or the
 * return from a pushed page, requestList fetches it again and replaces it whole. The actions on a
 * card first take its two ids through cardIds and stop when one is absent. Requests go through
 * clients derived from one owned client, and loading state is shared through Toast, so the order
 * of closing and opening it matters.
 */
import { shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import type { AppDialogHandle } from '../../../common/widgets/dialog_host'
import { ApiClient, standardError } from '../../../network/api'
import { newestOnly, type PostClient } from '../../../network/owned_client'
import { AppRoutes } from '../../../routes/app_routes'
import type { PageContext } from '../../../routes/page_context'
import { showChoiceDialog } from '../../verify/common/verify_dialogs'
import { BankCardModel, cardIds } from './model/bank_card_model'

export const BANK_CARD_LIST_PATH = '/mobile/driver/bankCardList'

/** The personal audit states that allow a card to be added. */
const MAY_ADD = ['CERTIFIED', 'AUTHENTICATION', 'AUDITING']

export function mayAddCard(userAudit: string): boolean {
  return MAY_ADD.includes(userAudit)
}

/** The personal page type "去认证" opens. */
export function personalPageTypeForCard(userAudit: string): number {
  // 'NOT_CERTIFIED' gives 0; other states give 1, an empty or unknown one included.
  return userAudit === 'NOT_CERTIFIED' ? 0 : 1
}

export interface BankListDeps {
  api: PostClient
  isDriver: () => boolean
  userAudit: () => string
}

export interface BankListState {
  list: BankCardModel[]
}

/** "/bank/list": the payee cards, their default and unbind, the way to add or edit one. */
export class BankListController extends BaseController {
  /**
   * Shallow: the page reacts when list is replaced, not when a card inside it is changed, so
   * updates must assign a new array.
   */
  readonly state = shallowReactive<BankListState>({ list: [] })
  private readonly http: PostClient
  /** Only the newest list request's answer lands. */
  private readonly listHttp: PostClient
  private readonly deps: BankListDeps
  private unbinding = false

  constructor(
    private readonly page: PageContext,
    deps: Partial<BankListDeps> = {},
  ) {
    super()
    // The given deps are spread last and win over the defaults. The role and audit state are
    // functions, so each use reads the current value, not the one at construction.
    this.deps = { api: ApiClient.instance, isDriver: () => UserInfoStore.isDriver(), userAudit: () => UserInfoStore.getUserAudit(), ...deps }
    this.http = this.ownClient(this.deps.api)
    this.listHttp = newestOnly(this.http)
  }

  override onInit(): void {
    this.listenEvent(QurEvents.refreshBankList, () => void this.requestList())
    void this.requestList()
  }

  /**
   * Picks the path segment of the two writes: with isDriver() false, unbinding posts to
   * /mobile/captain/bankCardUnbind. The list request has one path for both roles.
   */
  private get role(): 'driver' | 'captain' {
    return this.deps.isDriver() ? 'driver' : 'captain'
  }

  requestList(): Promise<void> {
    Toast.showLoading()
    return this.listHttp.postRequest(
      (r) => {
        // A reply of the wrong shape fails here, before anything changes: the list stays.
        const list = BankCardModel.fromListJson(r.data)
        Toast.closeAllLoading()
        this.state.list = list
      },
      { isUnbinding: 0 },
      standardError,
      BANK_CARD_LIST_PATH,
    )
  }

  /** The card's actions need both ids; a card without them sends nothing. */
  canAct(card: BankCardModel): boolean {
    return cardIds(card) !== undefined
  }

  setDefault(card: BankCardModel): Promise<void> {
    const ids = cardIds(card)
    if (!ids) return Promise.resolve()
    Toast.showLoading()
    return this.http.postRequest(
      () => {
        // Must come before requestList, which opens its own loading; closing after it would take
        // that new loading down too.
        Toast.closeAllLoading()
        Toast.showText('设置成功')
        void this.requestList()
      },
      { payeeId: String(ids.payeeId), isDefault: '1' },
      standardError,
      `/mobile/${this.role}/bankCardSetDefault`,
    )
  }

  /** Asks first; the request runs with the dialog open, and its answer closes it. */
  unbind(card: BankCardModel): AppDialogHandle | undefined {
    // Taken before the dialog opens, so the confirmed request carries the ids of the card that was
    // tapped even if the list reloads meanwhile.
    const ids = cardIds(card)
    if (!ids) return undefined
    return showChoiceDialog({
      title: '解除绑定',
      text: '确定解除绑定的收款信息',
      confirmText: '确定',
      onConfirm: (dialog) => void this.sendUnbind(ids.payeeId, dialog),
    })
  }

  private sendUnbind(payeeId: number, dialog: AppDialogHandle): Promise<void> {
    // One request per dialog: a second tap while it runs sends nothing.
    if (this.unbinding) return Promise.resolve()
    this.unbinding = true
    Toast.showLoading()
    return this.http
      .postRequest(
        () => {
          Toast.closeAllLoading()
          Toast.showText('解绑成功')
          dialog.close()
          void this.requestList()
        },
        { payeeId: String(payeeId) },
        (e) => {
          // A failure also closes the dialog, so another try starts from the card again.
          dialog.close()
          standardError(e)
        },
        `/mobile/${this.role}/bankCardUnbind`,
      )
      .finally(() => {
        // Runs after success and failure alike; without it one failed unbind would block later
        // ones on this page.
        this.unbinding = false
      })
  }

  async addCard(): Promise<void> {
    // Read once, so the page type chosen in the dialog below comes from the same state that was
    // refused here.
    const audit = this.deps.userAudit()
    if (mayAddCard(audit)) {
      await this.page.push(AppRoutes.addCollection)
      // The push resolves when the pushed page is left; by then this controller may be closed, and
      // a closed one must not start a request.
      if (!this.isClosed) void this.requestList()
      return
    }
    showChoiceDialog({
      title: '温馨提示',
      text: '请在个人认证通过后添加银行卡',
      confirmText: '去认证',
      onConfirm: (dialog) => {
        dialog.close()
        void this.page.push(AppRoutes.personalVerify, { pageType: personalPageTypeForCard(audit) }).then(() => {
          if (!this.isClosed) void this.requestList()
        })
      },
    })
  }

  async editCard(card: BankCardModel): Promise<void> {
    const ids = cardIds(card)
    if (!ids) return
    await this.page.push(AppRoutes.addCollection, ids)
    if (!this.isClosed) void this.requestList()
  }

  back(): void {
    this.page.close()
  }
}
