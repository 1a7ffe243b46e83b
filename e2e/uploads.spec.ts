import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openApp } from './support/app'
import { standInState } from './support/stand_in'

/**
 * `urls` stays undefined if the success callback never runs; `sizes` holds the bytes before
 * upload, the big photo first.
 */
type Outcome = { urls?: string[]; errors: string[]; sizes: number[] }

/** A photo-like JPEG (gradients and noise, so it does not shrink to nothing) and a small one, uploaded with a position. */
function uploadPhotos(page: Page, address: string): Promise<Outcome> {
  // This function runs in the browser and cannot see the test's variables, so the address is
  // passed in and the helpers are defined inside.
  return page.evaluate(async (addr) => {
    const jpeg = async (w: number, h: number, noise: number): Promise<Blob> => {
      const c = new OffscreenCanvas(w, h)
      const ctx = c.getContext('2d')!
      const g = ctx.createLinearGradient(0, 0, w, h)
      g.addColorStop(0, '#3a6ea5')
      g.addColorStop(1, '#e0a458')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, w, h)
      const img = ctx.getImageData(0, 0, w, h)
      // Four bytes per pixel: the same offset goes to red, green and blue, and alpha is left
      // alone. A noise of 120 shifts by at most 60 either way, and the array clamps results to
      // 0–255.
      for (let i = 0; i < img.data.length; i += 4) {
        const n = (Math.random() - 0.5) * noise
        img.data[i] += n
        img.data[i + 1] += n
        img.data[i + 2] += n
      }
      ctx.putImageData(img, 0, 0)
      return c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
    }
    const big = await jpeg(4000, 3000, 120)
    const small = await jpeg(300, 200, 10)
    // the shape of the app's file record: bytes, path, name, size
    const file = (blob: Blob, path: string) => ({ blob, path, name: path.slice(path.lastIndexOf('/') + 1), size: blob.size, type: blob.type })
    const t = (window as unknown as { __qurTest: { uploads: { uploadWarterMarkFiles: (...a: unknown[]) => Promise<void> } } }).__qurTest
    const out: Outcome = { errors: [], sizes: [big.size, small.size] }
    await t.uploads.uploadWarterMarkFiles(
      [file(big, 'DCIM/IMG_0001.jpg'), file(small, 'DCIM/small.jpg')],
      { latitude: 31.2285, longitude: 121.4782, address: addr },
      (urls: string[]) => (out.urls = urls),
      (e: { errorMsg: string }) => out.errors.push(e.errorMsg),
    )
    return out
  }, address)
}

test('photos go up compressed with the position, and come back from the file store', async ({ page, request }) => {
  await openApp(page, { token: 'token-driver', agreed: true })
  await page.waitForFunction(() => '__qurTest' in window)
  const address = '上海市黄浦区人民大道1号&x=1#2'
  const out = await uploadPhotos(page, address)
  expect(out.errors).toEqual([])
  const [bigSize, smallSize] = out.sizes
  // Makes sure the big photo really is over 2 MiB (2097152 bytes), the figure the scaling below
  // divides by.
  expect(bigSize).toBeGreaterThan(2 * 1024 * 1024)

  const uploads = (await standInState(request)).files.uploads
  expect(out.urls).toEqual(uploads.map((u) => u.url))
  expect(uploads.map((u) => u.accountId)).toEqual(['10001', '10001'])
  for (const u of uploads) expect(u.position).toEqual({ latitude: 31.2285, longitude: 121.4782, address })
  expect(uploads[0].name).toMatch(/^temp_\d+\.jpg$/)
  expect(uploads[0].size).toBeLessThan(bigSize)
  // The small photo must arrive with its name and byte count unchanged.
  expect(uploads[1]).toMatchObject({ name: 'small.jpg', size: smallSize })

  // the compressed photo has the size the thresholds choose for its bytes
  const scaledW = Math.floor((4000 * 2097152) / bigSize)
  const scaledH = Math.floor((3000 * 2097152) / bigSize)
  // At 3 MiB the sides become 2666 and 2000, both large enough, so they are used. At 6 MiB they
  // become 1333 and 1000; the height is under 1260, so 720 by 540 is expected. The noise is
  // random, so the branch follows the actual size.
  const expected = scaledW >= 720 && scaledH >= 1260 ? [scaledW, scaledH] : [720, 540]
  const dims = await page.evaluate(async (url) => {
    const b = await createImageBitmap(await (await fetch(url)).blob())
    return [b.width, b.height]
  }, uploads[0].url)
  expect(dims).toEqual(expected)
})
