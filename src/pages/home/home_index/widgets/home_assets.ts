import { pictureTable } from '../../../../common/widgets/load_image/asset_path'
import homeHead from '../images/home_head.svg?raw'
import whiteScan from '../images/icon_white_scan.svg?raw'
import homeNews from '../images/home_news.svg?raw'
import homeScan from '../images/home_scan.svg?raw'
import scanButton from '../images/home_scan_button.svg?raw'
import cellMap2 from '../images/home_cell_map_2x.png?no-inline'
import cellMap3 from '../images/home_cell_map_3x.png?no-inline'
import iconTime2 from '../images/icon_time_2x.png?no-inline'
import iconTime3 from '../images/icon_time_3x.png?no-inline'
import cellProduct2 from '../images/home_cell_product_2x.png?no-inline'
import cellProduct3 from '../images/home_cell_product_3x.png?no-inline'
import cellCar2 from '../images/home_cell_car_2x.png?no-inline'
import cellCar3 from '../images/home_cell_car_3x.png?no-inline'
import iconMoney2 from '../images/icon_money_2x.png?no-inline'
import iconMoney3 from '../images/icon_money_3x.png?no-inline'

// The home tab names its pictures by asset path; these are the drawings behind them.

/** A picture drawn for 2x and 3x screens. */
export type DensityPicture = Readonly<{ src: string; srcset: string }>

const atDensities = (x2: string, x3: string): DensityPicture => ({ src: x2, srcset: `${x2} 2x, ${x3} 3x` })

// The card's drawings as rasters (scripts/raster_pictures.mjs makes them from the
// drawings beside them): every card shows them, and a raster is shown without
// opening a drawing document for it first.
const CARD_PICTURES: Readonly<Record<string, DensityPicture>> = {
  'assets/images/home/home_cell_map.png': atDensities(cellMap2, cellMap3),
  'assets/images/home/icon_time.png': atDensities(iconTime2, iconTime3),
  'assets/images/home/home_cell_product.png': atDensities(cellProduct2, cellProduct3),
  'assets/images/home/home_cell_car.png': atDensities(cellCar2, cellCar3),
  'assets/images/home/icon_money.png': atDensities(iconMoney2, iconMoney3),
}

/** One of the waybill card's pictures. */
export function homePicture(asset: string): DensityPicture {
  const picture = CARD_PICTURES[asset]
  if (picture === undefined) throw new Error(`no picture for ${asset}`)
  return picture
}

/**
 * The markup of the drawings the tab draws before its list, put in place rather
 * than shown as pictures: a slow phone spends longer opening each drawing as a
 * picture than drawing it in the page. Our own build-time files only.
 */
export const homeDrawing = pictureTable({
  'assets/images/home/home_head.png': homeHead,
  'assets/images/home/icon_white_scan.png': whiteScan,
  'assets/images/home/home_news.png': homeNews,
  'assets/images/home_scan.gif': homeScan,
  'assets/images/home/home_scan.png': scanButton,
})
