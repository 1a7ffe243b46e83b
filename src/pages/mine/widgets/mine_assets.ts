import type { MineIconName } from './mine_icon.vue'
import { pictureTable } from '../../../common/widgets/load_image/asset_path'
import bgMineTop from '../images/bg_mine_top.svg'
import avatarDriver from '../images/bg_avatar_driver.svg'
import avatarShip from '../images/bg_avatar_ship.svg'

// The page names its pictures by asset path; these are the drawings behind them.
/** The address of one of the page's pictures. */
export const minePicture = pictureTable({
  'assets/images/mine/bg_mine_top.png': bgMineTop,
  'assets/images/mine/bg_avatar_driver.png': avatarDriver,
  'assets/images/mine/bg_avatar_ship.png': avatarShip,
})

/** "assets/images/mine/icon_bank.png" or "mine/icon_bank" → "bank". */
export function mineIconName(asset: string): MineIconName {
  const m = /(?:^|\/)icon_([a-z_]+?)(?:\.png)?$/.exec(asset)
  if (!m) throw new Error(`no icon for ${asset}`)
  return m[1] as MineIconName
}
