// Where the photo tile leads: the card camera and the picture page, both above the tile's page
// (so nothing answers once that page has closed). Kept apart so the tile's tests can stand in.
import type { QurFile } from '../../../base/models/qur_file'
import { openCameraCard } from '../../../common/widgets/camera_card'
import { AppRoutes } from '../../../routes/app_routes'
import type { PageContext } from '../../../routes/page_context'

/** The card camera's photo, or null when the user backed out. */
export function takeCardPhoto(from: PageContext): Promise<QurFile | null> {
  return openCameraCard(from)
}

/** The picture full screen. */
export function openPicture(from: PageContext, url: string): void {
  void from.push(AppRoutes.showPic, url)
}
