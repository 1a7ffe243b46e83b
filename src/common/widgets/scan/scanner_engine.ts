import type QrScanner from 'qr-scanner'

/** Why the scanner could not start. */
export type ScannerErrorCode = 'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError'

export class ScannerError extends Error {
  constructor(
    readonly code: ScannerErrorCode,
    /** The platform's own text, shown under the message; may be empty. */
    readonly detail: string,
  ) {
    super(detail || code)
    this.name = 'ScannerError'
  }
}

/** The message shown for each scanner error. */
export const SCANNER_ERROR_TEXTS: Readonly<Record<ScannerErrorCode, string>> = Object.freeze({
  controllerUninitialized: '相机未准备就绪',
  permissionDenied: '未给相机权限',
  unsupported: '该设备不支持',
  genericError: '未知错误',
})

/** The live QR scanner over the camera preview, and the decoder of still pictures. */
export interface ScannerEngine {
  /** Starts the camera into the video element; detections go to `onDetect`. Throws ScannerError. */
  start(video: HTMLVideoElement, onDetect: (text: string) => void): Promise<void>
  stop(): void
  dispose(): void
  /** Toggles the torch; answers whether it is on now. */
  toggleTorch(): Promise<boolean>
  /** The text of the first code in a picture, or undefined when there is none. */
  analyzeImage(picture: Blob): Promise<string | undefined>
}

/** The scanner error for what starting the camera threw. */
export function toScannerError(e: unknown): ScannerError {
  if (e instanceof ScannerError) return e
  const detail = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  if (e instanceof DOMException) {
    if (e.name === 'NotAllowedError' || e.name === 'SecurityError') return new ScannerError('permissionDenied', detail)
    if (e.name === 'NotFoundError' || e.name === 'OverconstrainedError') return new ScannerError('unsupported', detail)
  }
  // qr-scanner reports a missing camera (or no camera API at all) as this text.
  if (detail === 'Camera not found.') return new ScannerError('unsupported', detail)
  return new ScannerError('genericError', detail)
}

async function cameraRefused(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'denied'
  } catch {
    return false
  }
}

type QrScannerClass = typeof QrScanner

let library: Promise<QrScannerClass> | undefined
function loadLibrary(): Promise<QrScannerClass> {
  // Its decoding worker is bundled with it and started from a same-origin blob.
  library ??= import('qr-scanner').then((m) => m.default)
  return library
}

/** Codes anywhere in the preview count; the window on screen is drawn only. */
function wholeFrame(video: HTMLVideoElement): QrScanner.ScanRegion {
  const w = video.videoWidth
  const h = video.videoHeight
  const k = Math.min(1, 1024 / Math.max(w, h, 1))
  return { x: 0, y: 0, width: w, height: h, downScaledWidth: Math.round(w * k), downScaledHeight: Math.round(h * k) }
}

/** The engine over the qr-scanner library. */
export class QrScannerEngine implements ScannerEngine {
  private scanner: QrScanner | undefined
  private disposed = false

  async start(video: HTMLVideoElement, onDetect: (text: string) => void): Promise<void> {
    if (this.disposed) return
    let Lib: QrScannerClass
    try {
      Lib = await loadLibrary()
    } catch (e) {
      throw toScannerError(e)
    }
    if (this.disposed) return
    this.scanner ??= new Lib(video, (r) => onDetect(r.data ?? 'null'), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
      calculateScanRegion: wholeFrame,
      onDecodeError: () => {
        // Most frames hold no code: nothing to report.
      },
    })
    try {
      await this.scanner.start()
    } catch (e) {
      const err = toScannerError(e)
      // qr-scanner reports a refused camera as a missing one: ask the browser which it was.
      if (err.code === 'unsupported' && (await cameraRefused())) throw new ScannerError('permissionDenied', err.detail)
      throw err
    }
  }

  stop(): void {
    this.scanner?.stop()
  }

  dispose(): void {
    this.disposed = true
    this.scanner?.destroy()
    this.scanner = undefined
  }

  async toggleTorch(): Promise<boolean> {
    const s = this.scanner
    if (!s || !(await s.hasFlash())) return false
    await s.toggleFlash()
    return s.isFlashOn()
  }

  async analyzeImage(picture: Blob): Promise<string | undefined> {
    const Lib = await loadLibrary()
    try {
      const r = await Lib.scanImage(picture, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true })
      return r.data ?? 'null'
    } catch {
      return undefined
    }
  }
}
