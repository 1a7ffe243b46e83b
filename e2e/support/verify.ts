// The personal verification page as a user drives it: its photo tiles, rows and sheets.
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect } from './test'
import { hooks } from './app'
import type { FailOrder } from './stand_in'

/** The stand-in's failure controls, each with the message the app shows for it (time-outs under `shortTimeouts`). */
export const FAILURES: { name: string; order: FailOrder; text: string }[] = [
  { name: 'HTTP 500', order: { kind: 'http', status: 500 }, text: '服务器逻辑错误' },
  { name: 'envelope 500', order: { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试' }, text: '系统繁忙，请稍后再试' },
  { name: 'time-out', order: { kind: 'slow', ms: 2500 }, text: '响应超时' },
  { name: 'malformed body', order: { kind: 'malformed' }, text: '未知的网络异常' },
]

/** Time-outs short enough for a test, the uploads' longer ones too. */
export async function shortTimeouts(page: Page): Promise<void> {
  await hooks(page, (h: { api: { useUploadTimeouts(): void; dio: { defaults: { timeout: number } } } }) => {
    h.api.useUploadTimeouts = () => {}
    h.api.dio.defaults.timeout = 1000
  })
}

export const verifyPage = (page: Page) => page.locator('[data-test="verify-page"]')
export const photo = (page: Page, label: string) => verifyPage(page).locator(`[data-test="verify-photo"][data-label="${label}"]`)
export const section = (page: Page, name: string) => verifyPage(page).locator(`[data-section="${name}"]`)
export const textRow = (page: Page, label: string, within?: Locator) => (within ?? verifyPage(page)).locator(`[data-test="verify-text-row"][data-label="${label}"]`)
/** A selection row; the validity rows all read "有效期", so give the section. */
export const selectRow = (page: Page, label: string, within?: Locator) => (within ?? verifyPage(page)).locator(`[data-test="verify-select-row"][data-label="${label}"]`)
export const submitButton = (page: Page) => verifyPage(page).locator('[data-test="verify-submit"]')
export const toast = (page: Page, text: string) => page.locator('[data-test="toast-message"]').getByText(text, { exact: true })
export const dialog = (page: Page) => page.locator('[data-test="qur-dialog"]')

/** A small picture of a card, as an album file. */
export async function albumPicture(name: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  return { name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width: 320, margin: 2 }) }
}

/** Opens the tile's choice sheet: "点击上传" on an empty tile, "重新上传" on one with a picture. */
export async function openChoice(tile: Locator): Promise<void> {
  // The last tile's sheet may still be sliding out.
  await expect(tile.page().locator('[data-test="pic-sheet"]')).toHaveCount(0)
  const upload = tile.locator('[data-test="verify-pic-upload"]')
  if (await upload.isVisible()) await upload.click()
  else await tile.locator('[data-test="verify-pic-replace"]').click()
  await expect(tile.page().locator('[data-test="pic-sheet"]')).toBeVisible()
}

/** Picks an album file for the tile. */
export async function fromAlbum(tile: Locator, name: string): Promise<void> {
  await openChoice(tile)
  const page = tile.page()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="pic-sheet-album"]').click()
  await (await chooser).setFiles(await albumPicture(name))
}

// A tiny JPEG: the stand-in reads a photo by its name, not its pixels.
export const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

/** Picks an album photo named `name` (the name steers the stand-in's reading) for the tile labelled `label`. */
export async function namedAlbumPhoto(page: Page, label: string, name: string): Promise<void> {
  await openChoice(photo(page, label))
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="pic-sheet-album"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: TINY_JPEG })
}

/** Takes the tile's photo with the card camera (a page whose browser films with the fake camera). */
export async function fromCamera(tile: Locator): Promise<void> {
  await openChoice(tile)
  const page = tile.page()
  await page.locator('[data-test="pic-sheet-camera"]').click()
  const shutter = page.locator('[data-test="camera-shutter"]')
  await expect(shutter).toBeVisible()
  // the preview must be running before the shot
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0))
  await shutter.click()
  await expect(page.locator('[data-test="camera-page"]')).toHaveCount(0)
}

/** The tile shows an uploaded picture. */
export async function expectPicture(tile: Locator): Promise<void> {
  await expect(tile.locator('[data-test="verify-pic-picture"]')).toBeVisible()
}
