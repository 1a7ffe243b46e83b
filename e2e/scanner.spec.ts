import type { Page, TestInfo } from '@playwright/test'
import QRCode from 'qrcode'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { filmingPhone, type FilmingPhone } from './support/camera'
import { bodiesSentTo } from './support/stand_in'
import { expect, test, type ContentPolicy } from './support/test'

const LOOKUP = '/mobile/planGroup/convertQrCodeUrl'

interface Phone extends FilmingPhone {
  /** Console lines of the page, as they come. */
  lines: string[]
}

/** A signed-in driver on the scanner, whose camera films `text` (undefined: a blank picture). */
async function scannerFilming(info: TestInfo, text: string | undefined, t: { standInKey: string; contentPolicy: ContentPolicy; request: Parameters<typeof openAs>[0]['request'] }): Promise<Phone> {
  const phone = await filmingPhone(info, text, t)
  const lines = consoleLines(phone.page)
  await openAs({ page: phone.page, request: t.request }, 'driver')
  // `void` drops the promise that push returns, so this call does not wait for the navigation; the
  // visible title on the next line does.
  await hooks(phone.page, (h: { nav: { push(n: string): Promise<unknown> } }) => void h.nav.push('/scan'))
  await expect(phone.page.getByText('扫一扫', { exact: true })).toBeVisible()
  return { ...phone, lines }
}

/** No camera track is live in the page: the scanner has stopped looking. */
function cameraOff(page: Page): Promise<boolean> {
  // Also true when there is no video element or no stream, because `every` holds for an empty
  // list. A single video track that has not reached 'ended' makes it false.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].every((v) => !(v.srcObject instanceof MediaStream) || v.srcObject.getVideoTracks().every((t) => t.readyState === 'ended')),
  )
}

for (const [text, route] of [
  ['https://qr.example/plan/1001', '/home/scandetail'],
  ['https://qr.example/group/2001', '/home/scanGroup'],
  ['https://qr.example/transfer/abc', '/succession'],
] as const) {
  test(`a live code ${text} is looked up once and leads to ${route}`, async ({ request, standInKey, contentPolicy }, info) => {
    const phone = await scannerFilming(info, text, { request, standInKey, contentPolicy })
    try {
      // The route is awaited first: once it has been asked for, the look-up is over and the checks
      // below read a finished scan.
      await expectRouteAsked(phone.page, phone.lines, route)
      expect(phone.lines).toContainEqual(expect.stringContaining(`扫码获得数据，长度 ${text.length}`))
      // The code is a secret (a hand-over code takes a waybill): the console never holds it.
      expect(phone.lines.filter((l) => l.includes(text))).toEqual([])
      // The camera still films the code, but the scanner stopped looking: one look-up for good.
      await expect.poll(() => cameraOff(phone.page)).toBe(true)
      // Comparing the whole list checks the count too: a second look-up of the same code would add
      // an element and fail here.
      expect(await bodiesSentTo(request, LOOKUP)).toEqual([{ scanContent: text }])
      if (text.includes('/plan/')) await phone.page.screenshot({ path: 'test-results/scanner_after_scan.png' })
    } finally {
      await phone.close()
    }
  })
}

test('a code of an unknown kind shows its message and scanning goes on', async ({ request, standInKey, contentPolicy }, info) => {
  const phone = await scannerFilming(info, 'https://qr.example/coupon/9', { request, standInKey, contentPolicy })
  try {
    await expect(phone.page.getByText('无法识别的二维码', { exact: true })).toBeVisible()
    await expect(phone.page.locator('[data-test="scan-line"]')).toBeVisible()
    // The last entry is the page on top, so the unknown code has led nowhere.
    expect((await stackNames(phone.page)).at(-1)).toBe('/scan')
    // Not sent again while its message is on screen.
    expect(await bodiesSentTo(request, LOOKUP)).toEqual([{ scanContent: 'https://qr.example/coupon/9' }])
    await phone.page.screenshot({ path: 'test-results/scanner_unknown_code.png' })
  } finally {
    await phone.close()
  }
})

test('a QR code in an album picture is decoded and looked up', async ({ request, standInKey, contentPolicy }, info) => {
  // The camera films a blank picture here, so the look-up expected below can come from the album
  // picture alone.
  const phone = await scannerFilming(info, undefined, { request, standInKey, contentPolicy })
  try {
    await expect(phone.page.locator('[data-test="scan-line"]')).toBeVisible()
    await phone.page.screenshot({ path: 'test-results/scanner.png' })
    // The wait starts before the tap and is awaited later; a chooser that opened before anyone
    // listened would be missed.
    const chooser = phone.page.waitForEvent('filechooser')
    await phone.page.getByText('相册', { exact: true }).click()
    const png = await QRCode.toBuffer('https://qr.example/group/2001', { width: 400, margin: 4 })
    await (await chooser).setFiles({ name: 'plan_group.png', mimeType: 'image/png', buffer: png })
    await expectRouteAsked(phone.page, phone.lines, '/home/scanGroup')
    expect(await bodiesSentTo(request, LOOKUP)).toEqual([{ scanContent: 'https://qr.example/group/2001' }])
  } finally {
    await phone.close()
  }
})

test('an album picture without a code says so', async ({ request, standInKey, contentPolicy }, info) => {
  const phone = await scannerFilming(info, undefined, { request, standInKey, contentPolicy })
  try {
    const chooser = phone.page.waitForEvent('filechooser')
    await phone.page.getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: whitePng() })
    await expect(phone.page.getByText('识别图片失败', { exact: true })).toBeVisible()
    // The message alone would not tell whether a request went out; the empty list shows that a
    // picture without a code stops before the look-up.
    expect(await bodiesSentTo(request, LOOKUP)).toEqual([])
  } finally {
    await phone.close()
  }
})

/** A 1×1 white PNG. */
function whitePng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVQI12P4//8/AAX+Av7czFnnAAAAAElFTkSuQmCC', 'base64')
}
