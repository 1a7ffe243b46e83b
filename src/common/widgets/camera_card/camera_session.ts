import { QurFile } from '../../../base/models/qur_file'

/** A camera failure with the code the error dialog is chosen by. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

function cameraCode(e: DOMException): string {
  switch (e.name) {
    case 'NotAllowedError':
      return 'CameraAccessDenied'
    case 'SecurityError':
      return 'CameraAccessRestricted'
    default:
      return e.name
  }
}

/** One camera's live preview and still capture. */
export interface CameraDevice {
  readonly initialised: boolean
  initialise(video: HTMLVideoElement): Promise<void>
  takePicture(): Promise<QurFile>
  dispose(): void
}

/** The phone's cameras, and a device for one of them. */
export interface CameraDevices {
  listCameras(): Promise<MediaDeviceInfo[]>
  open(camera: MediaDeviceInfo): CameraDevice
}

/** getUserMedia at the highest resolution the camera gives, without sound. */
export class MediaCamera implements CameraDevice {
  private stream: MediaStream | undefined
  private video: HTMLVideoElement | undefined
  private disposed = false

  constructor(private readonly camera: MediaDeviceInfo) {}

  get initialised(): boolean {
    return this.stream !== undefined && !this.disposed
  }

  async initialise(video: HTMLVideoElement): Promise<void> {
    const id = this.camera.deviceId
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          // Before the permission is known the list has no ids: ask for the back lens.
          ...(id ? { deviceId: { exact: id } } : { facingMode: 'environment' }),
          width: { ideal: 4096 },
          height: { ideal: 4096 },
        },
      })
    } catch (e) {
      if (e instanceof DOMException) throw new CameraError(cameraCode(e), e.message)
      throw e
    }
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop()
      return
    }
    this.stream = stream
    this.video = video
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    await video.play().catch(() => {
      // Autoplay of a muted preview is allowed; a refusal only delays the first frame.
    })
  }

  async takePicture(): Promise<QurFile> {
    const video = this.video
    if (!video || !this.initialised || video.videoWidth === 0) throw new CameraError('CameraNotReady', 'no frame yet')
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new CameraError('CaptureFailed', 'no drawing context')
    ctx.drawImage(video, 0, 0)
    const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', 0.92))
    if (!blob) throw new CameraError('CaptureFailed', 'the frame could not be encoded')
    return new QurFile(blob, `IMG_${Date.now()}.jpg`)
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = undefined
    if (this.video) this.video.srcObject = null
  }
}

export const mediaCameras: CameraDevices = {
  async listCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) throw new Error('this browser lists no cameras')
    return (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput')
  },
  open: (camera) => new MediaCamera(camera),
}
