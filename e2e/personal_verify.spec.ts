import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { filmingPhone } from './support/camera'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, lever, standInState } from './support/stand_in'
import { pullDown } from './support/touch'
import { dialog, expectPicture, fromAlbum, fromCamera, photo, section, selectRow, submitButton, textRow, toast, verifyPage } from './support/verify'

const CHECK = '/mobile/driver/check'
const DEMO_ID = '410105199001011234'

const shot = (page: Page, name: string) => screenshotWhenStill(page, `test-results/verify_${name}.png`)
const mineRow = (page: Page) => page.locator('[data-test="mine-item-个人认证"]')

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('[data-test="mine-page"]')).toBeVisible()
}

/** The value a row shows (an input's text, or a selection row's value). */
async function rowValue(page: Page, label: string, within?: ReturnType<typeof section>): Promise<string> {
  // count() does not wait: if no text row is there at that moment, the label is taken for a
  // selection row. Callers whose value comes late wrap this in expect.poll. The within argument is
  // needed for labels such as 有效期, which occur in more than one section.
  const text = textRow(page, label, within)
  if ((await text.count()) > 0) return text.locator('input').inputValue()
  return (await selectRow(page, label, within).locator('[data-test="verify-select-value"]').innerText()).trim()
}

async function uploadsOf(request: APIRequestContext, accountId: string): Promise<string[]> {
  return (await standInState(request)).files.uploads.filter((u) => u.accountId === accountId).map((u) => u.url)
}

test('an unverified driver verifies: camera and album photos read into the form, the lookup, checks, submit, review, certification and the supplement', async ({ request, standInKey, contentPolicy }, info) => {
  test.setTimeout(90_000)
  // The camera needs a phone of its own, so this test does not take the page fixture. It must
  // close the phone itself, which the finally block does even when a check fails.
  const phone = await filmingPhone(info, undefined, { standInKey, contentPolicy })
  const page = phone.page
  try {
    await openAs({ page, request }, 'driverNew')
    await openMine(page)
    await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('未认证')
    await mineRow(page).click()
    await expect(verifyPage(page).getByText('个人认证', { exact: true })).toBeVisible()
    await expect(submitButton(page)).toHaveText('提交')
    await shot(page, 'driver_new')

    // The portrait side by the card camera: read, then looked up.
    await fromCamera(photo(page, '身份证人像面'))
    // The lookup runs on the number just read from the portrait, so the dialog quoting DEMO_ID
    // shows that the reading came first.
    await expect(dialog(page)).toContainText(`个人（身份证号：${DEMO_ID}）已存在相关信息，是否确认添加信息？`)
    await expect(dialog(page)).toContainText('温馨提示')
    await shot(page, 'lookup_dialog')
    await dialog(page).getByText('添加', { exact: true }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expectPicture(photo(page, '身份证人像面'))
    expect(await rowValue(page, '姓名')).toBe('王小明')
    expect(await rowValue(page, '身份证号')).toBe(DEMO_ID)
    // Taken over from an existing record: its rows show the edit icon; its expired card locks nothing.
    await expect(textRow(page, '姓名').locator('[data-test="verify-edit-icon"]')).toBeVisible()
    await expect(textRow(page, '准驾车型').locator('[data-test="verify-edit-icon"]')).toBeVisible()
    await expect(textRow(page, '姓名').locator('input')).toBeEnabled()

    // The emblem side and the licence from the album.
    await fromAlbum(photo(page, '身份证国徽面'), 'emblem.png')
    await expect(toast(page, '识别成功')).toBeVisible()
    // The reading fills this row some time after the picture is chosen, hence the poll. The open
    // end is shown as 长期 but is submitted as 2099-12-31, as the body below shows.
    await expect.poll(() => rowValue(page, '有效期', section(page, 'idCard'))).toBe('2016-03-08至长期')
    await fromAlbum(photo(page, '驾驶证照片'), 'licence.png')
    await expect.poll(() => rowValue(page, '有效期', section(page, 'licence'))).toBe('2018-05-10至2028-05-10')
    expect(await rowValue(page, '准驾车型')).toBe('C1')
    await shot(page, 'driver_filled')

    // A class typed in lower case stops the submit with its message.
    await textRow(page, '准驾车型').locator('input').fill('c1')
    await submitButton(page).click()
    await expect(toast(page, '准驾车型格式错误，请重新输入')).toBeVisible()
    // The format check must stop the submit before any request: an empty list proves that nothing
    // went out, which the toast alone would not.
    expect(await bodiesSentTo(request, CHECK)).toEqual([])
    await textRow(page, '准驾车型').locator('input').fill('C1')

    // The photos were taken as portrait, emblem, licence, and the uploads are listed in that
    // order. Adding or moving a photo step above shifts these three names. 10011 is the account id
    // that driverNew signs in with.
    const [portrait, emblem, licence] = await uploadsOf(request, '10011')
    // A person takes longer than the button's 800 ms guard to fix a row and tap again.
    await page.waitForTimeout(900)
    await submitButton(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // A successful submit closes the page, which brings the row on the 我的 tab back for the next
    // steps.
    await expect(verifyPage(page)).toHaveCount(0)
    const [body] = (await bodiesSentTo(request, CHECK)) as Record<string, unknown>[]
    // Only the listed fields are compared. Note the sides: the portrait travels as idCardBackImg
    // and the emblem as idCardFrontImg. C1 rather than c1 shows that the corrected class was sent.
    expect(body).toMatchObject({
      idCardBackImg: portrait,
      idCardFrontImg: emblem,
      drivingImg: licence,
      idCardNo: DEMO_ID,
      idCardPeriodEnd: '2099-12-31',
      driverName: '王小明',
      driverType: 'C1',
      qualificationCardImg: '',
    })
    // A first submission has no record to refer to, so the key must be absent altogether. A
    // resubmission carries it, as the refused driver's test checks with id 513.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('vehicleId')

    // Under review: the row says so and opens the record read-only.
    await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('认证中')
    await mineRow(page).click()
    await expect(verifyPage(page).getByText('个人认证信息', { exact: true })).toBeVisible()
    await expect(photo(page, '身份证人像面')).toHaveAttribute('data-label', '身份证人像面')
    // The tile's data-state tells what may be done with it: view is locked, replace lets a new
    // photo take the old one's place, and upload is a tile still without a photo.
    await expect(photo(page, '身份证人像面').locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'view')
    await expect(submitButton(page)).toHaveCount(0)
    await expect(section(page, 'qualification')).toHaveCount(0)
    await expect(page.locator('[data-test="verify-supplement"]')).toHaveCount(0)
    await shot(page, 'driver_review')
    await page.locator('[data-test="page-back"]').click()

    // The audit passes; a pull-down shows it.
    await lever(request, 'verify/audit', { accountId: '10011', result: 'CERTIFIED' })
    // Earlier visits have already asked for the account, so the count is taken before the pull.
    // Only a number above it proves that the pull-down itself reloaded.
    const loads = await callsTo(request, '/mobile/account/info')
    await pullDown(page, { y: 240 })
    await expect.poll(() => callsTo(request, '/mobile/account/info')).toBeGreaterThan(loads)
    await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('已认证')
    await mineRow(page).click()
    await expect(verifyPage(page).getByText('个人认证信息', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="verify-supplement"]')).toBeVisible()
    await expect(submitButton(page)).toHaveCount(0)
    await shot(page, 'driver_certified')

    // The link turns the read-only record into an editable one: the title changes and the submit
    // button comes back as 重新提交.
    await page.locator('[data-test="verify-supplement-link"]').click()
    await expect(verifyPage(page).getByText('编辑个人认证信息', { exact: true })).toBeVisible()
    await expect(submitButton(page)).toHaveText('重新提交')
    await expect(photo(page, '从业资格证').locator('[data-test="verify-pic-upload"]')).toBeVisible()
    // verified documents stay locked
    await expect(photo(page, '驾驶证照片').locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'view')
    // In the supplement the qualification certificate is required, although the first submission
    // went through without it.
    await submitButton(page).click()
    await expect(photo(page, '从业资格证').locator('[data-test="verify-tip"]')).toHaveText('请上传从业资格证照片')
    // The one body is that of the first submission, so the missing certificate stopped the second
    // before it was sent.
    expect(await bodiesSentTo(request, CHECK)).toHaveLength(1)
    await shot(page, 'driver_supplement_tips')
  } finally {
    await phone.close()
  }
})

/**
 * The route's arguments go in as the last argument of hooks and come back as a inside the
 * callback. The promise from push is dropped, and the visible page is the sign that the route has
 * opened.
 */
async function openPersonal(page: Page, args: Record<string, unknown>): Promise<void> {
  await hooks(page, (h: { nav: { push(n: string, a: unknown): Promise<unknown> } }, a) => void h.nav.push('/verify/personalverify', a), args)
  await expect(verifyPage(page)).toBeVisible()
}

test('an unverified ship master in the two-step flow: identity and competency, a reading without its certificate, "下一步" goes on to the vessel', async ({ page, request }) => {
  // Collecting starts before the app opens, so that the lines expectRouteAsked looks through later
  // cover the whole run.
  const lines = consoleLines(page)
  await openAs({ page, request }, 'captainNew')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  // personCarAuth: 1 selects the two-step flow. With it the button of a first check reads 下一步;
  // without it the same button reads 提交.
  await openPersonal(page, { pageType: 0, personCarAuth: 1, id: '', fromRouteName: '/home/scandetail' })
  await expect(verifyPage(page).getByText('个人认证', { exact: true })).toBeVisible()
  // A ship master sees no status card, but the button still leads on.
  await expect(page.locator('[data-test="verify-status-card"]')).toHaveCount(0)
  await expect(submitButton(page)).toHaveText('下一步')
  await expect(section(page, 'licence')).toHaveCount(0)
  await shot(page, 'captain_new')

  await fromAlbum(photo(page, '身份证人像面'), 'portrait.png')
  await expect(dialog(page)).toContainText('已存在相关信息')
  await dialog(page).getByText('取消', { exact: true }).click()
  await expect(dialog(page)).toHaveCount(0)
  // The lookup was declined, so the name stays a plain reading. In the driver's test above 添加 was
  // chosen, and there the edit icon appears.
  await expect(textRow(page, '姓名').locator('[data-test="verify-edit-icon"]')).toHaveCount(0)
  await fromAlbum(photo(page, '身份证国徽面'), 'emblem.png')
  await expect.poll(() => rowValue(page, '有效期', section(page, 'idCard'))).toBe('2016-03-08至长期')

  // The next reading of this certificate returns a level and no number. That has to count as a
  // failed reading, while the photo itself is kept. The lever covers one reading only, so the
  // second photo is read in full.
  await lever(request, 'ocr/next', { path: '/mobile/ocr/ocrScanCustomTemplate', side: 'COMPETENCY_CERTIFICATE', data: { level: '三等大副' } })
  await fromAlbum(photo(page, '适任证书'), 'fitness.png')
  await expect(toast(page, '识别失败')).toBeVisible()
  await expectPicture(photo(page, '适任证书'))
  expect(await rowValue(page, '适任证书编号')).toBe('')
  await fromAlbum(photo(page, '适任证书'), 'fitness2.png')
  await expect.poll(() => rowValue(page, '适任证书编号')).toBe('JS2021035791')
  expect(await rowValue(page, '有效期', section(page, 'fitnessCard'))).toBe('2021-03-15至2026-03-15')
  await shot(page, 'captain_filled')

  await submitButton(page).click()
  await expectRouteAsked(page, lines, '/verify/shipverify')
  // the real vessel page took the personal page's place: new, without a status card
  await expect(verifyPage(page).getByText('新增船舶', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="verify-status-card"]')).toHaveCount(0)
  // The vessel page replaced the personal page instead of lying on top of it. Had it been pushed,
  // /verify/personalverify would still stand between the two names.
  expect(await stackNames(page)).toEqual(['/main', '/verify/shipverify'])
  const [body] = (await bodiesSentTo(request, '/mobile/captain/check')) as Record<string, unknown>[]
  // Comparing the key list pins both the set of fields and their order, so any added, dropped or
  // moved field fails here. A ship master's name goes out as name, where a driver's is driverName.
  expect(Object.keys(body)).toEqual([
    'idCardFrontImg', 'idCardBackImg', 'idCardNo', 'idCardPeriodStart', 'idCardPeriodEnd',
    'name', 'fitnessCardImg', 'fitnessCardNo', 'fitnessCardPeriodStart', 'fitnessCardPeriodEnd', 'fitnessCardName',
  ])
  expect(body).toMatchObject({ name: '王小明', fitnessCardNo: 'JS2021035791', idCardPeriodEnd: '2099-12-31' })
  // In the two-step flow the next page takes the place of the success message, so no toast may
  // show.
  await expect(toast(page, '提交成功')).toHaveCount(0)
})

test('the two-step flow of a driver shows the status card', async ({ page, request }) => {
  await openAs({ page, request }, 'driverNew')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await openPersonal(page, { pageType: 0, personCarAuth: 1 })
  await expect(page.locator('[data-test="verify-status-card"]')).toBeVisible()
  // The step's number and its label are joined in the text, so 1个人信息 means that step 1 is the
  // active one.
  await expect(page.locator('[data-test="verify-status-card"] [data-active="true"]')).toHaveText('1个人信息')
  await expect(submitButton(page)).toHaveText('下一步')
  await shot(page, 'driver_two_steps')
})

test('a refused driver edits: the remark bands, a tap hides one; the fold stays open', async ({ page, request }) => {
  await openAs({ page, request }, 'driverRefused')
  await openMine(page)
  await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('认证失败')
  await mineRow(page).click()
  await expect(verifyPage(page).getByText('编辑个人认证信息', { exact: true })).toBeVisible()
  // Each section carries its own remark, which is why both are looked up within their section.
  // Further down, clearing the licence's remark must leave the card's in place.
  await expect(section(page, 'idCard').locator('[data-test="verify-remark"]')).toHaveText('身份证人像面照片模糊，请重新上传')
  await expect(section(page, 'licence').locator('[data-test="verify-remark"]')).toHaveText('驾驶证副页未拍全，请重新上传')
  await expect(page.locator('[data-test="verify-fold-toggle"]')).toHaveCount(0)
  await expect(submitButton(page)).toHaveText('重新提交')
  // The page is up before the stored record has filled it, so the name is polled rather than read
  // once.
  await expect.poll(() => rowValue(page, '姓名')).toBe('钱进')
  await shot(page, 'driver_refused')
  // The enlarge icon shows the stored picture full screen.
  await photo(page, '驾驶证照片').locator('[data-test="verify-pic-enlarge"]').click()
  // The top of the stack is polled because the route changes a moment after the click.
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/showpic')
  await page.locator('[data-test="show-pic-back"]').click()
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/verify/personalverify')
  await section(page, 'licence').locator('[data-test="verify-remark-clear"]').click()
  await expect(section(page, 'licence').locator('[data-test="verify-remark"]')).toHaveCount(0)
  await expect(section(page, 'idCard').locator('[data-test="verify-remark"]')).toBeVisible()

  // Resubmitted as it is, with the record's id.
  await submitButton(page).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [body] = (await bodiesSentTo(request, CHECK)) as Record<string, unknown>[]
  // The body carries the record's own id and user, so the stored record is updated. The one hidden
  // remark and the absence of new photos do not hold the submit back.
  expect(body).toMatchObject({ id: 513, userId: '10013', driverName: '钱进', idCardPeriodEnd: '2036-03-08' })
})

test('an expired driver renews: only the emblem tile and the validity open on the card; the licence class opens after a new photo', async ({ page, request }) => {
  await openAs({ page, request }, 'driverExpired')
  await openMine(page)
  await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('认证过期')
  await mineRow(page).click()
  await expect(verifyPage(page).getByText('编辑个人认证信息', { exact: true })).toBeVisible()
  const card = section(page, 'idCard')
  await expect.poll(() => rowValue(page, '姓名')).toBe('周平')
  await expect(photo(page, '身份证人像面').locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'view')
  // the locked portrait keeps its star
  await expect(photo(page, '身份证人像面').locator('[data-test="required-star"]')).toBeVisible()
  // Of the two card tiles only this one can be replaced, since the validity is on the emblem side.
  // Name and number belong to the portrait side and stay locked.
  await expect(photo(page, '身份证国徽面').locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'replace')
  await expect(textRow(page, '姓名').locator('input')).toBeDisabled()
  await expect(textRow(page, '身份证号').locator('input')).toBeDisabled()
  await expect(selectRow(page, '有效期', card).locator('[data-test="verify-row-arrow"]')).toBeVisible()
  await expect(selectRow(page, '有效期', card).locator('[data-test="verify-warning"]')).toBeVisible()
  await expect(textRow(page, '准驾车型').locator('input')).toBeDisabled()
  await shot(page, 'driver_expired')

  await fromAlbum(photo(page, '驾驶证照片'), 'licence.png')
  await expect.poll(() => rowValue(page, '有效期', section(page, 'licence'))).toBe('2018-05-10至2028-05-10')
  // A new licence photo opens the class that was disabled a moment ago. The name is checked again
  // right after, because the photo must unlock nothing on the identity card.
  await expect(textRow(page, '准驾车型').locator('input')).toBeEnabled()
  await expect(textRow(page, '姓名').locator('input')).toBeDisabled()
})

for (const who of ['driver', 'captain'] as const) {
  test(`how each page type looks to the seeded ${who}`, async ({ page, request }) => {
    await openAs({ page, request }, who)
    await expect(page.locator('[data-test="main-page"]')).toBeVisible()
    for (const pageType of [0, 1, 2, 3]) {
      await openPersonal(page, { pageType })
      // Waits for the record before anything is counted. Button and fold are then judged on a
      // filled page and not on one still loading.
      await expect.poll(() => rowValue(page, '身份证号')).not.toBe('')
      // Types 0 and 1 can be submitted, 2 and 3 only show the record. The fold below belongs to
      // type 0 alone.
      await expect(submitButton(page)).toHaveCount(pageType < 2 ? 1 : 0)
      await expect(page.locator('[data-test="verify-fold-toggle"]')).toHaveCount(pageType === 0 ? 1 : 0)
      await shot(page, `${who}_type${pageType}`)
      await page.locator('[data-test="page-back"]').click()
      // Without this wait the next round could find the page of the previous type and judge that
      // one instead.
      await expect(verifyPage(page)).toHaveCount(0)
    }
  })
}

test('the choice sheet, and the tips of a first check with the fold shut', async ({ page, request }) => {
  await openAs({ page, request }, 'driverNew')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await openPersonal(page, { pageType: 0 })
  await photo(page, '身份证人像面').locator('[data-test="verify-pic-upload"]').click()
  await expect(page.locator('[data-test="pic-sheet"]')).toContainText('请上传身份证人像面照片')
  await expect(page.locator('[data-test="pic-sheet"]')).toContainText('保证证件四角可见，无遮挡、无反光；姓名、身份证号码等信息清晰可见无涂改')
  await shot(page, 'choice_sheet')
  await page.locator('[data-test="pic-sheet-cancel"]').click()
  await expect(page.locator('[data-test="pic-sheet"]')).toHaveCount(0)

  // Folded, the photos' tips show and the fold stays shut; a missing row opens it.
  await page.locator('[data-test="verify-fold-toggle"]').click()
  // The toggle names what a tap will do next, so 一键展开 means the fold is shut. The details are then
  // taken out of the page, not merely hidden.
  await expect(page.locator('[data-test="verify-fold-toggle"]')).toHaveText('一键展开')
  await expect(page.locator('[data-test="verify-details"]')).toHaveCount(0)
  await submitButton(page).click()
  await expect(page.locator('[data-test="verify-fold-toggle"]')).toHaveText('一键收起')
  // An array here demands exactly these tips in this order, five for the card and three for the
  // licence. A superfluous tip fails as surely as a missing one.
  await expect(section(page, 'idCard').locator('[data-test="verify-tip"]')).toHaveText(['请上传身份证人像面', '请上传身份证国徽面', '请输入姓名', '请输入身份证号', '请选择身份证有效期'])
  await expect(section(page, 'licence').locator('[data-test="verify-tip"]')).toHaveText(['请上传驾驶证照片', '请输入准驾车型', '请选择驾驶证有效期'])
  // The qualification is optional until it is supplemented or photographed.
  await expect(section(page, 'qualification').locator('[data-test="verify-tip"]')).toHaveCount(0)
  await shot(page, 'tips')
  // A tip goes once its field changes.
  await textRow(page, '姓名').locator('input').fill('王')
  await expect(textRow(page, '姓名').locator('[data-test="verify-tip"]')).toHaveCount(0)
  // Neither the refused submit nor the typing after it may send a check.
  expect(await bodiesSentTo(request, CHECK)).toEqual([])
})
