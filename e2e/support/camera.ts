// A phone whose camera films a QR code: Chromium's fake camera plays a y4m
// clip written here (no ffmpeg needed), in a browser launched for the test.
import { chromium, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { keyContext, type ContentPolicy } from './test'

const W = 640
const H = 480

/** Writes a y4m clip of ten frames showing `text` as a QR code (undefined: an empty grey frame). */
export function writeQrClip(path: string, text: string | undefined): void {
  const y = Buffer.alloc(W * H, text === undefined ? 128 : 235)
  if (text !== undefined) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    const px = 10
    const x0 = Math.floor((W - size * px) / 2)
    const y0 = Math.floor((H - size * px) / 2)
    for (let r = 0; r < size; r++)
      for (let c = 0; c < size; c++) {
        if (!data[r * size + c]) continue
        for (let dy = 0; dy < px; dy++) y.fill(16, (y0 + r * px + dy) * W + x0 + c * px, (y0 + r * px + dy) * W + x0 + (c + 1) * px)
      }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma])
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]))
}

export interface FilmingPhone {
  browser: Browser
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

/**
 * A phone-sized page in a browser of its own whose camera films `text`,
 * keyed to the test's stand-in state and watched for policy violations.
 */
export async function filmingPhone(info: TestInfo, text: string | undefined, test: { standInKey: string; contentPolicy: ContentPolicy }): Promise<FilmingPhone> {
  const clip = info.outputPath('camera.y4m')
  writeQrClip(clip, text)
  const use = info.project.use
  const browser = await chromium.launch({
    executablePath: use.launchOptions?.executablePath,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  })
  // The project's own phone.
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = use
  const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, permissions: ['camera'] })
  await keyContext(context, test.standInKey, use.baseURL!)
  test.contentPolicy.watch(context)
  const page = await context.newPage()
  return { browser, context, page, close: () => browser.close() }
}
