import { test, expect, chromium, type Browser, type Page, type TestInfo } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { openApp } from './support/app'
import { requestLog, resetStandIn } from './support/stand_in'

const LOOKUP = '/mobile/planGroup/convertQrCodeUrl'
const W = 640
const H = 480

/** A y4m clip of ten frames showing `text` as a QR code (or an empty grey frame). */
function writeY4m(path: string, text: string | undefined): void {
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

interface Phone {
  browser: Browser
  page: Page
  /** Console lines of the page, as they come. */
  lines: string[]
}

/** A phone whose camera films `text` (undefined: a blank picture). */
async function phoneFilming(info: TestInfo, text: string | undefined): Promise<Phone> {
  const clip = info.outputPath('camera.y4m')
  writeY4m(clip, text)
  const use = info.project.use
  const browser = await chromium.launch({
    executablePath: use.launchOptions?.executablePath,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  })
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  })
  const page = await context.newPage()
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  // A driver with a stored role: the main frame does not send them to the role choice.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.role', 'QUR_FRONT_SIJI'))
  await openApp(page, { token: 'token-driver', agreed: true })
  await page.waitForFunction(() => '__qurTest' in window)
  await page.evaluate(() => void (window as unknown as { __qurTest: { nav: { push(n: string): Promise<unknown> } } }).__qurTest.nav.push('/scan'))
  await expect(page.getByText('扫一扫', { exact: true })).toBeVisible()
  return { browser, page, lines }
}

function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __qurTest: { stackNames(): string[] } }).__qurTest.stackNames())
}

/** The scanner asked for `route`: it opened, or (while that page is not built) the navigator said it has none. */
async function expectRouteAsked(phone: Phone, route: string): Promise<void> {
  await expect
    .poll(async () => phone.lines.some((l) => l.includes(`no route named ${route}`)) || (await stackNames(phone.page)).at(-1) === route, {
      timeout: 10_000,
    })
    .toBe(true)
}

async function lookups(request: Parameters<typeof requestLog>[0]): Promise<unknown[]> {
  return (await requestLog(request)).filter((r) => r.path === LOOKUP).map((r) => r.body)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const [text, route] of [
  ['https://qr.example/plan/1001', '/home/scandetail'],
  ['https://qr.example/group/2001', '/home/scanGroup'],
  ['https://qr.example/transfer/abc', '/succession'],
] as const) {
  test(`a live code ${text} is looked up once and leads to ${route}`, async ({ request }, info) => {
    const phone = await phoneFilming(info, text)
    try {
      await expectRouteAsked(phone, route)
      expect(phone.lines.some((l) => l.endsWith('扫码获得数据' + text))).toBe(true)
      // The camera keeps filming the code: still one look-up.
      await phone.page.waitForTimeout(1500)
      expect(await lookups(request)).toEqual([{ scanContent: text }])
      if (text.includes('/plan/')) await phone.page.screenshot({ path: 'test-results/scanner_after_scan.png' })
    } finally {
      await phone.browser.close()
    }
  })
}

test('a code of an unknown kind shows its message and scanning goes on', async ({ request }, info) => {
  const phone = await phoneFilming(info, 'https://qr.example/coupon/9')
  try {
    await expect(phone.page.getByText('无法识别的二维码', { exact: true })).toBeVisible()
    await expect(phone.page.locator('[data-test="scan-line"]')).toBeVisible()
    expect((await stackNames(phone.page)).at(-1)).toBe('/scan')
    // Not sent again while its message is on screen.
    expect(await lookups(request)).toEqual([{ scanContent: 'https://qr.example/coupon/9' }])
    await phone.page.waitForTimeout(400)
    await phone.page.screenshot({ path: 'test-results/scanner_unknown_code.png' })
  } finally {
    await phone.browser.close()
  }
})

test('a QR code in an album picture is decoded and looked up', async ({ request }, info) => {
  const phone = await phoneFilming(info, undefined)
  try {
    await phone.page.waitForTimeout(800)
    await phone.page.screenshot({ path: 'test-results/scanner.png' })
    const chooser = phone.page.waitForEvent('filechooser')
    await phone.page.getByText('相册', { exact: true }).click()
    const png = await QRCode.toBuffer('https://qr.example/group/2001', { width: 400, margin: 4 })
    await (await chooser).setFiles({ name: 'plan_group.png', mimeType: 'image/png', buffer: png })
    await expectRouteAsked(phone, '/home/scanGroup')
    expect(await lookups(request)).toEqual([{ scanContent: 'https://qr.example/group/2001' }])
  } finally {
    await phone.browser.close()
  }
})

test('an album picture without a code says so', async ({ request }, info) => {
  const phone = await phoneFilming(info, undefined)
  try {
    const chooser = phone.page.waitForEvent('filechooser')
    await phone.page.getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: whitePng() })
    await expect(phone.page.getByText('识别图片失败', { exact: true })).toBeVisible()
    expect(await lookups(request)).toEqual([])
  } finally {
    await phone.browser.close()
  }
})

/** A 1×1 white PNG. */
function whitePng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVQI12P4//8/AAX+Av7czFnnAAAAAElFTkSuQmCC', 'base64')
}
