// The payee card form, opened by its route as the bank-card list will open it: a new card from
// the card camera and the album, the checks, the save; an existing card edited; a ship master's
// card added and edited.
import type { Page } from '@playwright/test'
import { GUARD_INTERVAL_MS } from '../src/common/widgets/tap_guard'
import { expect, test } from './support/test'
import { consoleLines, expectRouteAsked, openAs, stackNames } from './support/app'
import { filmingPhone } from './support/camera'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, lever, requestLog, standInState } from './support/stand_in'
import { expectPicture, fromAlbum, fromCamera, toast } from './support/verify'
import { collectionPage, FORM, openCollection, row, tile, watchBankRefresh, bankRefreshes } from './support/add_collection'

const OCR = '/mobile/ocr/ocrScanBankcard'
/**
 * Reads the output directory from the running test, so it can be called only while a test is in
 * progress.
 */
const shot = (page: Page, name: string) => screenshotWhenStill(page, `${test.info().project.outputDir}/add_collection_${name}.png`)

/** "确定", as a person taps it: not twice within the button's guard. */
async function submit(page: Page, expected: string): Promise<void> {
  // The interval is imported from the app, so the wait follows it if it changes; the 50 ms put the
  // tap clearly past its end.
  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
  await collectionPage(page).locator('[data-test="add-collection-submit"]').click()
  await expect(toast(page, expected)).toBeVisible()
}

test('a certified driver adds a card: camera and album photos read, the checks in turn, the save', async ({ request, standInKey, contentPolicy }, info) => {
  test.setTimeout(90_000)
  const phone = await filmingPhone(info, undefined, { standInKey, contentPolicy })
  const page = phone.page
  // Collecting starts before the app opens; expectRouteAsked searches these lines later.
  const lines = consoleLines(page)
  try {
    await openAs({ page, request }, 'driver')
    await expect(page.locator('[data-test="main-page"]')).toBeVisible()
    // Must be in place before the save, since the refresh is counted from here and has to come to
    // exactly one.
    await watchBankRefresh(page)
    await openCollection(page)

    await expect(collectionPage(page).getByText('新增银行卡', { exact: true })).toBeVisible()
    await expect(collectionPage(page).getByText('请添加司机本人银行卡', { exact: true })).toBeVisible()
    await expect(row(page, '开户名')).toHaveValue('张建国')
    await expect(row(page, '身份证号')).toHaveValue('410105198503151234')
    // These three cannot be typed: the holder and identity number are filled when the form opens,
    // and the bank comes from a photo's reading. The label is passed as the message, so a failure
    // names its row.
    for (const label of ['开户名', '身份证号', '开户银行']) await expect(row(page, label), label).toBeDisabled()
    await expect(row(page, '银行卡号')).toHaveValue('')
    // The star stands on every row, the locked ones too.
    await expect(collectionPage(page).locator('[data-test="verify-text-row-2"]').getByText('*', { exact: true })).toHaveCount(5)
    await shot(page, 'new_empty')

    // The card camera: the seeded reading.
    await fromCamera(tile(page))
    await expect(toast(page, '识别成功')).toBeVisible()
    await expect(row(page, '开户银行')).toHaveValue('中国农业银行')
    await expect(row(page, '银行卡号')).toHaveValue('6228480402564890018')
    await expectPicture(tile(page))

    // The album, read as another card.
    await lever(request, 'ocr/next', { path: OCR, data: { bankName: '招商银行', cardNumber: '6225880212345678' } })
    // The reading queued just before applies to this photo. Its bank and number differ from the
    // seeded ones, so the new values prove that a second reading replaced the first.
    await fromAlbum(tile(page), 'card.png')
    await expect(row(page, '开户银行')).toHaveValue('招商银行')
    await expect(row(page, '银行卡号')).toHaveValue('6225880212345678')
    expect(await callsTo(request, OCR)).toBe(2)
    // Kept in upload order for this account: index 0 is the camera photo and index 1 the album
    // photo, which the saved card must refer to.
    const uploads = (await standInState(request)).files.uploads.filter((u) => u.accountId === '10001').map((u) => u.url)
    expect(uploads).toHaveLength(2)

    // The bank row asks for the bank-name list.
    await collectionPage(page).locator('[data-test="bank-name-row"]').click()
    await expectRouteAsked(page, lines, '/bank/bankNameList')
    // Goes back only if the list page is on top of the stack. Leaving it without a choice must
    // keep the bank that was read.
    if ((await stackNames(page)).at(-1) === '/bank/bankNameList') await page.locator('[data-test="page-back"]').last().click()
    await expect(row(page, '开户银行')).toHaveValue('招商银行')

    // The checks, one at a time; points count towards the lengths, the phone's first digit before its length.
    await row(page, '银行卡号').fill('622588021234567')
    // Fifteen digits are refused here; the same number with its sixteenth digit is accepted in the
    // final save.
    await submit(page, '银行卡号长度不足，请重试')
    await row(page, '银行卡号').fill('6225880212345678')
    // Ten digits beginning with 2 break both phone rules, and only the first-digit message may
    // appear. The next value, ten digits beginning with 1, breaks the length rule alone.
    await row(page, '预留手机号').fill('2380000000')
    await submit(page, '手机号格式错误，请重新输入')
    await shot(page, 'check_toast')
    await row(page, '预留手机号').fill('1380000000')
    await submit(page, '手机号不足十一位，请重新输入')
    // The field drops the letter and the hyphen, leaving 138 0000 0009, eleven digits.
    await row(page, '预留手机号').fill('138a0000-0009')
    await expect(row(page, '预留手机号')).toHaveValue('13800000009')
    // None of the three refused submits may have reached the server.
    expect(await callsTo(request, '/mobile/driver/bankCardAdd')).toBe(0)
    // Waits for the last message to go, so that it does not cover the picture.
    await expect(page.locator('[data-test="toast-message"]')).toBeHidden({ timeout: 6000 })
    await shot(page, 'new_filled')

    await submit(page, '提交成功')
    await expect(collectionPage(page)).toHaveCount(0)
    expect(await stackNames(page)).toEqual(['/main'])
    await expect.poll(() => bankRefreshes(page)).toBe(1)
    const [body] = await bodiesSentTo(request, '/mobile/driver/bankCardAdd')
    // A strict comparison, so an extra field fails as well. Both ids are 0 for a card that does
    // not exist yet.
    expect(body).toStrictEqual({
      bankCardId: 0,
      payeeId: 0,
      attachUrl: uploads[1],
      bankCardNo: '6225880212345678',
      bankName: '招商银行',
      bankPhone: '13800000009',
    })
    const cards = (await standInState(request)).payment.cards.filter((c) => c.accountId === '10001')
    // The account held three cards before; the new one is added at the end and does not become the
    // default.
    expect(cards).toHaveLength(4)
    expect(cards[3]).toMatchObject({ bankCardNo: '6225880212345678', bankName: '招商银行', bankPhone: '13800000009', attachUrl: uploads[1], bankAccountName: '张建国', isDefault: 0 })
  } finally {
    // Runs after a failed assertion too, because this phone is opened by the test and has to be
    // closed by it.
    await phone.close()
  }
})

test('an existing card opens with its stored values; its photo is not read; the save is an edit', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await openCollection(page, { payeeId: 302, bankCardId: 402 })
  await expect(collectionPage(page).getByText('编辑银行卡', { exact: true })).toBeVisible()
  await expect(row(page, '开户银行')).toHaveValue('中国工商银行')
  await expect(row(page, '银行卡号')).toHaveValue('6222020200112345678')
  await expect(row(page, '预留手机号')).toHaveValue('13800000001')
  await expect(row(page, '开户名')).toHaveValue('张建国')
  await expectPicture(tile(page))
  // One detail request and nothing else about cards or readings: showing the stored photo must not
  // start a reading.
  expect((await requestLog(request)).map((r) => r.path).filter((p) => p.includes('bankCard') || p === OCR)).toEqual(['/mobile/driver/bankCardDetail'])
  // The id was passed as a number but is sent as text in this request; toEqual tells the two
  // apart.
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardDetail')).toEqual([{ payeeId: '302' }])
  await shot(page, 'edit')

  await fromAlbum(tile(page), 'new-card.png')
  await expect(toast(page, '识别成功')).toBeVisible()
  expect(await callsTo(request, OCR)).toBe(1)
  await row(page, '预留手机号').fill('13900000002')
  await submit(page, '提交成功')
  const [body] = (await bodiesSentTo(request, '/mobile/driver/bankCardEdit')) as Record<string, unknown>[]
  // The new photo's reading replaces the stored bank and number, while the ids stay those the form
  // was opened with, as numbers.
  expect(body).toMatchObject({ payeeId: 302, bankCardId: 402, bankCardNo: '6228480402564890018', bankName: '中国农业银行', bankPhone: '13900000002' })
  // toMatchObject ignores extra fields, so the names are compared separately, sorted to make their
  // order irrelevant.
  expect(Object.keys(body).sort()).toEqual(['attachUrl', 'bankCardId', 'bankCardNo', 'bankName', 'bankPhone', 'payeeId'])
  expect((await standInState(request)).payment.cards.find((c) => c.payeeId === 302)).toMatchObject({ bankPhone: '13900000002', bankName: '中国农业银行' })
})

test("a ship master adds a card on the captain's path, then edits it on the driver's", async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await openCollection(page)
  await expect(row(page, '开户名')).toHaveValue('李海')
  await expect(row(page, '身份证号')).toHaveValue('320102197907074321')
  // Typed without a photograph, the bank is missing; a photo's reading brings it.
  await row(page, '银行卡号').fill(FORM.card)
  await row(page, '预留手机号').fill(FORM.phone)
  await submit(page, '请手动输入开户银行')
  await fromAlbum(tile(page), 'card.png')
  await expect(toast(page, '识别成功')).toBeVisible()
  // The reading has overwritten the typed number, so it is entered again before the save.
  await row(page, '银行卡号').fill(FORM.card)
  await submit(page, '提交成功')
  await expect(collectionPage(page)).toHaveCount(0)
  expect(await bodiesSentTo(request, '/mobile/captain/bankCardAdd')).toHaveLength(1)
  expect(await callsTo(request, '/mobile/driver/bankCardAdd')).toBe(0)
  // find returns the first card of this account, and it is the one just added, so there was none
  // before it. That card becomes the default, unlike the driver's fourth.
  const mine = (await standInState(request)).payment.cards.find((c) => c.accountId === '10002')!
  expect(mine).toMatchObject({ bankCardNo: FORM.card, bankAccountName: '李海', isDefault: 1 })

  await openCollection(page, { payeeId: mine.payeeId, bankCardId: mine.bankCardId })
  await expect(collectionPage(page).getByText('编辑银行卡', { exact: true })).toBeVisible()
  await expect(row(page, '银行卡号')).toHaveValue(FORM.card)
  await expect(row(page, '开户名')).toHaveValue('李海')
  expect(await callsTo(request, '/mobile/captain/bankCardDetail')).toBe(1)
  await row(page, '预留手机号').fill('13900000003')
  await submit(page, '提交成功')
  // For a ship master, adding and reading the detail use the captain's paths, but the edit goes to
  // the driver's; the zero below confirms that the captain's edit path is not called.
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardEdit')).toEqual([
    expect.objectContaining({ payeeId: mine.payeeId, bankCardId: mine.bankCardId, bankPhone: '13900000003' }),
  ])
  expect(await callsTo(request, '/mobile/captain/bankCardEdit')).toBe(0)
})
