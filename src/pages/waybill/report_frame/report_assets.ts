import { pictureTable } from '../../../common/widgets/load_image/asset_path'
import loadExample from './images/icon_zhuanghuoshili.svg'
import unloadExample from './images/icon_xiehuoshili.svg'

export const LOAD_EXAMPLE = 'assets/images/home/icon_zhuanghuoshili.png'
export const UNLOAD_EXAMPLE = 'assets/images/home/icon_xiehuoshili.png'
/** The sheet's tips under both example pictures. */
export const SCENE_EXAMPLE_TIPS = '温馨提示：要求 1.真实装卸货场景;2.能看到清晰车牌号;3.能看到车身货物'

// The reports name their example pictures by asset path; these are the drawings behind them.
export const reportPicture = pictureTable({
  [LOAD_EXAMPLE]: loadExample,
  [UNLOAD_EXAMPLE]: unloadExample,
})
