// Photo compression time: the app's ImageUtils.compressAndGetFile on a
// 12-megapixel photo-like JPEG, against one plain canvas resize-and-encode
// of the same photo to the same size, in the same headless Chromium run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { median, PHONE_CONTEXT } from './browser.mjs'

/**
 * 4000 x 3000 gives the 12 megapixels; both numbers are passed into the page and printed in the
 * report.
 */
const WIDTH = 4000
const HEIGHT = 3000

/**
 * Builds a tiny page that imports the app's own image_utils.ts and exposes
 * what the measurement calls as window.__bench.
 */
export async function buildCompressPage(root, srcDir, outDir) {
  // Emptying the folder first keeps files of an earlier run out of this build.
  rmSync(srcDir, { recursive: true, force: true })
  mkdirSync(srcDir, { recursive: true })
  writeFileSync(
    join(srcDir, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><title>compress</title></head>
  <body><script type="module" src="/main.ts"></script></body>
</html>
`,
  )
  // JSON.stringify yields a quoted, escaped import specifier, so backslashes or quotes in the path
  // cannot break the generated source. The absolute path makes the page time the app's own module
  // rather than a copy.
  const utils = JSON.stringify(join(root, 'src/common/utils/image_utils.ts'))
  const file = JSON.stringify(join(root, 'src/base/models/qur_file.ts'))
  // This text is itself a template literal, so backticks and placeholders meant for the page are
  // escaped, while the two import paths are filled in here. In the page, prepare must run before
  // app and plain, since both read the photo it stores. The noise generator starts from a fixed
  // seed, so the drawn picture repeats from run to run. The plain path decodes, draws and encodes
  // within its timing, and divides quality by 100 because canvas expects 0 to 1.
  writeFileSync(
    join(srcDir, 'main.ts'),
    `import { ImageUtils } from ${utils}
import { QurFile } from ${file}

// A photo-like picture: soft gradients, a few shapes and sensor-like noise,
// so the JPEG has the weight of a phone camera's.
async function makePhoto(width: number, height: number, noise: number): Promise<Blob> {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  const ctx = c.getContext('2d')!
  const sky = ctx.createLinearGradient(0, 0, 0, height)
  sky.addColorStop(0, '#6d9fd0')
  sky.addColorStop(0.55, '#dfe8ef')
  sky.addColorStop(0.56, '#7a6a52')
  sky.addColorStop(1, '#3e3428')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, width, height)
  let seed = 12345
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
  for (let i = 0; i < 60; i++) {
    const g = ctx.createRadialGradient(rnd() * width, rnd() * height, 0, rnd() * width, rnd() * height, 100 + rnd() * 600)
    g.addColorStop(0, \`hsla(\${rnd() * 360}, 50%, 50%, 0.5)\`)
    g.addColorStop(1, 'hsla(0, 0%, 50%, 0)')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, width, height)
  }
  const img = ctx.getImageData(0, 0, width, height)
  const d = img.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * noise
    d[i] += n
    d[i + 1] += n * 0.9
    d[i + 2] += n * 1.1
  }
  ctx.putImageData(img, 0, 0)
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.92))
}

let photo: Blob | undefined

async function plain(blob: Blob, width: number, height: number, quality: number): Promise<number> {
  const bitmap = await createImageBitmap(blob)
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  c.getContext('2d')!.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  const out = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/jpeg', quality))
  return out?.size ?? 0
}

;(window as unknown as Record<string, unknown>).__bench = {
  async prepare(width: number, height: number) {
    photo = await makePhoto(width, height, 30)
    const t = ImageUtils.compressTarget(width, height, photo.size)
    const out = ImageUtils.outputSize(width, height, t.minWidth, t.minHeight)
    return { size: photo.size, width: out.width, height: out.height, quality: t.quality }
  },
  async app() {
    const start = performance.now()
    const out = await ImageUtils.compressAndGetFile(new QurFile(photo!, 'DCIM/IMG_0001.jpg'))
    return { ms: performance.now() - start, size: out.size, compressed: out.blob !== photo }
  },
  async plain(width: number, height: number, quality: number) {
    const start = performance.now()
    const size = await plain(photo!, width, height, quality / 100)
    return { ms: performance.now() - start, size }
  },
}
`,
  )
  // The page is built without a config file or .env files, so settings lying near the folder
  // cannot change what is measured.
  await build({
    root: srcDir,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * Times both on the same photo, alternating which goes first, so neither gets
 * a warmer browser or the other's garbage.
 * Returns { photo, app: { medianMs, runs }, plain: { medianMs, runs } }.
 */
export async function measureCompression(browser, url, { runs = 5 } = {}) {
  // No CPU throttling is set on this context, unlike the pages made by slowPhonePage.
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    await page.goto(url)
    // The page assigns __bench as its last top-level statement, so its presence means the imports
    // have been evaluated.
    await page.waitForFunction(() => '__bench' in window)
    // The callback runs in the browser and cannot see this module's constants, hence the argument
    // array. The result holds the output size and quality computed by the app's own helpers, which
    // the plain path then reuses so both aim at the same output.
    const photo = await page.evaluate(([w, h]) => window.__bench.prepare(w, h), [WIDTH, HEIGHT])
    // The floor is 2 MiB (2 x 1024 x 1024 bytes); stopping here avoids reporting a time for work
    // that was not done.
    if (photo.size < 2_097_152) throw new Error(`bench photo is only ${photo.size} bytes; it would not be compressed`)
    // one uncounted round each: first decodes and canvas set-up are slower
    await page.evaluate(() => window.__bench.app())
    await page.evaluate((p) => window.__bench.plain(p.width, p.height, p.quality), photo)
    const app = []
    const plain = []
    const runApp = async () => {
      // The clock starts and stops inside the page, so the round trip of evaluate is not part of
      // ms.
      const a = await page.evaluate(() => window.__bench.app())
      if (!a.compressed) throw new Error('the app returned the photo uncompressed')
      app.push(a.ms)
    }
    const runPlain = async () => plain.push((await page.evaluate((p) => window.__bench.plain(p.width, p.height, p.quality), photo)).ms)
    // With 5 runs the app leads rounds 0, 2 and 4 and plain leads 1 and 3. Each call is awaited
    // before the next, so the two never compete for the CPU.
    for (let i = 0; i < runs; i++) {
      // each goes first every other round: the one after pays for the garbage of the one before
      for (const run of i % 2 ? [runPlain, runApp] : [runApp, runPlain]) await run()
    }
    // runs keeps the order of measurement, because median sorts a copy.
    return { photo, app: { medianMs: median(app), runs: app }, plain: { medianMs: median(plain), runs: plain } }
  } finally {
    // Closing the context also closes its page, even after a failure; the browser stays open for
    // the caller.
    await context.close()
  }
}

export function describeCompression(r) {
  const mb = (r.photo.size / 1024 / 1024).toFixed(1)
  // Taken from the unrounded medians: 900 ms against 600 ms gives 1.50, and a value above 1 means
  // the app is slower than the plain canvas.
  const ratio = (r.app.medianMs / r.plain.medianMs).toFixed(2)
  const runs = (x) => x.runs.map((ms) => Math.round(ms)).join(', ')
  return [
    `photo compression (${WIDTH}x${HEIGHT}, ${mb} MiB JPEG -> ${r.photo.width}x${r.photo.height} q${r.photo.quality}, median of ${r.app.runs.length}): ` +
      `app ${Math.round(r.app.medianMs)} ms, plain canvas resize+encode ${Math.round(r.plain.medianMs)} ms, ratio ${ratio}`,
    `  app runs (ms): ${runs(r.app)}`,
    `  plain canvas runs (ms): ${runs(r.plain)}`,
  ].join('\n')
}
