import { pictureTable } from '../../../../common/widgets/load_image/asset_path'
import homeHead from '../../../home/home_index/images/home_head.svg'
import addressArrow from '../images/home_address_arrow.svg'
import iconArrow from '../images/icon_arrow.svg'
import icbc from '../images/icon_icbc.svg'
import ccb from '../images/icon_ccb.svg'
import abc from '../images/icon_abc.svg'
import boc from '../images/icon_boc.svg'
import bankOther from '../images/icon_bank_other.svg'

// The details name their pictures by asset path or short name; these are the drawings behind them.
/** The address of one of the details' pictures. */
export const detailsPicture = pictureTable({
  'assets/images/home/home_head.png': homeHead,
  'assets/images/home/home_address_arrow.png': addressArrow,
  'mine/icon_arrow': iconArrow,
  'mine/icon_icbc': icbc,
  'mine/icon_ccb': ccb,
  'mine/icon_abc': abc,
  'mine/icon_boc': boc,
  'mine/icon_bank_other': bankOther,
})
