// Draws the waybill card's small drawings as pictures at 2x and 3x, beside their
// sources (home_cell_map.svg → home_cell_map_2x.png, home_cell_map_3x.png):
// a phone shows a raster without opening a drawing document for each one.
// Run after changing one of the drawings: node scripts/raster_pictures.mjs
import { readFileSync } from 'node:fs'
import { launchBrowser } from './bench/browser.mjs'

const DIR = new URL('../src/pages/home/home_index/images/', import.meta.url)
/** Each drawing with the size the card shows it at. */
const DRAWINGS = { home_cell_map: 32, icon_time: 15, home_cell_product: 15, home_cell_car: 15, icon_money: 15 }

const browser = await launchBrowser()
for (const scale of [2, 3]) {
  const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 64, height: 64 } })
  const page = await context.newPage()
  for (const [name, size] of Object.entries(DRAWINGS)) {
    const svg = readFileSync(new URL(`${name}.svg`, DIR), 'utf8')
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<body style="margin:0;background:transparent"><img id="p" src="${src}" width="${size}" height="${size}" style="display:block"></body>`)
    await page.locator('#p').evaluate((img) => img.decode())
    await page.locator('#p').screenshot({ path: new URL(`${name}_${scale}x.png`, DIR).pathname, omitBackground: true })
  }
  await context.close()
}
await browser.close()
