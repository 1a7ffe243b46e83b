import type { QurFile } from '../../../base/models/qur_file'
import { QurPermissions } from '../../../platform/permissions'
import { photoLibraryPermission } from '../../utils/permission_page/permission_util'

export type GallerySink = (title: string, file: QurFile) => Promise<void>

/** A browser has no photo library to write to: the photo is kept by the page that took it. */
const keepOnly: GallerySink = async () => {}

export class ImageSaver {
  /** Where gallery copies go; a phone build hands them to its host. */
  static sink: GallerySink = keepOnly

  /** "<epoch ms>_<name>", e.g. 1700000000000_a.jpg. */
  static galleryTitle(name: string, now: number = Date.now()): string {
    return `${now}_${name}`
  }

  /** Copies a photo into the gallery when the library permission is fully granted; reports nothing. */
  static async save(name: string, file: QurFile): Promise<void> {
    try {
      const permission = await photoLibraryPermission()
      const { state } = await QurPermissions.request({ permission })
      if (state !== 'granted') return
      await ImageSaver.sink(ImageSaver.galleryTitle(name), file)
    } catch (e) {
      console.warn('gallery copy failed', e)
    }
  }
}
