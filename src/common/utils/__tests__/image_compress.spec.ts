/*
 * Pins down when and how a photo is shrunk before upload. The first group calls the pure
 * arithmetic directly: compressTarget turns pixel and byte counts into minimum sides and a
 * quality, and outputSize turns those minimums into the final size. The second group runs the
 * whole path, decode, encode and wrapping in a new QurFile, with a fake codec in place of the
 * browser canvas, so no real picture is needed. Where compression is skipped or fails, the very
 * same file object must come back.
 */
import { describe, expect, it, vi } from 'vitest'
import { COMPRESS_THRESHOLD, ImageUtils, type DecodedImage, type ImageCodec } from '../image_utils'
import { QurFile } from '../../../base/models/qur_file'

function photo(size: number, path = 'DCIM/IMG_0001.jpg'): QurFile {
  return new QurFile(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), path)
}

/** A codec that reports a fixed size and records what it was asked to encode. */
function fakeCodec(width: number, height: number, over: Partial<ImageCodec> = {}) {
  const encoded: { width: number; height: number; quality: number }[] = []
  const closed = vi.fn()
  const codec: ImageCodec = {
    decode: async (): Promise<DecodedImage> => ({ width, height, close: closed }),
    // The requested size and quality are recorded here because the returned blob is always 1000
    // zero bytes and shows nothing of them. It must not be empty: a blob of size 0 counts as a
    // failed encoding and the input would be returned.
    encodeJpeg: async (_img, w, h, quality) => {
      encoded.push({ width: w, height: h, quality })
      return new Blob([new Uint8Array(1000)], { type: 'image/jpeg' })
    },
    ...over,
  }
  return { codec, encoded, closed }
}

describe('compression target', () => {
  // At 4 MiB both sides are multiplied by 2097152 / 4194304 = 0.5. If the result falls below 720
  // wide or 1260 high, the width is pinned to 720 and the height follows: 800 × 720 / 1000 = 576.
  // A photo under 720 wide keeps its size and drops to quality 80.
  it.each([
    { what: '4000×3000 of 4 MiB', w: 4000, h: 3000, size: 4_194_304, target: { minWidth: 2000, minHeight: 1500, quality: 95 }, out: [2000, 1500] },
    { what: '3000×4000 of 4 MiB', w: 3000, h: 4000, size: 4_194_304, target: { minWidth: 1500, minHeight: 2000, quality: 95 }, out: [1500, 2000] },
    { what: '1000×800 of 4 MiB (scaled 500×400)', w: 1000, h: 800, size: 4_194_304, target: { minWidth: 720, minHeight: 576, quality: 95 }, out: [720, 576] },
    { what: '600 wide keeps its size', w: 600, h: 900, size: 4_194_304, target: { minWidth: 600, minHeight: 900, quality: 80 }, out: [600, 900] },
    { what: 'exactly at the threshold', w: 1080, h: 1920, size: COMPRESS_THRESHOLD, target: { minWidth: 1080, minHeight: 1920, quality: 95 }, out: [1080, 1920] },
  ])('$what', ({ w, h, size, target, out }) => {
    const t = ImageUtils.compressTarget(w, h, size)
    expect(t).toEqual(target)
    const o = ImageUtils.outputSize(w, h, t.minWidth, t.minHeight)
    expect([o.width, o.height]).toEqual(out)
  })

  // The smaller of the two ratios wins: 4000 / 1000 = 4 and 1000 / 500 = 2, so both sides are
  // divided by 2. Ratios below 1 are raised to 1.
  it.each([
    { what: 'stops at the side that reaches its minimum first', w: 4000, h: 1000, min: [1000, 500], out: [2000, 500] },
    { what: 'never scales up', w: 500, h: 400, min: [720, 576], out: [500, 400] },
  ])('output size $what', ({ w, h, min, out }) => {
    const o = ImageUtils.outputSize(w, h, min[0], min[1])
    expect([o.width, o.height]).toEqual(out)
  })
})

describe('compressAndGetFile', () => {
  it.each([
    { size: COMPRESS_THRESHOLD, compressed: true },
    { size: COMPRESS_THRESHOLD - 1, compressed: false },
  ])('a photo of $size bytes is compressed: $compressed', async ({ size, compressed }) => {
    const { codec, encoded, closed } = fakeCodec(3000, 4000)
    const input = photo(size)
    const out = await ImageUtils.compressAndGetFile(input, codec)
    if (compressed) {
      expect(out).not.toBe(input)
      // The digits come from the clock at the time of the call, so only the shape can be checked.
      expect(out.path).toMatch(/^\/tmp\/temp_\d+\.jpg$/)
      expect(out.name).toMatch(/^temp_\d+\.jpg$/)
      expect(out.size).toBe(1000)
      // scaled 3000×4000 × 2 MiB / size stays 3000×4000: no resize, quality 95
      expect(encoded).toEqual([{ width: 3000, height: 4000, quality: 95 }])
      expect(closed).toHaveBeenCalledOnce()
    } else {
      expect(out).toBe(input)
      expect(encoded).toEqual([])
    }
  })

  it.each([
    { what: 'the picture cannot be decoded', over: { decode: () => Promise.reject(new Error('not a picture')) } },
    { what: 'the encoder gives nothing', over: { encodeJpeg: async () => null } },
    { what: 'the encoder fails', over: { encodeJpeg: () => Promise.reject(new Error('out of memory')) } },
  ])('returns the photo itself when $what', async ({ over }) => {
    // Two of the three cases reject and log a warning, which is muted here; a null blob returns
    // the photo without one.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const input = photo(4_194_304)
    const { codec } = fakeCodec(4000, 3000, over)
    expect(await ImageUtils.ocrCompressAndGetFile(input, codec)).toBe(input)
  })
})
