// The "最新年检页" row takes its photo itself (not through the photo tile):
// camera or album, one plain upload, then the address goes to the page.
import type { QurFile } from '../../../base/models/qur_file'
import { Toast } from '../../../common/utils/toast'
import { openCameraCard } from '../../../common/widgets/camera_card'
import { BottomPicSheet, CameraUtils, PicEnum } from '../../../common/widgets/pic_list_upload'
import { UploadUnitls } from '../../../network/upload_unitls'
import type { PageContext } from '../../../routes/page_context'

/** `from` is the vehicle page, over which the card camera opens. */
export function pickAnnualPage(from: PageContext, onUploaded: (url: string) => void): void {
  BottomPicSheet.show({
    exampleImgAssetPath: '',
    title: '',
    tips: '',
    onPick: (option) => void (option === PicEnum.optionCamera ? fromCamera(from, onUploaded) : fromAlbum(onUploaded)),
  })
}

async function fromCamera(from: PageContext, onUploaded: (url: string) => void): Promise<void> {
  const file = await openCameraCard(from)
  if (file && file.size > 0) upload(file, onUploaded)
}

async function fromAlbum(onUploaded: (url: string) => void): Promise<void> {
  const file = await CameraUtils.onTapPic()
  if (file && file.path !== '') upload(file, onUploaded)
}

function upload(file: QurFile, onUploaded: (url: string) => void): void {
  Toast.showLoading()
  void UploadUnitls.uploadFiles(
    [file],
    (urls) => {
      Toast.closeAllLoading()
      const url = urls[0]
      if (url) onUploaded(url)
    },
    (e) => {
      Toast.closeAllLoading()
      Toast.showText(e.errorMsg)
    },
  )
}
