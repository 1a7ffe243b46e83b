import { h, ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { AuthService } from '../../../base/services/auth_service'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { ApiClient, standardError } from '../../../network/api'
import { CodeCountdown } from '../../../common/utils/code_countdown'
import { Toast } from '../../../common/utils/toast'
import { FocusNode, TextController } from '../../../common/widgets/digits_field_model'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import { Nav } from '../../../routes/nav'
import { AppRoutes } from '../../../routes/app_routes'
import { CANCEL_ACCOUNT_PATH, CANCEL_CAPTCHA_SEND_PATH, CODE_LENGTH, sentText } from './model/account_rules'
import { newAccountManagerState, type AccountManagerState } from './model/account_manager_state'
import CancelAccountPage from './widgets/cancel_account_page.vue'

/** What the page asks of the HTTP client. */
export type AccountRequests = Pick<ApiClient, 'postRequest'>

/** "账号与安全" and the account-cancellation dialog drawn over it. */
export class AccountManagerController extends BaseController {
  readonly state: AccountManagerState = newAccountManagerState()
  readonly codeController = new TextController()
  readonly codeFocusNode = new FocusNode()
  /** The "获取验证码" link takes taps. */
  readonly availableCode = ref(true)
  /** Shown in place of the link while it does not. */
  readonly countDownText = ref('')
  /** The code has all its digits (the confirm button's look). */
  readonly codeFinish = ref(false)
  readonly countdown = new CodeCountdown(this, () => {
    this.availableCode.value = this.countdown.free
    this.countDownText.value = sentText(this.countdown.seconds)
  })
  private dialog: AppDialogHandle | undefined

  private readonly http: AccountRequests

  constructor(private readonly api: AccountRequests = ApiClient.instance) {
    super()
    this.http = this.ownClient(api)
  }

  override onInit(): void {
    this.getUserInfo()
  }

  getUserInfo(): void {
    this.state.mobile = UserInfoStore.getPhone()
  }

  /** Opens the cancellation dialog; the field and a running countdown are as they were left. */
  cancelAccount(): void {
    if (this.dialog) return
    const handle = showAppDialog(() => h(CancelAccountPage, { controller: this }))
    this.dialog = handle
    void handle.closed.then(() => {
      if (this.dialog === handle) this.dialog = undefined
    })
  }

  /** Seconds left in the countdown. */
  get countDown(): number {
    return this.countdown.seconds
  }

  get isDialogOpen(): boolean {
    return this.dialog !== undefined
  }

  onCodeChange(): void {
    this.codeFinish.value = this.codeController.text.length >= CODE_LENGTH
  }

  /** The link's tap: ignored while a countdown runs. */
  onCodeLinkTap(): void {
    if (this.availableCode.value) this.sendCode()
  }

  sendCode(): void {
    Toast.showLoading()
    void this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        this.codeFocusNode.requestFocus()
        this.countdown.start()
      },
      { phone: UserInfoStore.getPhone() },
      standardError,
      CANCEL_CAPTCHA_SEND_PATH,
    )
  }

  /** "取消": the countdown ends and the link is free again; the typed code stays. */
  getCancel(): void {
    this.countdown.stop()
  }

  /** The dialog's "取消". */
  onDialogCancel(): void {
    this.getCancel()
    this.dialog?.close()
  }

  /** The dialog's "确定": the code as typed, whatever its length; the dialog stays on a refusal. */
  cancelAccountRequest(): void {
    const captcha = this.codeController.text
    if (captcha === '') {
      Toast.showText('请输入验证码')
      return
    }
    Toast.showLoading()
    // Not through the page's own client: a cancelled account signs out even if the page has closed meanwhile.
    void this.api.postRequest(
      () => {
        Toast.closeAllLoading()
        void Nav.offAll(AppRoutes.login)
        AuthService.to.signOut()
      },
      { captcha },
      standardError,
      CANCEL_ACCOUNT_PATH,
    )
  }
}
