import { h, reactive, ref } from 'vue'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { BaseController } from '../../base/di/base_controller'
import { AuthService } from '../../base/services/auth_service'
import { LoganUtils } from '../../common/utils/logan_utils'
import { PackageInfo } from '../../common/utils/package_info'
import { Toast } from '../../common/utils/toast'
import { MyWebView } from '../../common/webView/my_web_view'
import { showAppDialog } from '../../common/widgets/dialog_host'
import QURDialog from '../../common/widgets/qur_dialog.vue'
import { ChannelUtil } from '../../config/channel_util'
import { Nav } from '../../routes/nav'
import { AppRoutes } from '../../routes/app_routes'
import { UpdateDialogSheet } from '../appupdate/update_dialog_sheet'

/** What the platform tells about the installed app; every text empty until it answers. */
export interface PackageInfoData {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
}

/** The environment names a build may name; the page offers none of them for choice. */
export const ENVIRONMENTS: readonly string[] = ['dev', 'dev1', 'test', 'test1', 'stg', 'pro', 'beta']

/** The label before the version: nothing in a production build, else the environment's name. */
export function environmentLabel(envApp: string): string {
  if (envApp === 'prod_app') return ''
  const name = envApp.replace(/_app$/, '')
  return ENVIRONMENTS.includes(name) ? name : envApp
}

async function readPackageInfo(): Promise<PackageInfoData> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' }
  }
  return { appName: '', packageName: '', version: await PackageInfo.version(), buildNumber: '', buildSignature: '' }
}

/** The settings page: version and update check, agreements, the filing number, sign-out. */
export class SettingController extends BaseController {
  readonly environment = ref('')
  readonly packageInfo = reactive<PackageInfoData>({ appName: '', packageName: '', version: '', buildNumber: '', buildSignature: '' })

  override onInit(): void {
    void this.getPackageInfo()
    this.getEnvironment()
  }

  async getPackageInfo(): Promise<void> {
    try {
      Object.assign(this.packageInfo, await readPackageInfo())
    } catch (e) {
      // The row then shows " v" alone.
      console.error('package information not available', e)
    }
  }

  getEnvironment(): void {
    this.environment.value = environmentLabel(ChannelUtil.envApp)
  }

  /** The version row's text. */
  get versionText(): string {
    return `${this.environment.value} v${this.packageInfo.version}`
  }

  /** The version row: the update check with its messages, then the log upload. */
  checkUpdate(): void {
    void UpdateDialogSheet.show(1)
    void LoganUtils.upload()
  }

  openServiceAgreement(): void {
    void MyWebView.open(ChannelUtil.serviceAgreement, '服务条款')
  }

  openPrivacyPolicy(): void {
    void MyWebView.open(ChannelUtil.privactAgreement, '隐私政策')
  }

  openAboutMe(): void {
    void Nav.push(AppRoutes.aboutMe)
  }

  get filingsNumber(): string {
    return ChannelUtil.filingsNumer
  }

  /** The filing site; its page names itself, so no title of ours. */
  openFilings(): void {
    void MyWebView.open(ChannelUtil.filingsUrl, '')
  }

  /** A long press on the filing row. */
  async copyFilingsNumber(): Promise<void> {
    try {
      await Clipboard.write({ string: ChannelUtil.filingsNumer })
      Toast.showText('复制成功')
    } catch (e) {
      // A refused clipboard must not read as copied.
      console.error('clipboard write failed', e)
      Toast.showText('复制失败')
    }
  }

  openAccountManager(): void {
    void Nav.push(AppRoutes.accountManager)
  }

  /** "退出登录": asks first. */
  confirmSignOut(): void {
    const dialog = showAppDialog(() =>
      h(QURDialog, {
        title: '退出登录',
        content: '确定退出登录？',
        confirmText: '确定',
        cancelText: '取消',
        onCancel: () => dialog.close(),
        onConfirm: () => {
          dialog.close()
          this.signOut()
        },
      }),
    )
  }

  /** Clears the stack first, so no back press can reach a signed-in page, then signs out. */
  signOut(): void {
    void Nav.offAll(AppRoutes.login)
    AuthService.to.signOut()
  }
}
