import { h } from 'vue'
import { AuthService } from '../../base/services/auth_service'
import { UserInfo } from '../../base/models/user_model'
import { UserInfoStore } from '../../base/storage/user_info_store'
import { LoginShared } from '../../base/storage/login_shared'
import { HydirdMessagerChannel } from '../../channel/hydird_messager_channel'
import { ChannelUtil } from '../../config/channel_util'
import { ApiClient, standardError } from '../../network/api'
import type { QurError, Result } from '../../network/base_model'
import { Toast } from '../../common/utils/toast'
import { showAppDialog, type AppDialogHandle } from '../../common/widgets/dialog_host'
import QURDialog from '../../common/widgets/qur_dialog.vue'
import QURText from '../../common/widgets/qur_text.vue'
import { MyWebView } from '../../common/webView/my_web_view'
import { PhoneCodeController } from '../../common/utils/phone_code_controller'
import { Nav, navigator } from '../../routes/nav'
import { AppRoutes, routeNamed } from '../../routes/app_routes'
import { DefaultApp } from '../../default_app'
import type { UMCustomModel, UMTextAlignment } from '../../platform/one_tap/um_custom_model'
import { loadOneTapSdk, type OneTapSdk } from '../../platform/one_tap/one_tap_sdk_loader'
import type { OneTapTokenResult } from '../../platform/one_tap/definitions'
import {
  ACCOUNT_REFUSED_CODE,
  CAPTCHA_LOGIN_PATH,
  CLIENT_ANDROID,
  CUSTOMER_SERVICE_TEL,
  ONE_TAP_ENV_OK_MSG,
  ONE_TAP_QUIET_CODES,
  ONE_TAP_QUIT_CODES,
  PRODUCT_CLIENT_CODE,
  SEND_CODE_PATH,
  UMENG_LOGIN_PATH,
} from './model/login_constants'
import { CODE_LENGTH, PHONE_LENGTH, isPhoneFormatOk, loginTarget, readNextRoute } from './model/login_rules'
import { newLoginState, type LoginState } from './model/login_state'
import { PrivacyUtils } from './widgets/privacy_utils'
import RichParagraphs from './widgets/rich_paragraphs.vue'
import { themeColors } from '../../res/style/app_theme'

/** What the page asks of the HTTP client. */
export type LoginRequests = Pick<ApiClient, 'postRequest'>

/** A version-4 UUID, 36 characters with hyphens. */
export function newUuid(): string {
  const c = globalThis.crypto
  // Browsers offer `randomUUID` only in secure contexts; elsewhere the id is built from random
  // bytes.
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const b = new Uint8Array(16)
  c.getRandomValues(b)
  // Sets the version digit: 0xab becomes 0x4b, so the third group starts with 4.
  b[6] = (b[6] & 0x0f) | 0x40
  // Sets the variant bits: 0xff becomes 0xbf, so the fourth group starts with 8, 9, a or b.
  b[8] = (b[8] & 0x3f) | 0x80
  // Without the padding a byte such as 0x05 would give one digit, and the slices below would cut
  // in the wrong places.
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Hands a "tel:" address to the system, which opens the dialler. */
export function dial(number: string): void {
  const a = document.createElement('a')
  // Keeps digits and plus signs only: `+12 34-5` becomes `+12345`.
  a.href = `tel:${number.replace(/[^\d+]/g, '')}`
  a.rel = 'noopener'
  a.click()
}

/** The sign-in page: SMS-code login, the privacy consent and the one-tap login. */
export class LoginController extends PhoneCodeController {
  /** The route to open after sign-in ("" for none), read once. */
  readonly nextRoute: string
  /** The SDK page's customisation, there once one-tap has started. */
  customModel: UMCustomModel | undefined
  private customModelLoad: Promise<UMCustomModel> | undefined
  readonly state: LoginState = newLoginState()
  protected readonly phoneLength = PHONE_LENGTH
  protected readonly codeLength = CODE_LENGTH
  private readonly http: LoginRequests

  constructor(
    /** The route argument (the binding hands it over); a text names the route after sign-in. */
    routeArgs: unknown = undefined,
    api: LoginRequests = ApiClient.instance,
  ) {
    super()
    this.http = this.ownClient(api)
    this.nextRoute = readNextRoute(routeArgs)
  }

  override onInit(): void {
    if (UserInfoStore.getIsAgreePrivacy() !== 'ok') return
    // One-tap's calls come after the SDK's register, which the start may have put off.
    DefaultApp.startDueVendors()
    this.createUmengLogin(false)
  }

  override onReady(): void {
    this.agreeDialog()
  }

  // ---- fields

  closeKeyboard(): void {
    this.phoneFocusNode.unfocus()
    this.codeFocusNode.unfocus()
    const active = document.activeElement
    // Only a text input loses focus here; a focused button or link keeps it.
    if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur()
  }

  // ---- SMS code

  protected countdownText(seconds: number): string {
    return `已发送${seconds}s`
  }

  /** The countdown control takes taps only with a full number and no countdown running. */
  get codeButtonEnabled(): boolean {
    return this.state.availableCode && this.state.phoneFinish
  }

  get loginEnabled(): boolean {
    // A requested code is not a condition, so a code received earlier can still be used after the
    // page is reopened.
    return this.state.phoneFinish && this.state.codeFinish
  }

  onCodeButtonTap(): void {
    // Checked again at the tap, so one arriving during the countdown sends nothing.
    if (this.codeButtonEnabled) this.sendCode()
  }

  sendCode(): void {
    const phone = this.phoneController.text
    // `phoneFinish` covers the length and this covers the first digit: 23800000001 enables the
    // button but stops here, before the overlay opens.
    if (!isPhoneFormatOk(phone)) {
      Toast.showText('手机号码格式不正确')
      return
    }
    Toast.showLoading()
    this.http
      .postRequest(
        () => {
          this.codeFocusNode.requestFocus()
          Toast.closeAllLoading()
          // Started only on success, so after a refusal the user can ask again at once.
          this.countdown.start()
        },
        { phone },
        standardError,
        SEND_CODE_PATH,
      )
      .catch((e: unknown) => {
        // Covers a rejected request or an exception in a callback; the overlay would otherwise
        // stay over the page.
        Toast.closeAllLoading()
        console.error(e)
      })
  }

  // ---- sign-in

  async login(): Promise<void> {
    // Consent comes before anything is sent. Agreeing in the dialog ticks the box but does not
    // resume this call.
    if (!this.state.isPrivacy) {
      this.alertDialog()
      return
    }
    Toast.showLoading()
    try {
      // The phone number and code are read after this await, so the request carries the fields as
      // they stand then.
      const uid = await this.getUid()
      await this.http.postRequest(
        (r) => this.signedIn(r),
        { productClientCode: PRODUCT_CLIENT_CODE, phone: this.phoneController.text, captcha: this.codeController.text, uid },
        (e) => this.loginFailed(e),
        CAPTCHA_LOGIN_PATH,
      )
    } catch (e) {
      Toast.closeAllLoading()
      console.error(e)
    }
  }

  /** The sign-in reply: the service keeps it, then the target replaces every route. */
  private signedIn(r: Result): void {
    // Closed before the reply is parsed, because `fromJson` or `signInSucceed` may throw on a
    // reply without usable data. The line after them is then skipped, so a failed sign-in does not
    // navigate.
    Toast.closeAllLoading()
    // A closed page (another sign-in already landed) gets no reply here, so it cannot sign in twice.
    AuthService.to.signInSucceed(UserInfo.fromJson(r.data))
    void Nav.offAll(routeNamed(this.target()) ?? AppRoutes.main)
  }

  /** Where sign-in lands: the route argument when it names another route of the table. */
  target(): string {
    // The table is asked at sign-in time, not when the argument is read. With `/navigation`
    // registered it is kept; `/nowhere` or `/login` gives `/main`.
    return loginTarget(this.nextRoute, (name) => navigator().hasRoute(name))
  }

  private loginFailed(e: QurError): void {
    Toast.closeAllLoading()
    // This one code gets a dialog with a way to call customer service; other errors are a passing
    // toast. The typed fields are left alone in both cases.
    if (e.errorCode === ACCOUNT_REFUSED_CODE) this.uidAlertDialog(e.errorMsg)
    else Toast.showText(e.errorMsg)
  }

  /** The device id from the host; "" when it gives none. */
  async getUid(): Promise<string> {
    // A failed lookup must not block sign-in, so it becomes "". `login` sends that as it is,
    // `requestLogin` puts the stored UUID in its place.
    try {
      return await HydirdMessagerChannel.getMuid()
    } catch {
      return ''
    }
  }

  toggleAgree(): void {
    this.state.isPrivacy = !this.state.isPrivacy
  }

  /** The service agreement in the in-app web page; resolves when it closes. */
  openServiceAgreement(): Promise<unknown> {
    return MyWebView.open(ChannelUtil.serviceAgreement, '平台服务条款', 0)
  }

  alertDialog(): void {
    // Declared ahead because `openTerms` and the button handlers need the handle, which exists
    // only once `showAppDialog` has returned.
    let handle: AppDialogHandle | undefined
    const openTerms = (): void => {
      // The page opens in place of the dialog, which comes back when it closes.
      handle?.close()
      void this.openServiceAgreement().then(() => {
        // The user may have left the sign-in page while reading; reopening then would put the
        // dialog over another page.
        if (!this.isClosed) this.alertDialog()
      })
    }
    handle = showAppDialog(() =>
      h(
        QURDialog,
        {
          title: '温馨提示',
          confirmText: '同意',
          cancelText: '不同意',
          onConfirm: () => {
            handle?.close()
            this.state.isPrivacy = true
          },
          onCancel: () => {
            handle?.close()
            this.state.isPrivacy = false
          },
        },
        {
          default: () =>
            h(RichParagraphs, {
              fontSize: 15,
              paragraphs: [[{ text: '未注册手机号登录后将自动生成账号，请您先同意' }, { text: ' 《平台服务条款》 ', onTap: openTerms }, { text: '后，才能为您提供服务' }]],
            }),
        },
      ),
    )
  }

  /** The server refused the account: its text, and a way to reach customer service. */
  uidAlertDialog(message: string): void {
    const handle = showAppDialog(() =>
      h(
        QURDialog,
        {
          title: '温馨提示',
          confirmText: '联系客服',
          cancelText: '知道了',
          // Leaves the dialog open, so the server's text is still there after the call; only 知道了
          // closes it.
          onConfirm: () => dial(CUSTOMER_SERVICE_TEL),
          onCancel: () => handle.close(),
        },
        { default: () => h(QURText, { text: message, color: themeColors.body, fontSize: 15, fontWeight: 400, textAlign: 'center' }) },
      ),
    )
  }

  /** The silent update check; its code is not needed for the sign-in page to show. */
  private checkForUpdate(): void {
    // The second handler catches a failed load of the module, not a failure inside `show`. Either
    // way sign-in goes on, as nothing waits for this.
    void import('../appupdate/update_dialog_sheet').then(
      (m) => void m.UpdateDialogSheet.show(0),
      (e: unknown) => console.warn('update check not loaded', e),
    )
  }

  // ---- privacy consent

  agreeDialog(): void {
    const flag = UserInfoStore.getIsAgreePrivacy()
    // Any non-empty value counts as consent here, while `onInit` looks for exactly "ok", the value
    // `setIsAgreePrivacy` stores.
    if (flag !== undefined && flag !== '') {
      this.checkForUpdate()
      this.quickLogin(false)
      return
    }
    PrivacyUtils.showPrivacyDialog(() => this.onAgree())
  }

  private onAgree(): void {
    PrivacyUtils.closeTop()
    // Stored before the services start, so an exception further down does not make the page ask
    // again next time.
    UserInfoStore.setIsAgreePrivacy()
    Toast.showText('已同意隐私协议')
    DefaultApp.initApp()
    this.checkForUpdate()
    this.quickLogin(false)
  }

  // ---- one-tap login

  quickLogin(showToast: boolean): void {
    this.createUmengLogin(showToast)
    Promise.all([loadOneTapSdk(), this.loadCustomModel()]).then(
      ([sdk, model]) => {
        if (!this.isClosed) sdk.getLoginTokenWithTimeout(model)
      },
      (e: unknown) => console.warn('one-tap not loaded', e),
    )
  }

  /** The SDK channel's code comes when one-tap starts; calls keep the order they were made in. */
  private withSdk(run: (sdk: OneTapSdk) => void): void {
    loadOneTapSdk().then(run, (e: unknown) => console.warn('one-tap not loaded', e))
  }

  /** The SDK page's model: its code is fetched when one-tap first starts, not with the sign-in page. */
  loadCustomModel(): Promise<UMCustomModel> {
    this.customModelLoad ??= import('../../platform/one_tap/um_custom_model').then(
      (m) => {
        const model = new m.UMCustomModel()
        this.fillCustomModel(model, m.UMTextAlignment)
        this.customModel = model
        return model
      },
      (e: unknown) => {
        this.customModelLoad = undefined
        throw e
      },
    )
    return this.customModelLoad
  }

  createUmengLogin(showToast: boolean): void {
    this.withSdk((sdk) => {
      void sdk.setVerifySDKInfo(ChannelUtil.UMENG_VERIFY_KEY_ANDOIRD, ChannelUtil.UMENG_VERIFY_KEY_IOS).catch((e: unknown) =>
        console.warn('one-tap setVerifySDKInfo failed', e),
      )
      sdk.setTokenResultCallback_android((r) => this.onTokenResult(r, showToast))
    })
    this.phoneFocusNode.removeListeners()
    this.codeFocusNode.removeListeners()
    this.phoneFocusNode.addListener((f) => (this.state.isPhoneFocus = f))
    this.codeFocusNode.addListener((f) => (this.state.isCodeFocus = f))
  }

  private fillCustomModel(m: UMCustomModel, alignment: typeof UMTextAlignment): void {
    m.navIsHidden = true
    m.navColor = 0xfff44336
    m.backgroundImage = 'login_bg'
    m.logoImage = 'logo'
    m.logoFrame = [110.0, 0.0, 72.0, 72.0]
    m.sloganFrame = [400.0, -1.0, 0.0, 0.0]
    m.numberColor = 0xff1f1f1f
    m.numberFont = 24.0
    m.numberFrame = [0.0, 200.0, -1.0, -1.0]
    m.loginBtnText = ['本机号码一键登录', 0xffffffff, 16]
    m.loginBtnBgImgs = ['login_btn_normal', 'login_btn_unable', 'login_btn_press']
    m.loginBtnBgImg_android = 'login_btn_bg'
    m.autoHideLoginLoading = false
    m.loginBtnFrame = [0.0, 330.0, -1.0, -1.0, -1.0]
    m.checkBoxImages = ['unchecked', 'checked']
    m.checkBoxWH = 16.0
    m.privacyOne = ['服务协议', ChannelUtil.serviceAgreement]
    m.privacyTwo = ['隐私政策', ChannelUtil.privactAgreement]
    m.privacyConectTexts = [' 和 ', '、']
    m.privacyColors = [0xff999999, 0xff1677fe]
    m.privacyAlignment = alignment.Left
    m.privacyPreText = '我已阅读并同意 '
    m.privacySufText = '，未注册的手机号验证后将自动创建' + ChannelUtil.channcelName + '司机账号'
    m.privacyFont = 13.0
    m.privacyFrame = [0.0, 260.0, -1.0, -1.0]
    m.changeBtnTitle = ['切换其他登录方式', 0xff1677fe, 15]
    m.changeBtnFrame = [-1.0, 60.0, -1.0, -1.0]
    m.protocolAction_android = 'protocolWeb'
    m.privacyNavColor = 0xffffffff
  }

  /** The SDK's answer. Without a token the SMS form stays; a tap on the entry says why. */
  onTokenResult(r: OneTapTokenResult, showToast: boolean): void {
    if (this.isClosed) return
    if (r.token === undefined) {
      if (r.msg !== ONE_TAP_ENV_OK_MSG && !ONE_TAP_QUIET_CODES.includes(r.code ?? '') && showToast) {
        Toast.showText(`一键登录暂不可用：${r.msg ?? ''}，请使用验证码登陆！`)
      }
    } else {
      this.withSdk((sdk) => sdk.quitLoginPage_android())
      Toast.showLoading()
      void this.requestLogin(r.token)
    }
    if (ONE_TAP_QUIT_CODES.includes(r.code ?? '')) this.withSdk((sdk) => sdk.quitLoginPage_android())
  }

  async requestLogin(token: string): Promise<void> {
    try {
      let uid = await this.getUid()
      // Unlike the SMS login, this request does not go out with an empty uid when the host gives
      // no device id.
      if (uid === '') uid = this.getAppUuId()
      await this.http.postRequest(
        (r) => this.signedIn(r),
        { productClientCode: PRODUCT_CLIENT_CODE, uMengToken: token, client: CLIENT_ANDROID, uid },
        (e) => this.loginFailed(e),
        UMENG_LOGIN_PATH,
      )
    } catch (e) {
      Toast.closeAllLoading()
      console.error(e)
    }
  }

  /** The app's own installation id, made once and kept. */
  getAppUuId(): string {
    // Undefined and "" are treated alike: both mean that no id has been made yet.
    const stored = LoginShared.getUUID() ?? ''
    if (stored !== '') return stored
    const id = newUuid()
    // Stored before it is returned, so the next call gives the same id.
    LoginShared.setUUID(id)
    return id
  }
}
