import { ref } from 'vue'
import { BaseController } from '../../base/di/base_controller'
import { Toast } from '../../common/utils/toast'
import { LoganUtils } from '../../common/utils/logan_utils'
import { errorText } from '../../app_error'
import { UpdateDialogSheet, type UpdateViewAppArgs } from './update_dialog_sheet'
import { downloadPackage, type DownloadOptions } from './update_download'
import { VersionChannel } from './version_channel'

export const DOWNLOAD_FAILED_TEXT = '下载失败!'
export const INSTALL_TEXT = '下载完成，开始安装'

export interface UpdateViewAppDeps {
  download: (url: string | undefined, opts: DownloadOptions) => Promise<string>
  install: (path: string) => Promise<void>
}

const realDeps: UpdateViewAppDeps = { download: downloadPackage, install: (p) => VersionChannel.install(p) }

/** The update page's state: the buttons, or the download's progress. */
export class UpdateViewAppController extends BaseController {
  readonly downloading = ref(false)
  /** 0 to 1. */
  readonly progress = ref(0)
  /** Made with the page; the page never cancels it (a stall does). */
  readonly cancelToken = new AbortController()

  constructor(
    readonly args: UpdateViewAppArgs,
    /** Closes the page (when it is still open). */
    private readonly close: () => void,
    private readonly deps: UpdateViewAppDeps = realDeps,
  ) {
    super()
  }

  /** "暂不升级": quiet for the rest of the run, unless the settings row asks. */
  putOff(): void {
    UpdateDialogSheet.putOff = true
    this.close()
  }

  /** "立即更新". */
  updateNow(): void {
    if (this.downloading.value) return
    this.downloading.value = true
    void this.download()
  }

  private async download(): Promise<void> {
    let path: string
    try {
      path = await this.deps.download(this.args.updateUrl, {
        cancel: this.cancelToken,
        stallMs: UpdateDialogSheet.stallTimeoutMs,
        onProgress: (received, total) => this.onProgress(received, total),
      })
    } catch {
      Toast.showInfo(DOWNLOAD_FAILED_TEXT)
      this.close()
      return
    }
    // Handed over only once the file is complete, never from the last progress event.
    this.close()
    Toast.showText(INSTALL_TEXT)
    // The host answers nothing we read; a refused call is kept for support.
    await this.deps.install(path).catch((e: unknown) => LoganUtils.logReportError('安装包交给安装程序失败：' + errorText(e)))
  }

  private onProgress(received: number, total: number): void {
    if (total <= 0 || this.isClosed) return
    this.progress.value = Math.min(1, received / total)
  }

  override onClose(): void {
    this.downloading.value = false
    this.progress.value = 0
  }
}
