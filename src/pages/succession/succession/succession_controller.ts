/*
 * Takes over a waybill: loads the details behind a scanned key, collects the vehicle's photos,
 * then compresses, locates, uploads and posts in that order. Opening the page starts the details
 * request, and the qrCodeKey from its reply, not the route's, goes into the take-over, so
 * succession() refuses to run until details have arrived. The running flag covers a whole run:
 * succession() sets it, and either its finally block or the failure callback of requestSuccession
 * clears it. A server refusal for missing verification leads to a dialog and on to the
 * verification page instead of a toast.
 */
import { h, shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { QurFile } from '../../../base/models/qur_file'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { ImageUtils } from '../../../common/utils/image_utils'
import { LocationManager } from '../../../common/utils/location/location_manager'
import { positionFix, type PositionSource } from '../../../common/utils/location/position_fix'
import { Toast } from '../../../common/utils/toast'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import { ApiClient, standardError } from '../../../network/api'
import { QurError } from '../../../network/base_model'
import type { PostClient } from '../../../network/owned_client'
import { UPLOAD_FAILED, UploadUnitls } from '../../../network/upload_unitls'
import { AppRoutes } from '../../../routes/app_routes'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { SuccessionModel } from './model/succession_model'

export const SUCCESSION_INFO_PATH = '/mobile/waybill/setSuccessionInfo'
export const SUCCESSION_PATH = '/mobile/waybill/setSuccession'

/** The server's refusal of a driver whose personal verification is missing. */
export const MSG_VERIFY_FIRST = '根据平台网络货运要求，接班司机需要进行个人认证，才能进行接班!'
export const MSG_NO_PHOTO = '请上传接车图片'
export const MSG_SCAN_AGAIN = '识别错误，请重新扫描二维码'
export const MSG_DONE = '接班成功'

/** The route argument as the code's key: anything but text is the empty key. */
export function keyOf(arg: unknown): string {
  return typeof arg === 'string' ? arg : ''
}

/** The personal verification page's type for the stored audit: new (0) or edit (1). */
export function verifyPageType(audit: string): 0 | 1 {
  return audit === 'NOT_CERTIFIED' ? 0 : 1
}

/** The take-over: the details' waybill and key, the taker's own position and the uploaded photos. */
export function successionBody(details: SuccessionModel, urls: readonly string[], fix: LocationData): Record<string, unknown> {
  const body: Record<string, unknown> = {
    waybillId: details.waybillId,
    lon: fix.longitude,
    lat: fix.latitude,
    qrCodeKey: details.qrCodeKey,
    transferAddress: fix.address ?? '',
  }
  // The key is left out altogether when there are no photos, rather than sent as an empty list.
  if (urls.length > 0) body.successionImg = [...urls]
  return body
}

/**
 * error may come more than once in a run, and the promise must settle only after the callbacks,
 * since uploadAll reads their results right after awaiting it.
 */
type Upload = (files: readonly QurFile[], position: LocationData, success: (urls: string[]) => void, error: (e: QurError) => void, request: Record<string, string>) => Promise<void>

export interface SuccessionDeps {
  api?: PostClient
  location?: PositionSource
  upload?: Upload
  compress?: (f: QurFile) => Promise<QurFile>
  userAudit?: () => string
}

/** The take-over page: the details of a scanned hand-over code, the vehicle's photos, "接班". */
export class SuccessionController extends BaseController {
  /**
   * Used for the details request only; the take-over sends details.qrCodeKey.
   */
  readonly key: string
  /** The grid's own list, edited in place by it. */
  pictures: PicEntry[] = []
  /**
   * A shallowRef reacts to a new record only, so replace the value instead of editing its fields.
   */
  readonly details = shallowRef(SuccessionModel.empty())
  /** A take-over run is going (photos, position, uploads, request). */
  private running = false
  private dialog: AppDialogHandle | undefined

  private readonly http: PostClient
  private readonly location: PositionSource
  private readonly upload: Upload
  private readonly compress: (f: QurFile) => Promise<QurFile>
  private readonly userAudit: () => string

  constructor(
    private readonly page: PageContext<string> = detachedPage as PageContext<string>,
    deps: SuccessionDeps = {},
  ) {
    super()
    this.key = keyOf(page.args)
    this.http = this.ownClient(deps.api ?? ApiClient.instance)
    this.location = deps.location ?? LocationManager.instance
    this.upload = deps.upload ?? ((files, position, success, error, request) => UploadUnitls.uploadWarterMarkFiles(files, position, success, error, request))
    this.compress = deps.compress ?? ((f) => ImageUtils.compressAndGetFile(f))
    this.userAudit = deps.userAudit ?? (() => UserInfoStore.getUserAudit())
  }

  get isRunning(): boolean {
    return this.running
  }

  override onReady(): void {
    this.requestInfo()
  }

  /**
   * The dialog is shown through a shared host, so it has to be closed along with the page.
   */
  override onClose(): void {
    this.dialog?.close()
  }

  requestInfo(): void {
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        // Read first: if the reply is no valid record this throws, and details keeps its empty
        // qrCodeKey, which blocks succession().
        const details = SuccessionModel.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        this.details.value = details
      },
      { qrCodeKey: this.key },
      standardError,
      SUCCESSION_INFO_PATH,
    )
  }

  /** The grid's pictures after a change. */
  setPictures(list: PicEntry[]): void {
    // Refills the same array, because the grid edits that one in place; a new array would part the
    // two.
    if (list !== this.pictures) this.pictures.splice(0, this.pictures.length, ...list)
  }

  /** "接班". */
  async succession(): Promise<void> {
    if (this.running) return
    // Entries that are not QurFile are left out, so a list made up only of those counts as no
    // photos.
    const photos = this.pictures.filter((p): p is QurFile => p instanceof QurFile)
    if (photos.length === 0) {
      Toast.showInfo(MSG_NO_PHOTO)
      return
    }
    // Held for the whole run, so the key checked here is the one sent after the awaits.
    const details = this.details.value
    if (details.qrCodeKey === '') {
      Toast.showInfo(MSG_SCAN_AGAIN)
      return
    }
    // Set before the first await, so a second tap cannot slip in between.
    this.running = true
    let sent = false
    try {
      Toast.showLoading()
      const files: QurFile[] = []
      for (const p of photos) files.push(await this.compress(p))
      // Without a position the step has closed the overlay; the location service has said why.
      const fix = await positionFix(this.location, () => this.isClosed)
      if (!fix) return
      const urls = await this.uploadAll(files, fix)
      // The page may have been closed during the upload; then nothing is posted.
      if (this.isClosed) return
      if (urls instanceof QurError) {
        standardError(urls)
        return
      }
      // From here the request owns the flag: finally leaves it set, and a failed reply clears it.
      // After success it stays set while the page closes.
      sent = true
      this.requestSuccession(details, urls, fix)
    } catch (e) {
      console.error('take-over failed', e)
      Toast.closeAllLoading()
    } finally {
      if (!sent) this.running = false
    }
  }

  /** Every photo's address in order, or the first failure of the run (one message, however many failed). */
  private async uploadAll(files: QurFile[], fix: LocationData): Promise<string[] | QurError> {
    let urls: string[] | undefined
    let failure: QurError | undefined
    await this.upload(
      files,
      fix,
      (u) => {
        urls = [...u]
      },
      (e) => {
        // Keeps the first error only: of two failures, the second is ignored.
        failure ??= e
      },
      {},
    )
    // One failed photo outweighs any addresses that came, so a partial set is not sent. If neither
    // callback was called, that counts as a failure too.
    if (failure) return failure
    return urls ?? new QurError(0, UPLOAD_FAILED)
  }

  requestSuccession(details: SuccessionModel, urls: readonly string[], fix: LocationData): void {
    Toast.showLoading()
    void this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        Toast.showSuccess(MSG_DONE)
        GlobalEvent.fire(QurEvents.refreshIndexList)
        this.page.close()
      },
      successionBody(details, urls, fix),
      (e) => {
        this.running = false
        Toast.closeAllLoading()
        // The refusal is recognised by its full text, so the constant has to match the server's
        // wording exactly; otherwise it shows as a plain toast.
        if (e.errorMsg === MSG_VERIFY_FIRST) this.to(e.errorMsg)
        else Toast.showText(e.errorMsg)
      },
      SUCCESSION_PATH,
    )
  }

  /** The prompt to verify first; the take-over page stays beneath. */
  to(message: string): void {
    this.dialog?.close()
    const handle: AppDialogHandle = showAppDialog(() =>
      h(QURDialog, {
        title: '温馨提示',
        content: message,
        confirmText: '去认证',
        onConfirm: () => {
          handle.close()
          // The audit is read at the tap, not when the dialog opens.
          void this.page.push(AppRoutes.personalVerify, { pageType: verifyPageType(this.userAudit()) })
        },
        cancelText: '取消',
        onCancel: () => handle.close(),
      }),
    )
    this.dialog = handle
  }
}
