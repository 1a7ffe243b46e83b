// Every request of the payee card form under the stand-in's failure controls: a Chinese
// message, no overlay left behind, what was typed and photographed kept, and a retry that goes
// through.
import type { APIRequestContext, Page } from '@playwright/test'
import { GUARD_INTERVAL_MS } from '../src/common/widgets/tap_guard'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { bodiesSentTo, callsTo, failNext, lever, standInState } from './support/stand_in'
import { expectPicture, FAILURES, fromAlbum, shortTimeouts, toast } from './support/verify'
import { collectionPage, FORM, openCollection, row, tile } from './support/add_collection'

const OCR = '/mobile/ocr/ocrScanBankcard'
const ADD = '/mobile/driver/bankCardAdd'
const overlay = (page: Page) => page.locator('[data-test="toast-loading"]')

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  // Set after the main page is up, so the start-up requests run with the usual limits and only the
  // form's requests time out quickly.
  await shortTimeouts(page)
}

/** The failure was said, and nothing is left covering the page. */
async function expectSaid(page: Page, text: string): Promise<void> {
  // The message is awaited first. Before the request has started there is no overlay either, so
  // checking that alone could pass too early.
  await expect(toast(page, text)).toBeVisible()
  await expect(overlay(page)).toBeHidden()
}

async function closeForm(page: Page): Promise<void> {
  // Looked up within the form, since a page lower in the stack can have a back button of its own.
  await collectionPage(page).locator('[data-test="page-back"]').click()
  await expect(collectionPage(page)).toHaveCount(0)
}

async function tapSubmit(page: Page): Promise<void> {
  // as a person taps: not twice within the button's guard
  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
  await collectionPage(page).locator('[data-test="add-collection-submit"]').click()
}

test('a failed person record leaves the holder empty with its message; the form still works; opened again, it fills', async ({ page, request }) => {
  await signedIn(page, request)
  for (const f of FAILURES) {
    // Ordered before the form opens, because opening it is what requests the person record. The
    // path is written after the spread, so it decides which request fails.
    await failNext(request, { ...f.order, path: '/mobile/driver/auditDetail' })
    await openCollection(page)
    await expectSaid(page, f.text)
    await expect(row(page, '开户名'), f.name).toHaveValue('')
    await expect(row(page, '身份证号')).toHaveValue('')
    // Typed before the photo, so the check after the reading shows that a reading leaves the phone
    // alone.
    await row(page, '预留手机号').fill(FORM.phone)
    await fromAlbum(tile(page), `${f.name}.png`)
    await expect(toast(page, '识别成功')).toBeVisible()
    await expect(row(page, '预留手机号')).toHaveValue(FORM.phone)
    await closeForm(page)
  }
  // No failure is waiting any more, so a fresh form loads the record.
  await openCollection(page)
  await expect(row(page, '开户名')).toHaveValue('张建国')
  await expect(row(page, '身份证号')).toHaveValue('410105198503151234')
})

test('a failed card detail stays "新增银行卡" with its message, yet reads a new photo; opened again, it edits', async ({ page, request }) => {
  await signedIn(page, request)
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/mobile/driver/bankCardDetail' })
    // The count grows with every round of the loop, so each round compares against its own
    // starting value.
    const readsBefore = await callsTo(request, OCR)
    await openCollection(page, { payeeId: 302, bankCardId: 402 })
    await expectSaid(page, f.text)
    // The ids were passed, but without the card's detail the form falls back to its title for a
    // new card. The holder still fills, because it comes from a separate request.
    await expect(collectionPage(page).getByText('新增银行卡', { exact: true }), f.name).toBeVisible()
    await expect(row(page, '银行卡号')).toHaveValue('')
    await expect(row(page, '开户名')).toHaveValue('张建国')
    await fromAlbum(tile(page), `${f.name}.png`)
    await expect(toast(page, '识别成功')).toBeVisible()
    await expect(row(page, '银行卡号')).toHaveValue('6228480402564890018')
    expect(await callsTo(request, OCR)).toBe(readsBefore + 1)
    await closeForm(page)
  }
  await openCollection(page, { payeeId: 302, bankCardId: 402 })
  await expect(collectionPage(page).getByText('编辑银行卡', { exact: true })).toBeVisible()
  await expect(row(page, '银行卡号')).toHaveValue('6222020200112345678')
})

test('a failed upload keeps the photo, the reading and the typed phone; a retry uploads and reads', async ({ page, request }) => {
  await signedIn(page, request)
  await openCollection(page)
  await fromAlbum(tile(page), 'first.png')
  await expect(toast(page, '识别成功')).toBeVisible()
  await row(page, '预留手机号').fill(FORM.phone)
  // The only upload so far; its address identifies the photo that has to survive the failures.
  const [first] = (await standInState(request)).files.uploads.map((u) => u.url)
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/callback/file/upload' })
    await fromAlbum(tile(page), `${f.name}.png`)
    await expectSaid(page, f.text)
    await expectPicture(tile(page))
    // The picture must still point to the first upload; a visible picture alone could be the photo
    // that failed.
    await expect(tile(page).locator('.load-image__img--network'), f.name).toHaveAttribute('src', first)
    await expect(row(page, '预留手机号')).toHaveValue(FORM.phone)
    await expect(row(page, '银行卡号')).toHaveValue('6228480402564890018')
  }
  // Still the one reading of the first photo: a photo whose upload failed is not sent to be read.
  expect(await callsTo(request, OCR)).toBe(1)
  // A different bank from the seeded one, so the result of the retry can be told from the values
  // kept so far.
  await lever(request, 'ocr/next', { path: OCR, data: { bankName: '交通银行', cardNumber: '6222600210001234567' } })
  await fromAlbum(tile(page), 'again.png')
  await expect(row(page, '开户银行')).toHaveValue('交通银行')
  await expect(row(page, '预留手机号')).toHaveValue(FORM.phone)
})

test('a failed reading keeps the photo, the bank and the number typed; the photo taken again is read', async ({ page, request }) => {
  await signedIn(page, request)
  await openCollection(page)
  // Typed before any photo, with the bank left empty: a failed reading must neither change the
  // number nor bring a bank.
  await row(page, '银行卡号').fill(FORM.card)
  await row(page, '预留手机号').fill(FORM.phone)
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: OCR })
    await fromAlbum(tile(page), `${f.name}.png`)
    await expectSaid(page, f.text)
    await expectPicture(tile(page))
    await expect(row(page, '银行卡号'), f.name).toHaveValue(FORM.card)
    await expect(row(page, '开户银行')).toHaveValue('')
  }
  // The timed-out reading is still made, late; it must not take the next one.
  await expect.poll(async () => (await standInState(request)).ocr.reads.length).toBe(1)
  // A reading without data reads nothing and says so.
  await lever(request, 'ocr/next', { path: OCR, data: null })
  // This photo uses up the reading without data, so the photo after it gets the seeded one again.
  await fromAlbum(tile(page), 'blank.png')
  await expectSaid(page, '识别失败')
  await expect(row(page, '银行卡号')).toHaveValue(FORM.card)
  await fromAlbum(tile(page), 'again.png')
  await expect(toast(page, '识别成功')).toBeVisible()
  await expect(row(page, '开户银行')).toHaveValue('中国农业银行')
  await expect(row(page, '预留手机号')).toHaveValue(FORM.phone)
})

test('a failed save keeps the form, its photo and values, logs no number in the clear; a retry saves', async ({ page, request }) => {
  await signedIn(page, request)
  await openCollection(page)
  await fromAlbum(tile(page), 'card.png')
  await expect(toast(page, '识别成功')).toBeVisible()
  // Replaces the number that was read, so the checks in the loop show that the typed value is
  // kept.
  await row(page, '银行卡号').fill(FORM.card)
  await row(page, '预留手机号').fill(FORM.phone)
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: ADD })
    await tapSubmit(page)
    await expectSaid(page, f.text)
    await expect(collectionPage(page), f.name).toBeVisible()
    await expectPicture(tile(page))
    await expect(row(page, '银行卡号')).toHaveValue(FORM.card)
    await expect(row(page, '预留手机号')).toHaveValue(FORM.phone)
    await expect(row(page, '开户银行')).toHaveValue('中国农业银行')
  }
  await tapSubmit(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(collectionPage(page)).toHaveCount(0)
  // Every failed attempt counts as sent, plus the one that succeeded; a submit that sent its body
  // twice would break the sum.
  expect(await bodiesSentTo(request, ADD)).toHaveLength(FAILURES.length + 1)
  // At least one and not exactly one, because a save that timed out in the app may still have been
  // stored, just as a timed-out reading is still made.
  expect((await standInState(request)).payment.cards.filter((c) => c.bankCardNo === FORM.card).length).toBeGreaterThanOrEqual(1)

  // The failed saves were logged, masked.
  const records = await page.evaluate(async () => {
    // Runs inside the page, so the cast spells out the single plugin call it needs. The day's
    // entries are joined into one text that the checks below can search.
    const t = (window as unknown as { __qurTest: { plugins: { logan: { readDay(): Promise<{ log: string }[]> } } } }).__qurTest
    return (await t.plugins.logan.readDay()).map((r) => r.log).join('\n')
  })
  // Shows first that the failed saves are in the log; without it, the checks for absent numbers
  // would also pass on an empty log.
  expect(records).toContain(ADD)
  for (const secret of [FORM.card, FORM.phone, '410105198503151234']) expect(records).not.toContain(secret)
})
