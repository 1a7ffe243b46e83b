import { h, reactive, ref } from 'vue'
import { BaseController } from '../../base/di/base_controller'
import { AccountInfo } from '../../base/models/user_model'
import { dataRecord } from '../../base/models/json_reader'
import { AuthService } from '../../base/services/auth_service'
import { ROLE_CAPTAIN, ROLE_DRIVER, UserInfoStore } from '../../base/storage/user_info_store'
import { GlobalEvent, QurEvent, QurEvents, type Subscription } from '../../common/utils/global_event'
import { Toast } from '../../common/utils/toast'
import { showAppDialog } from '../../common/widgets/dialog_host'
import QURDialog from '../../common/widgets/qur_dialog.vue'
import QURText from '../../common/widgets/qur_text.vue'
import { RefreshController } from '../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient } from '../../network/api'
import type { QurError, Result } from '../../network/base_model'
import { newestOnly, type PostClient } from '../../network/owned_client'
import { Nav } from '../../routes/nav'
import { AppRoutes, type RouteCall } from '../../routes/app_routes'
import { themeColors } from '../../res/style/app_theme'

export const ACCOUNT_INFO_PATH = '/mobile/account/info'
export const ROLE_CHANGE_PATH = '/mobile/account/roleChange'

/** The colour word of a status text. */
export type MineColorWord = 'dark' | 'blue' | 'red'

/** The mine page's state; every field starts empty. */
export interface MineState {
  role: string
  mobile: string
  realName: string
  userAuthDec: string
  userAuthDecColor: string
  transportAuditDec: string
  transportAuditDecColor: string
}

interface PersonalAudit {
  text: string
  color: MineColorWord
  pageType: number
}

/** Personal audit code → status text, colour word and the verification page's type (0 new, 1 edit, 2 certified, 3 under review). */
export const PERSONAL_AUDIT: Readonly<Record<string, PersonalAudit>> = {
  NOT_CERTIFIED: { text: '未认证', color: 'dark', pageType: 0 },
  AUTHENTICATION: { text: '认证中', color: 'blue', pageType: 3 },
  AUTHENTICATION_FAILED: { text: '认证失败', color: 'red', pageType: 1 },
  CERTIFIED: { text: '已认证', color: 'dark', pageType: 2 },
  AUTH_EXPIRE: { text: '认证过期', color: 'red', pageType: 1 },
  TWO_ELEMENTS_CERTIFIED: { text: '未认证', color: 'dark', pageType: 1 },
}

/**
 * Transport audit code → status text and colour word. A failed or expired
 * vehicle or vessel shows so in red, as the personal row does, rather than
 * keeping a stale "认证中".
 */
export const TRANSPORT_AUDIT: Readonly<Record<string, { text: string; color: MineColorWord }>> = {
  NOT_CERTIFIED: { text: '未认证', color: 'dark' },
  AUTHENTICATION: { text: '认证中', color: 'blue' },
  CERTIFIED: { text: '查看详情', color: 'dark' },
  TWO_ELEMENTS_CERTIFIED: { text: '未认证', color: 'dark' },
  AUTHENTICATION_FAILED: { text: '认证失败', color: 'red' },
  AUTH_EXPIRE: { text: '认证过期', color: 'red' },
}

/** The events after which the account is reloaded. */
export const MINE_RELOAD_EVENTS: readonly string[] = [QurEvents.updateUserInfo, QurEvents.updateShipList, QurEvents.updateVehicleList]

/** The question of the role switch, by the current role. */
export function switchQuestion(role: string): string {
  if (role === ROLE_CAPTAIN) return '确定切换成司机身份？'
  if (role === ROLE_DRIVER) return '确定切换成船长身份？'
  return '确定切换身份？'
}

/** The role switch is offered only while the user is not verified. */
export function canSwitchIdentity(userAuthDec: string): boolean {
  return userAuthDec === '未认证' || userAuthDec === '认证失败'
}

/** Opens a row's page; one not in this build yet says "no route named …" on the console and opens nothing. */
export function openRow(target: RouteCall): void {
  void Nav.push(target.route, target.args)
}

/** What the mine page asks of the HTTP client. */
export type MineRequests = PostClient

/** The mine page: the signed-in account, its audit states and the role switch. */
export class MineController extends BaseController {
  readonly state = reactive<MineState>({
    role: '',
    mobile: '',
    realName: '',
    userAuthDec: '',
    userAuthDecColor: '',
    transportAuditDec: '',
    transportAuditDecColor: '',
  })
  /** The type the personal verification page opens with. */
  readonly pageType = ref(0)
  readonly refreshController = new RefreshController()
  _onListenEvent: Subscription | undefined
  private readonly http: PostClient
  // The start, the pull-down, three events and the role switch all reload the
  // account: only the newest request's answer is shown and stored.
  private readonly accountHttp: PostClient

  constructor(api: MineRequests = ApiClient.instance) {
    super()
    this.http = this.ownClient(api)
    this.accountHttp = newestOnly(this.http)
  }

  override onReady(): void {
    this.state.role = UserInfoStore.getRole()
    this.getUserAuthDecAndColor(UserInfoStore.getUserAudit())
    this.getTransportAuditDecAndColor(UserInfoStore.getTransportAudit())
    void this.requestUserInfo()
    this._onListenEvent = this.track(
      GlobalEvent.instance.eventBus.on(QurEvent).listen((e) => {
        if (MINE_RELOAD_EVENTS.includes(e.message)) void this.requestUserInfo()
      }),
    )
  }

  override onClose(): void {
    this._onListenEvent?.cancel()
    this._onListenEvent = undefined
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    return this.requestUserInfo()
  }

  /** Reloads the account record; a failure keeps what is shown and says nothing. */
  requestUserInfo(): Promise<void> {
    return this.accountHttp.postRequest(
      (r) => this.applyAccount(r),
      {},
      (e) => {
        this.refreshController.refreshFailed()
        console.error(`account reload failed: ${e.errorMsg}`)
      },
      ACCOUNT_INFO_PATH,
    )
  }

  // A reply that lands after the frame closed (sign-out) never gets here, so it cannot store the old account again.
  private applyAccount(r: Result): void {
    const info = AccountInfo.fromJson(dataRecord(r.data))
    UserInfoStore.updateUserInfo(info)
    this.state.mobile = info.phone ?? ''
    this.state.realName = info.nickName ?? ''
    this.state.role = info.role ?? ''
    AuthService.to.unReadNum = info.notReadCount ?? 0
    this.getUserAuthDecAndColor(info.userAudit ?? '')
    this.getTransportAuditDecAndColor(info.transportAudit ?? '')
    this.refreshController.refreshCompleted()
  }

  /** Applies a personal audit code; an unknown code changes nothing. */
  getUserAuthDecAndColor(code: string): void {
    const a = PERSONAL_AUDIT[code]
    if (!a) return
    this.state.userAuthDec = a.text
    this.state.userAuthDecColor = a.color
    this.pageType.value = a.pageType
  }

  /** Applies a transport audit code; an unknown code changes nothing. */
  getTransportAuditDecAndColor(code: string): void {
    const a = TRANSPORT_AUDIT[code]
    if (!a) return
    this.state.transportAuditDec = a.text
    this.state.transportAuditDecColor = a.color
  }

  /** Asks, then switches between driver and ship master; the new role arrives with the reloaded account. */
  switchIdentity(): void {
    const question = switchQuestion(this.state.role)
    const dialog = showAppDialog(() =>
      h(
        QURDialog,
        {
          title: '切换身份',
          confirmText: '确定',
          cancelText: '取消',
          onCancel: () => dialog.close(),
          onConfirm: () => this.confirmSwitch(() => dialog.close()),
        },
        () => h(QURText, { text: question, color: themeColors.body, fontSize: 15, textAlign: 'center' }),
      ),
    )
  }

  /** Posts the switch with the dialog still open; `closeDialog` closes it once the answer is in. */
  confirmSwitch(closeDialog: () => void): Promise<void> {
    Toast.showLoading()
    return this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        Toast.showText('身份切换成功')
        closeDialog()
        void this.requestUserInfo()
      },
      {},
      (e: QurError) => {
        Toast.closeAllLoading()
        closeDialog()
        Toast.showText(e.errorMsg)
      },
      ROLE_CHANGE_PATH,
    )
  }

  /** The bell: the message groups. */
  openMessages(): void {
    void Nav.push(AppRoutes.messageGroup)
  }

  openSetting(): void {
    void Nav.push(AppRoutes.setting)
  }
}
