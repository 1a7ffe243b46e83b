// Every request of the personal verification page under the stand-in's failure controls: a
// Chinese message, no overlay left behind, every photo and typed value kept, and a retry that
// goes through.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { hooks, openAs } from './support/app'
import { failNext } from './support/stand_in'
import { dialog, expectPicture, FAILURES, fromAlbum, shortTimeouts, photo, section, selectRow, submitButton, textRow, toast, verifyPage } from './support/verify'
import type { SeededName } from '../devserver/account'

const overlay = (page: Page) => page.locator('[data-test="toast-loading"]')
const input = (page: Page, label: string) => textRow(page, label).locator('input')
/**
 * Several sections have a 有效期 row, so the section's name is needed to reach the right one.
 */
const validity = (page: Page, name: string) => selectRow(page, '有效期', section(page, name)).locator('[data-test="verify-select-value"]')

/** Signed in, with time-outs short enough for a test. */
async function signedIn(page: Page, request: APIRequestContext, who: SeededName): Promise<void> {
  await openAs({ page, request }, who)
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await shortTimeouts(page)
}

async function openPersonal(page: Page, pageType: number): Promise<void> {
  // The dropped promise keeps the hook from waiting on the pushed route; the visible page below
  // shows that it opened.
  await hooks(page, (h: { nav: { push(n: string, a: unknown): Promise<unknown> } }, a) => void h.nav.push('/verify/personalverify', a), { pageType })
  await expect(verifyPage(page)).toBeVisible()
}

/** The failure was said, and nothing is left covering the page. */
async function expectSaid(page: Page, text: string): Promise<void> {
  // The toast comes first on purpose: it marks the end of the request. Before the request starts
  // the overlay is hidden as well, so that check alone would prove nothing.
  await expect(toast(page, text)).toBeVisible()
  await expect(overlay(page)).toBeHidden()
}

test('a failed upload keeps the tile and the typed rows; a retry uploads', async ({ page, request }) => {
  await signedIn(page, request, 'driverNew')
  await openPersonal(page, 0)
  // Typed before the first failure, so that each round can show these rows were left alone.
  await input(page, '姓名').fill('王小明')
  await input(page, '准驾车型').fill('B2')
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/callback/file/upload' })
    await fromAlbum(photo(page, '身份证国徽面'), 'emblem.png')
    await expectSaid(page, f.text)
    // The upload state means that the tile holds no picture and offers the choice again. This
    // differs from a failed reading, where the upload went through and the picture stays.
    await expect(photo(page, '身份证国徽面').locator('[data-test="verify-pic"]'), f.name).toHaveAttribute('data-state', 'upload')
    await expect(input(page, '姓名')).toHaveValue('王小明')
    await expect(input(page, '准驾车型')).toHaveValue('B2')
  }
  await fromAlbum(photo(page, '身份证国徽面'), 'emblem.png')
  await expectPicture(photo(page, '身份证国徽面'))
  await expect(validity(page, 'idCard')).toHaveText('2016-03-08至长期')
})

/**
 * One entry for each kind of photo: the tile, the request that reads it, who sees that tile, a row
 * with a typed value, and a check of what a good reading writes. Both card sides share one path.
 * as const keeps the who values literal, as signedIn expects a SeededName.
 */
const READINGS = [
  { tile: '身份证人像面', path: '/mobile/ocr/ocrScanIdCard', who: 'driverNew', row: '姓名', typed: '李四', filled: async (page: Page) => expect(input(page, '身份证号')).toHaveValue('410105199001011234') },
  { tile: '身份证国徽面', path: '/mobile/ocr/ocrScanIdCard', who: 'driverNew', row: '姓名', typed: '李四', filled: async (page: Page) => expect(validity(page, 'idCard')).toHaveText('2016-03-08至长期') },
  { tile: '驾驶证照片', path: '/mobile/ocr/ocrScanDriverLicense', who: 'driverNew', row: '准驾车型', typed: 'B2', filled: async (page: Page) => expect(input(page, '准驾车型')).toHaveValue('C1') },
  { tile: '从业资格证', path: '/mobile/ocr/ocrScanQualificationCertificate', who: 'driverNew', row: '准驾车型', typed: 'B2', filled: async (page: Page) => expect(validity(page, 'qualification')).toHaveText('2019-06-01至2025-06-01') },
  { tile: '适任证书', path: '/mobile/ocr/ocrScanCustomTemplate', who: 'captainNew', row: '适任证书编号', typed: 'AB12', filled: async (page: Page) => expect(input(page, '适任证书编号')).toHaveValue('JS2021035791') },
] as const

for (const r of READINGS) {
  test(`a failed reading of ${r.tile} keeps its photo and what was typed; the photo taken again is read`, async ({ page, request }) => {
    await signedIn(page, request, r.who)
    await openPersonal(page, 0)
    // The typed value must survive each failed reading. For the licence, B2 stays through all the
    // failures and turns into C1 only when the last photo is read.
    await input(page, r.row).fill(r.typed)
    for (const f of FAILURES) {
      // The failure is ordered for the reading alone, so the upload before it succeeds and the
      // tile has a picture to keep.
      await failNext(request, { ...f.order, path: r.path })
      await fromAlbum(photo(page, r.tile), `${f.name}.png`)
      await expectSaid(page, f.text)
      await expectPicture(photo(page, r.tile))
      await expect(input(page, r.row), f.name).toHaveValue(r.typed)
    }
    await fromAlbum(photo(page, r.tile), 'again.png')
    // This check waits for the value by itself, so it can stand before the toast is looked for.
    await r.filled(page)
    await expect(toast(page, '识别成功')).toBeVisible()
  })
}

test('a failed lookup says why in "温馨提示"; the reading stays; the next portrait is looked up', async ({ page, request }) => {
  await signedIn(page, request, 'driverNew')
  await openPersonal(page, 0)
  for (const f of FAILURES) {
    // Here upload and reading both succeed and only the lookup that follows them fails. That is
    // why name and number are expected to be filled in below.
    await failNext(request, { ...f.order, path: '/mobile/driver/queryDriverInfoByIdCardNo' })
    await fromAlbum(photo(page, '身份证人像面'), `${f.name}.png`)
    // The reason is told in a dialog and not in a toast, so expectSaid does not fit here and the
    // overlay is checked separately.
    await expect(dialog(page)).toContainText('温馨提示')
    await expect(dialog(page), f.name).toContainText(f.text)
    await expect(overlay(page)).toBeHidden()
    // The dialog has to be closed by hand before the next photo can be picked.
    await dialog(page).getByText('确认', { exact: true }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(input(page, '姓名')).toHaveValue('王小明')
    await expect(input(page, '身份证号')).toHaveValue('410105199001011234')
  }
  await fromAlbum(photo(page, '身份证人像面'), 'again.png')
  // The dialog now tells of an existing record, which shows that the earlier failures did not
  // switch the lookup off.
  await expect(dialog(page)).toContainText('已存在相关信息')
})

test('a failed load leaves the form empty with its message; opened again, it loads', async ({ page, request }) => {
  await signedIn(page, request, 'driverRefused')
  for (const f of FAILURES) {
    // Ordered before the page opens, because the page asks for its record as soon as it is there.
    await failNext(request, { ...f.order, path: '/mobile/driver/auditDetail' })
    await openPersonal(page, 1)
    await expectSaid(page, f.text)
    await expect(input(page, '姓名'), f.name).toHaveValue('')
    // until the record came, the qualification waits
    await expect(section(page, 'qualification')).toHaveCount(0)
    await page.locator('[data-test="page-back"]').click()
    // Each round needs a fresh page, since the record is loaded on opening. An old page left
    // behind would also be matched by the next checks.
    await expect(verifyPage(page)).toHaveCount(0)
  }
  await openPersonal(page, 1)
  await expect(input(page, '姓名')).toHaveValue('钱进')
  await expect(section(page, 'qualification')).toBeVisible()
})

test('a failed submit keeps the page and everything on it; tapped again, it goes through', async ({ page, request }) => {
  await signedIn(page, request, 'driverRefused')
  await openPersonal(page, 1)
  await expect(input(page, '姓名')).toHaveValue('钱进')
  // Waiting for the name first matters: a record arriving after this fill could overwrite the
  // typed class.
  await input(page, '准驾车型').fill('A2E')
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/mobile/driver/check' })
    await submitButton(page).click()
    await expectSaid(page, f.text)
    // The page closes on success only, so its presence shows that the failure was not taken for a
    // submit that went through.
    await expect(verifyPage(page)).toBeVisible()
    await expect(input(page, '准驾车型'), f.name).toHaveValue('A2E')
    await expectPicture(photo(page, '驾驶证照片'))
    // a person takes longer than the button's 800 ms guard to tap again
    await page.waitForTimeout(900)
  }
  await submitButton(page).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The submit that goes through closes the page, with no photo or row entered anew after the
  // failures.
  await expect(verifyPage(page)).toHaveCount(0)
})
