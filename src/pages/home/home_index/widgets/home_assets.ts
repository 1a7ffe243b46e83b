import { pictureTable } from '../../../../common/widgets/load_image/asset_path'
import homeHead from '../images/home_head.svg?raw'
import whiteScan from '../images/icon_white_scan.svg?raw'
import homeNews from '../images/home_news.svg?raw'
import homeScan from '../images/home_scan.svg?raw'
import scanButton from '../images/home_scan_button.svg?raw'
import cellMap from '../images/home_cell_map.svg'
import iconTime from '../images/icon_time.svg'
import cellProduct from '../images/home_cell_product.svg'
import cellCar from '../images/home_cell_car.svg'
import iconMoney from '../images/icon_money.svg'

// The home tab names its pictures by asset path; these are the drawings behind them.
/** The address of one of the home tab's pictures. */
export const homePicture = pictureTable({
  'assets/images/home/home_cell_map.png': cellMap,
  'assets/images/home/icon_time.png': iconTime,
  'assets/images/home/home_cell_product.png': cellProduct,
  'assets/images/home/home_cell_car.png': cellCar,
  'assets/images/home/icon_money.png': iconMoney,
})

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
