/*
 * Walks one page from the consent dialog to the sign-in page and, on each, measures a title's font
 * stack, weight and drawn pixels. Console messages about the Content Security Policy are gathered
 * during the whole walk and must come to none by the end.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openApp } from './support/app'
import { screenshotWhenStill } from './support/shot'

// What a driver sees of the app's type and colours: the phone's own CJK
// fonts, bold titles that are drawn bold, and the theme's colours.

async function shot(page: Page, name: string): Promise<void> {
  await screenshotWhenStill(page, `test-results/look_${name}.png`)
}

/** The text's family stack and whether its weight shows: drawn again at 400, it must look different. */
async function type(text: Locator): Promise<{ family: string; weight: string; drawnBold: boolean }> {
  // Computed style tells only what was asked for: it says 700 even when the font draws no bold.
  // The two screenshots below settle that.
  const { family, weight } = await text.evaluate((el) => {
    const s = getComputedStyle(el)
    return { family: s.fontFamily, weight: s.fontWeight }
  })
  const asIs = await text.screenshot()
  const before = await text.evaluate((el) => {
    const style = (el as HTMLElement).style
    // Keeps the inline value, not the computed one, so restoring it hands the weight back to the
    // stylesheet if none was set inline.
    const w = style.fontWeight
    style.fontWeight = '400'
    return w
  })
  const regular = await text.screenshot()
  await text.evaluate((el, w) => void ((el as HTMLElement).style.fontWeight = w), before)
  // Compares the image bytes, so the text must not move or change between the two screenshots.
  return { family, weight, drawnBold: !asIs.equals(regular) }
}

function expectAppStack(family: string): void {
  // Browsers may quote family names that contain spaces; without the quotes, "PingFang SC"
  // compares as PingFang SC.
  const names = family.split(',').map((n) => n.trim().replace(/^["']|["']$/g, ''))
  expect(names.slice(0, 2)).toEqual(['PingFang SC', 'Noto Sans CJK SC'])
  expect(names.at(-1)).toBe('sans-serif')
}

test('the consent dialog and the sign-in page: the phone’s CJK fonts first, bold titles drawn bold, the theme’s colours', async ({ page }) => {
  const violations: string[] = []
  // Attached before the app opens, or messages from the first load would be missed.
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) violations.push(m.text())
  })
  await openApp(page)
  const dialog = page.locator('[data-test="qur-dialog"]').filter({ hasText: '温馨提醒' })
  await expect(dialog).toBeVisible()
  await shot(page, 'consent_dialog')
  const dialogTitle = await type(dialog.getByText('温馨提醒', { exact: true }))
  expectAppStack(dialogTitle.family)
  expect(dialogTitle).toMatchObject({ weight: '700', drawnBold: true })

  await page.getByRole('button', { name: '同意', exact: true }).click()
  const title = page.getByText('Trivo司机端', { exact: true })
  await expect(title).toBeVisible()
  await expect(dialog).toHaveCount(0)
  await shot(page, 'sign_in')
  const pageTitle = await type(title)
  expectAppStack(pageTitle.family)
  expect(pageTitle).toMatchObject({ weight: '700', drawnBold: true })

  // The theme's colours reach the stylesheets through its variables.
  const root = await page.evaluate(() => {
    const s = getComputedStyle(document.documentElement)
    return [s.getPropertyValue('--qur-blue'), s.getPropertyValue('--van-primary-color')]
  })
  // Custom properties come back as written, not as rgb(), so letter case matters here.
  expect(root).toEqual(['#1677FE', '#017AD5'])
  expect(violations).toEqual([])
})
