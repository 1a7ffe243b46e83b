import { ref, shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecordOrNull } from '../../../base/models/json_reader'
import { ApiClient } from '../../../network/api'
import type { QurError, Result } from '../../../network/base_model'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { Toast, TOAST_DURATION_MS } from '../../utils/toast'
import { requestPhotoLibraryAccess } from '../../utils/permission_page/permission_util'
import { CameraUtils } from '../pic_list_upload/camera_utils'
import { QrCodeUrlModel } from './scan_model'
import { QrScannerEngine, SCANNER_ERROR_TEXTS, ScannerError, type ScannerEngine } from './scanner_engine'

export const CONVERT_QR_CODE_PATH = '/mobile/planGroup/convertQrCodeUrl'
/** Shown when the server answers with a kind of code the app does not know and no message of its own. */
export const UNKNOWN_CODE_TEXT = '无法识别的二维码'

type Poster = Pick<ApiClient, 'postRequest'>

export interface ScanControllerDeps {
  engine?: () => ScannerEngine
  api?: () => Poster
  now?: () => number
  /** The scanner's own page, which gives its place to the page a code leads to. */
  page?: PageContext
}

export interface ScannerErrorView {
  message: string
  /** The platform's own text under the message, "" when there is none to show. */
  detail: string
}

/**
 * The browser's and the decoder's texts are English ("Camera not found.");
 * the driver reads Chinese only, so those stay in the log.
 */
export function shownDetail(detail: string): string {
  return /[\u4e00-\u9fff]/.test(detail) ? detail : ''
}

/**
 * The scanner page: the live scanner, the sweeping line, and the look-up that
 * decides where a code leads. One code, one look-up: detections that arrive
 * while a look-up runs are dropped, and a code whose look-up just failed is
 * not sent again while its message is on screen.
 */
export class ScanController extends BaseController {
  /** The scan line sweeps while this is set. */
  readonly sweeping = ref(false)
  /** Changes each time the line starts again from the top. */
  readonly sweepRun = ref(0)
  readonly torchOn = ref(false)
  readonly scannerError = shallowRef<ScannerErrorView | undefined>(undefined)
  private controllerQr: ScannerEngine | undefined
  private video: HTMLVideoElement | undefined
  private lookingUp = false
  private lastFailed: { text: string; at: number } | undefined
  private readonly deps: Required<ScanControllerDeps>

  constructor(deps: ScanControllerDeps = {}) {
    super()
    this.deps = {
      engine: deps.engine ?? (() => new QrScannerEngine()),
      api: deps.api ?? (() => ApiClient.instance),
      now: deps.now ?? (() => Date.now()),
      page: deps.page ?? detachedPage,
    }
  }

  /** The preview element, given by the page before it is ready. */
  bindVideo(el: HTMLVideoElement | undefined): void {
    this.video = el
  }

  override onInit(): void {
    this.restartSweep()
  }

  override onReady(): void {
    void this.startScanner()
  }

  override onClose(): void {
    this.controllerQr?.dispose()
    this.controllerQr = undefined
    this.sweeping.value = false
  }

  private scanner(): ScannerEngine {
    this.controllerQr ??= this.deps.engine()
    return this.controllerQr
  }

  async startScanner(): Promise<void> {
    if (this.isClosed) return
    try {
      if (!this.video) throw new ScannerError('controllerUninitialized', '')
      await this.scanner().start(this.video, (text) => this.onDetected(text))
      if (!this.isClosed) this.scannerError.value = undefined
    } catch (e) {
      if (this.isClosed) return
      const err = e instanceof ScannerError ? e : new ScannerError('genericError', e instanceof Error ? e.message : '')
      console.warn('scanner did not start:', err.code, err.detail)
      this.scannerError.value = { message: SCANNER_ERROR_TEXTS[err.code], detail: shownDetail(err.detail) }
    }
  }

  /** A code from the live preview. */
  onDetected(text: string): void {
    const failed = this.lastFailed
    if (failed && failed.text === text && this.deps.now() - failed.at < TOAST_DURATION_MS) return
    this.resultCode(text)
  }

  /** A code found, from the preview or from a picture. */
  resultCode(text: string): void {
    if (this.lookingUp || this.isClosed) return
    this.lookingUp = true
    // A hand-over code takes a waybill: only its length goes to the console.
    console.log(`扫码获得数据，长度 ${text.length}`)
    this.requestScanResult(text)
    this.sweeping.value = false
    this.controllerQr?.stop()
  }

  requestScanResult(text: string): void {
    Toast.showLoading()
    void this.ownClient(this.deps.api()).postRequest(
      (r: Result) => {
        Toast.closeAllLoading()
        const model = QrCodeUrlModel.fromJson(dataRecordOrNull(r.data) ?? {})
        const target = model.target
        if (target === undefined) {
          this.resume(text, r.msg !== '' ? r.msg : UNKNOWN_CODE_TEXT)
          return
        }
        // The scanned text itself goes nowhere but to the server.
        this.deps.page.replace(target.route, target.args)
      },
      { scanContent: text },
      (e: QurError) => {
        Toast.closeAllLoading()
        this.resume(text, e.errorMsg)
      },
      CONVERT_QR_CODE_PATH,
    )
  }

  /** After a look-up that leads nowhere: tell the user and scan again from the top. */
  private resume(text: string, message: string): void {
    Toast.showText(message)
    this.lastFailed = { text, at: this.deps.now() }
    this.lookingUp = false
    this.restartSweep()
    void this.startScanner()
  }

  private restartSweep(): void {
    this.sweepRun.value++
    this.sweeping.value = true
  }

  async toggleTorch(): Promise<void> {
    try {
      this.torchOn.value = await this.scanner().toggleTorch()
    } catch (e) {
      console.warn('torch not available', e)
    }
  }

  /** "相册": decode a code from one picture of the album. */
  async openPhoto(): Promise<void> {
    if (!(await requestPhotoLibraryAccess(false, this.deps.page))) return
    const file = await CameraUtils.onTapPic()
    if (!file || this.isClosed) return
    let text: string | undefined
    try {
      text = await this.scanner().analyzeImage(file.blob)
    } catch (e) {
      console.warn('picture decoding failed', e)
    }
    if (this.isClosed) return
    if (text === undefined) Toast.showError('识别图片失败')
    else this.resultCode(text)
  }
}
