// Paths of the app's own pictures, served from public/assets/images/, and
// the compression of photos before upload.
import { QurFile } from '../../base/models/qur_file'

export class ImageFormat {
  static readonly png = new ImageFormat('png', 0)
  static readonly jpg = new ImageFormat('jpg', 1)
  static readonly gif = new ImageFormat('gif', 2)
  static readonly webp = new ImageFormat('webp', 3)
  static readonly values: readonly ImageFormat[] = [ImageFormat.png, ImageFormat.jpg, ImageFormat.gif, ImageFormat.webp]

  private constructor(
    /** The file extension, the same word as the name. */
    readonly value: string,
    readonly index: number,
  ) {}

  get name(): string {
    return this.value
  }

  toString(): string {
    return `ImageFormat.${this.name}`
  }
}

export class ImageUtils {
  /** "assets/images/" + name + "." + extension, e.g. assets/images/home/home_news.png. */
  static getImgPath(name: string, format: ImageFormat): string {
    return `assets/images/${name}.${format.value}`
  }

  /** The path of the app's png picture of that short name. */
  static getAssetImage(name: string): string {
    return ImageUtils.getImgPath(name, ImageFormat.png)
  }

  /** The minimum size and JPEG quality for a photo of that many pixels and bytes. */
  static compressTarget(width: number, height: number, size: number): CompressTarget {
    const scaledWidth = Math.floor((width * COMPRESS_THRESHOLD) / size)
    const scaledHeight = Math.floor((height * COMPRESS_THRESHOLD) / size)
    if (scaledWidth >= MIN_SCALED_WIDTH && scaledHeight >= MIN_SCALED_HEIGHT) {
      return { minWidth: scaledWidth, minHeight: scaledHeight, quality: 95 }
    }
    if (width < MIN_SCALED_WIDTH) return { minWidth: width, minHeight: height, quality: 80 }
    return { minWidth: MIN_SCALED_WIDTH, minHeight: Math.floor((height * MIN_SCALED_WIDTH) / width), quality: 95 }
  }

  /**
   * Scaled down with its proportions kept until one side reaches its minimum
   * (whichever gets there first); never scaled up.
   */
  static outputSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
    const ratio = (side: number, min: number) => (min > 0 ? side / min : Infinity)
    const scale = Math.max(1, Math.min(ratio(width, minWidth), ratio(height, minHeight)))
    if (scale === 1) return { width, height }
    // a hair of tolerance so that 1000 / (1000 / 720) stays 720
    const side = (v: number) => Math.max(1, Math.floor(v / scale + 1e-6))
    return { width: side(width), height: side(height) }
  }

  /** The path of a new compressed photo. */
  static tempPath(now = Date.now()): string {
    return `${TEMP_DIR}/temp_${now}.jpg`
  }

  /** A photo of 2 MiB or more as a smaller JPEG; otherwise, or when anything fails, the photo itself. */
  static async ocrCompressAndGetFile(file: QurFile, codec: ImageCodec = canvasCodec): Promise<QurFile> {
    const size = file.size
    if (size < COMPRESS_THRESHOLD) return file
    let image: DecodedImage | undefined
    try {
      image = await codec.decode(file.blob)
      const target = ImageUtils.compressTarget(image.width, image.height, size)
      const out = ImageUtils.outputSize(image.width, image.height, target.minWidth, target.minHeight)
      const blob = await codec.encodeJpeg(image, out.width, out.height, target.quality)
      if (!blob || blob.size === 0) return file
      return new QurFile(blob, ImageUtils.tempPath())
    } catch (e) {
      console.warn('photo compression failed; the original is used', e)
      return file
    } finally {
      image?.close()
    }
  }

  /** The same compression, under the name the report pages use. */
  static compressAndGetFile(file: QurFile, codec: ImageCodec = canvasCodec): Promise<QurFile> {
    return ImageUtils.ocrCompressAndGetFile(file, codec)
  }
}

/** Photos of at least this many bytes are recompressed before upload. */
export const COMPRESS_THRESHOLD = 2_097_152
const MIN_SCALED_WIDTH = 720
const MIN_SCALED_HEIGHT = 1260

/** The temporary directory that compressed photos are written to. */
export const TEMP_DIR = '/tmp'

export interface CompressTarget {
  minWidth: number
  minHeight: number
  /** JPEG quality, 0..100. */
  quality: number
}

export interface DecodedImage {
  width: number
  height: number
  /** Frees what decoding took. */
  close(): void
}

/** Decodes a picture and encodes one at a size as JPEG (the canvas in a browser). */
export interface ImageCodec {
  decode(blob: Blob): Promise<DecodedImage>
  /** A JPEG of `image` drawn at width × height; null when the encoder gives nothing. */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob | null>
}

interface CanvasImage extends DecodedImage {
  bitmap: ImageBitmap
}

// A page's own canvas encodes its JPEG off the main thread (toBlob); an
// OffscreenCanvas there encodes on it. The offscreen one is for a worker.
function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof document === 'undefined' && typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

/** `source` drawn at width × height on a new canvas; null without a 2D context. */
function drawn(source: CanvasImageSource, width: number, height: number): OffscreenCanvas | HTMLCanvasElement | null {
  const canvas = makeCanvas(width, height)
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!ctx) return null
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'low'
  ctx.drawImage(source, 0, 0, width, height)
  return canvas
}

/** The browser's decoder (EXIF orientation applied) and a canvas JPEG encoder. */
export const canvasCodec: ImageCodec = {
  async decode(blob): Promise<CanvasImage> {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    return { bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  },
  async encodeJpeg(image, width, height, quality) {
    // Halved in plain bilinear steps (each averages 2×2 pixels) while the photo
    // is over twice the size, then drawn to size: every pixel counts, as with
    // the canvas's high-quality scaling, at little more than one plain draw.
    let source: CanvasImageSource = (image as CanvasImage).bitmap
    let w = image.width
    let h = image.height
    while (w >= 2 * width && h >= 2 * height) {
      const half = drawn(source, Math.floor(w / 2), Math.floor(h / 2))
      if (!half) return null
      source = half
      w = half.width
      h = half.height
    }
    const canvas = drawn(source, width, height)
    if (!canvas) return null
    const q = quality / 100
    if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: q })
    return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
  },
}
