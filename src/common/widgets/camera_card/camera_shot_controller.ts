import { h, ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import type { QurFile } from '../../../base/models/qur_file'
import { QurHost } from '../../../platform/host'
import { Toast } from '../../utils/toast'
import { permissionCheckAndRequest } from '../../utils/permission_page/permission_util'
import type { PageContext } from '../../../routes/page_context'
import { showAppDialog, type AppDialogHandle } from '../dialog_host'
import QURDialog from '../qur_dialog.vue'
import QURText from '../qur_text.vue'
import { CameraError, mediaCameras, type CameraDevice, type CameraDevices } from './camera_session'
import { ImageSaver } from './image_saver'
import { themeColors } from '../../../res/style/app_theme'

const DENIED = ['CameraAccessDenied', 'CameraAccessDeniedWithoutPrompt', 'CameraAccessRestricted']
const AUDIO_DENIED = ['AudioAccessDenied', 'AudioAccessDeniedWithoutPrompt', 'AudioAccessRestricted']

/** The error dialog's text for a camera error code. */
export function cameraErrorText(code: string): string {
  if (DENIED.includes(code)) return '请确保APP已授权允许相机权限'
  if (AUDIO_DENIED.includes(code)) return '请确保APP已授权录音权限'
  return '请确保APP已授权相机相关权限'
}

export interface CameraShotOptions {
  /** Closes the page with its result (null: backed out or failed). */
  close: (result: QurFile | null) => void
  /** Ask for the camera permission first, with these texts. */
  permission?: { title: string; purpose: string }
  /** The camera's own page, which asks for the permission. */
  page?: PageContext
  devices?: CameraDevices
}

/** A full-screen camera that takes one photo and hands it back. */
export class CameraShotController extends BaseController {
  readonly ready = ref(false)
  /** The phone's cameras; absent until read. */
  cameras: MediaDeviceInfo[] | undefined
  private device: CameraDevice | undefined
  private taking = false
  private finished = false
  private dialog: AppDialogHandle | undefined
  private readonly devices: CameraDevices

  constructor(private readonly options: CameraShotOptions) {
    super()
    this.devices = options.devices ?? mediaCameras
  }

  override onClose(): void {
    this.dialog?.close()
    this.device?.dispose()
  }

  /** Asks for the camera when needed, then starts the preview in `video`. */
  async start(video: HTMLVideoElement): Promise<void> {
    const p = this.options.permission
    if (p && !(await permissionCheckAndRequest('camera', p.title, p.purpose, this.options.page))) {
      this.finish(null)
      return
    }
    if (this.isClosed) return
    try {
      this.cameras = await this.devices.listCameras()
      const first = this.cameras[0]
      if (!first) throw new Error('no camera found')
      this.device = this.devices.open(first)
      await this.device.initialise(video)
      if (!this.isClosed) this.ready.value = true
    } catch (e) {
      if (this.isClosed) return
      if (e instanceof CameraError) this.showError(e.code)
      else console.log('初始化相机时发生错误：', e)
    }
  }

  /** The shutter; a tap while a photo is being taken is ignored. */
  async shutter(): Promise<void> {
    if (this.taking || this.finished) return
    Toast.showLoading()
    let result: QurFile | null = null
    if (this.device?.initialised) {
      this.taking = true
      try {
        result = await this.device.takePicture()
        void ImageSaver.save(result.name, result)
      } catch (e) {
        console.log('出现异常', e)
        result = null
      } finally {
        this.taking = false
      }
    }
    if (!this.isClosed) this.finish(result)
    Toast.closeAllLoading()
    console.log('拍照结果', result?.path ?? null)
  }

  /** The back arrow. */
  back(): void {
    this.finish(null)
  }

  private finish(result: QurFile | null): void {
    if (this.finished) return
    this.finished = true
    this.options.close(result)
  }

  private showError(code: string): void {
    const text = cameraErrorText(code)
    const done = (settings: boolean) => {
      this.dialog?.close()
      this.dialog = undefined
      this.finish(null)
      if (settings) void QurHost.openAppSettings().catch((e: unknown) => console.warn('settings not available', e))
    }
    this.dialog = showAppDialog(
      () =>
        h(
          QURDialog,
          { title: '温馨提示', confirmText: '去设置', onConfirm: () => done(true), cancelText: '取消', onCancel: () => done(false) },
          () => h(QURText, { text, color: themeColors.body, fontSize: 15, textAlign: 'center' }),
        ),
      { dismissible: false },
    )
  }
}
