import { QurFile } from '../../../base/models/qur_file'
import { pickImageFiles } from './album_picker'

export class CameraUtils {
  /**
   * One picture from the album, or null when the user cancels or nothing
   * readable came back. Asks for no permission itself: the caller does.
   */
  static async onTapPic(): Promise<QurFile | null> {
    try {
      const files = await pickImageFiles({ multiple: false })
      if (!files) return null
      const picked = files.filter((f) => f.size > 0).map((f) => QurFile.fromFile(f))
      console.log('选择照片路径:', picked.map((f) => f.path))
      return picked[0] ?? null
    } catch (e) {
      console.warn('album pick failed', e)
      return null
    }
  }
}
