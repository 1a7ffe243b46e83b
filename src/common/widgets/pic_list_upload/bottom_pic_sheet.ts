import { h } from 'vue'
import { showAppSheet } from '../dialog_host'
import { PicEnum } from './pic_enum'
import BottomPicSheetView from './bottom_pic_sheet_view.vue'

export interface BottomPicSheetOptions {
  /** Called after the sheet closed through "拍照" or "相册"; "取消" calls nothing. */
  onPick: (option: PicEnum) => void
  /** Full path of an example picture shown above the buttons. */
  exampleImgAssetPath?: string
  title?: string
  tips?: string
}

/** The camera-or-album chooser; neither a tap outside nor a drag closes it. */
export class BottomPicSheet {
  static show(options: BottomPicSheetOptions): void {
    // The sheet stays on screen while it slides away: only the first tap counts.
    let chosen = false
    const handle = showAppSheet(
      () =>
        h(BottomPicSheetView, {
          exampleImgAssetPath: options.exampleImgAssetPath ?? '',
          title: options.title ?? '',
          tips: options.tips ?? '',
          onChoose: (option: PicEnum | undefined) => {
            if (chosen) return
            chosen = true
            handle.close()
            if (option !== undefined) options.onPick(option)
          },
        }),
      { dismissible: false },
    )
  }
}
