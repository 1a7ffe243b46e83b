import { pictureTable } from '../../../common/widgets/load_image/asset_path'
import addressTo from './icon_address_to.svg'
import marginLine from './icon_margin_line.svg'

// The hand-over pages name their pictures by asset path; these are the drawings behind them.
export const successionPicture = pictureTable({
  'assets/images/home/icon_address_to.png': addressTo,
  'assets/images/home/icon_marginLine.png': marginLine,
})
