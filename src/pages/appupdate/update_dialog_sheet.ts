import { JsonTypeError } from '../../base/models/json_reader'
import { Toast } from '../../common/utils/toast'
import { PackageInfo } from '../../common/utils/package_info'
import { ApiClient, logFailure } from '../../network/api'
import type { Result } from '../../network/base_model'
import { Nav, navigator } from '../../routes/nav'
import type { StackEntry } from '../../routes/navigator'
import { UpdateInfo } from './update_info'

/** 0: the silent check; 1: the settings row's check, with the loading overlay and its messages. */
export type UpdateMode = 0 | 1

/** What the update page is opened with. */
export interface UpdateViewAppArgs {
  message: string
  isForceUpdate: boolean
  updateUrl: string | undefined
}

export const CHECK_VERSION_PATH = '/mobile/app/checkVersion'
export const LATEST_TEXT = '已是最新版本！'

/** What a check's answer leads to. */
export type UpdateDecision = 'page' | 'latest' | 'nothing'

/** The rule behind `success`, apart from its effects. */
export function decideUpdate(info: UpdateInfo, mode: UpdateMode, putOff: boolean): UpdateDecision {
  if (info.isUpdate !== true) return mode === 1 ? 'latest' : 'nothing'
  // An offered update must say whether it is forced.
  if (info.isForceUpdate === undefined) throw new JsonTypeError('isForceUpdate', 'flag', undefined)
  return info.isForceUpdate || !putOff || mode === 1 ? 'page' : 'nothing'
}

function topEntry(): StackEntry | undefined {
  try {
    return navigator().top
  } catch {
    return undefined
  }
}

/** The version check and the update page (in memory for the run only). */
export class UpdateDialogSheet {
  /** "1" from the moment an update page opens until it has closed, else "0". */
  static pageVisible: '0' | '1' = '0'
  /** "暂不升级" was chosen during this run. */
  static putOff = false
  /** A download that makes no progress for this long fails. */
  static stallTimeoutMs = 30_000

  /** Asks the server for a newer version and offers it; never throws. */
  static async show(mode: UpdateMode): Promise<void> {
    if (UpdateDialogSheet.pageVisible !== '0') return
    // The settings row's page must still be open when the answer arrives; silent checks belong to the app.
    const owner = mode === 1 ? topEntry() : undefined
    if (mode === 1) Toast.showLoading()
    try {
      const version = await PackageInfo.version()
      await ApiClient.instance.postRequest(
        (r) => {
          if (UpdateDialogSheet.pageVisible === '0') UpdateDialogSheet.success(r, mode, owner)
        },
        { client: 'ANDROID', version, appVersionType: 'MOBILE_DRIVER_APP' },
        (e) => {
          if (mode === 1) Toast.showText(e.errorMsg)
        },
        CHECK_VERSION_PATH,
      )
    } catch (e) {
      // Written to the log store; the check stays quiet.
      logFailure(e)
    } finally {
      if (mode === 1) Toast.closeAllLoading()
    }
  }

  /** Reads the answer and opens the page or says there is nothing newer. Throws on a malformed answer. */
  static success(reply: Result, mode: UpdateMode, owner?: StackEntry): void {
    const info = UpdateInfo.fromJson(reply.data)
    if (info.isUpdate === true && owner !== undefined && !owner.isOpen) return
    switch (decideUpdate(info, mode, UpdateDialogSheet.putOff)) {
      case 'page':
        void UpdateDialogSheet.dialog(info.message, info.isForceUpdate === true, info.updateUrl ?? undefined)
        break
      case 'latest':
        Toast.showText(LATEST_TEXT)
        break
      case 'nothing':
        break
    }
  }

  /** Opens the update page over the current page; settles when it has closed. */
  static async dialog(message: string, isForceUpdate: boolean, updateUrl: string | undefined): Promise<void> {
    // Set before the page is even loaded, so overlapping checks never open a second one.
    UpdateDialogSheet.pageVisible = '1'
    try {
      const { default: page } = await import('./update_view_app_page.vue')
      const args: UpdateViewAppArgs = { message, isForceUpdate, updateUrl }
      // The app's page, not the page below's: its closing always ends this, even after a sign-out.
      await Nav.pushPage(page, args, { opaque: false, fromApp: true })
    } catch (e) {
      logFailure(e)
    } finally {
      UpdateDialogSheet.pageVisible = '0'
    }
  }

  /** Tests only: the state of a fresh run. */
  static resetForTest(): void {
    UpdateDialogSheet.pageVisible = '0'
    UpdateDialogSheet.putOff = false
    UpdateDialogSheet.stallTimeoutMs = 30_000
  }
}
