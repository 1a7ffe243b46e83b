import { nextTick } from 'vue'
import { AuthService } from '../../../base/services/auth_service'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { ApiClient, standardError } from '../../../network/api'
import type { Result } from '../../../network/base_model'
import { Toast } from '../../../common/utils/toast'
import { CompatWebView } from '../../../common/compatWebView/compat_web_view'
import { permissionCheckAndRequest, type PermissionKind } from '../../../common/utils/permission_page/permission_util'
import { PhoneCodeController } from '../../../common/utils/phone_code_controller'
import { FocusNode } from '../../../common/widgets/digits_field_model'
import { Nav } from '../../../routes/nav'
import { AppRoutes } from '../../../routes/app_routes'
import { isPhoneFormatOk } from '../../login/model/login_rules'
import { CODE_LENGTH, sentText } from '../account_manager/model/account_rules'
import { newChangePhoneState, type ChangePhoneState } from './model/change_phone_state'
import {
  ACCOUNT_INFO_PATH,
  CHANGE_DONE,
  CHANGE_FACE_CHECK,
  CHANGE_PHONE_CAPTCHA_CHECK_PATH,
  CHANGE_PHONE_CAPTCHA_SEND_PATH,
  CHANGE_PHONE_PATH,
  CHANGE_REFUSED,
  ChangePhoneResultModel,
  PHONE_LENGTH,
  readTick,
} from './model/change_phone_model'

/** What the page needs of the app; tests give their own. */
export interface ChangePhoneDeps {
  api: Pick<ApiClient, 'postRequest'>
  /** Whether the permission is granted, asking through the explanation page. */
  askPermission(permission: PermissionKind, title: string, purpose: string): Promise<boolean>
  /** Opens the face-verification page; resolves when it closes. */
  openFacePage(shortLink: string): Promise<unknown>
}

function defaultDeps(): ChangePhoneDeps {
  return {
    api: ApiClient.instance,
    askPermission: permissionCheckAndRequest,
    openFacePage: (shortLink) => CompatWebView.open(shortLink, '', 0),
  }
}

/**
 * "修改手机号" in two steps: a code to the old number yields a one-time
 * tick; a code to the new number is sent with it. The server may ask for a
 * face check before it makes the change.
 */
export class ChangePhoneController extends PhoneCodeController {
  readonly state: ChangePhoneState = newChangePhoneState()
  protected readonly phoneLength = PHONE_LENGTH
  protected readonly codeLength = CODE_LENGTH
  /** The signed-in number, read at init. */
  oldPhone = ''
  /** The code check's one-time permission for step 2. */
  tick = ''
  /** Attached to no field: taking the focus here closes the keyboard. */
  readonly blankFocusNode = new FocusNode()
  private readonly deps: ChangePhoneDeps
  private readonly http: ChangePhoneDeps['api']

  constructor(deps: Partial<ChangePhoneDeps> = {}) {
    super()
    this.deps = { ...defaultDeps(), ...deps }
    this.http = this.ownClient(this.deps.api)
  }

  override onInit(): void {
    this.oldPhone = UserInfoStore.getPhone()
    this.state.phoneFinish = true
    this.phoneFocusNode.addListener((f) => (this.state.isPhoneFocus = f))
    this.codeFocusNode.addListener((f) => (this.state.isCodeFocus = f))
  }

  // ---- fields

  closeKeyboard(): void {
    this.blankFocusNode.requestFocus()
  }

  // ---- SMS code

  protected countdownText(seconds: number): string {
    return sentText(seconds)
  }

  /** The link is blue only when a tap would send. */
  get codeLinkActive(): boolean {
    return this.state.availableCode && this.state.phoneFinish
  }

  get submitEnabled(): boolean {
    return this.state.phoneFinish && this.state.codeFinish
  }

  /** The link's tap: ignored without a complete number or while a countdown runs. */
  onCodeLinkTap(): void {
    if (!this.state.phoneFinish) return
    if (this.state.availableCode) this.sendCode()
  }

  sendCode(): void {
    const phone = this.state.isOldPhone ? this.oldPhone : this.phoneController.text
    if (!isPhoneFormatOk(phone)) {
      Toast.showText('手机号码格式不正确')
      return
    }
    Toast.showLoading()
    void this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        this.codeFocusNode.requestFocus()
        this.countdown.start()
      },
      { phone },
      standardError,
      CHANGE_PHONE_CAPTCHA_SEND_PATH,
    )
  }

  // ---- the two steps

  submit(): void {
    if (this.state.isOldPhone) this.checkOldPhone()
    else this.changePhone()
  }

  private checkOldPhone(): void {
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        const tick = readTick(r.data)
        if (tick !== undefined) this.tick = tick
        Toast.closeAllLoading()
        this.countdown.stop()
        this.state.isOldPhone = false
        this.clearPhone()
        this.clearCode()
        // The new-number field appears with the next render.
        void nextTick(() => this.phoneFocusNode.requestFocus())
      },
      { phone: this.oldPhone, captcha: this.codeController.text },
      standardError,
      CHANGE_PHONE_CAPTCHA_CHECK_PATH,
    )
  }

  private changePhone(): void {
    Toast.showLoading()
    void this.http.postRequest(
      (r) => this.changed(r),
      { newPhone: this.phoneController.text, captcha: this.codeController.text, tick: this.tick },
      standardError,
      CHANGE_PHONE_PATH,
    )
  }

  private changed(r: Result): void {
    const result = ChangePhoneResultModel.fromData(r.data)
    Toast.closeAllLoading()
    if (!result) return
    switch (result.code) {
      case CHANGE_DONE:
        Toast.showText('手机号更改成功，请重新登录')
        void Nav.offAll(AppRoutes.login)
        AuthService.to.signOut()
        break
      case CHANGE_FACE_CHECK:
        void this.toWeb(result)
        break
      case CHANGE_REFUSED:
        Toast.showText(result.msg)
        break
      default:
        break
    }
  }

  /** The face check: camera and microphone first, then the vendor's page; the account is probed when it closes. */
  async toWeb(result: ChangePhoneResultModel): Promise<void> {
    const granted =
      (await this.deps.askPermission('camera', '拍照', '拍照功能/用于提交照片信息')) &&
      (await this.deps.askPermission('microphone', '麦克风', '麦克风权限用户视频人脸认证'))
    if (!granted) {
      Toast.showText('请允许相机和麦克风权限')
      return
    }
    await this.deps.openFacePage(result.shortLink ?? '')
    // A finished check signs out and clears every route, this page's too.
    if (!this.isClosed) this.requestUserInfo()
  }

  /** Asks for the account once more; an ended sign-in is handled by the client. */
  requestUserInfo(): void {
    void this.http.postRequest(
      () => undefined,
      {},
      () => undefined,
      ACCOUNT_INFO_PATH,
    )
  }
}
