import type { Page } from '@playwright/test'

const PATH = '/__e2e/slow-fades.css'

/**
 * A slow phone: whatever fades out (overlays, dialogs) takes 3 s, so a tap
 * surely lands while it does. Served as a same-origin sheet, which the page's
 * content policy allows where an inline style would be refused.
 */
export async function slowFades(page: Page): Promise<void> {
  await page.route(`**${PATH}`, (route) =>
    route.fulfill({ contentType: 'text/css', body: '.van-fade-leave-active { animation-duration: 3s !important; }' }),
  )
  await page.addStyleTag({ url: PATH })
}
