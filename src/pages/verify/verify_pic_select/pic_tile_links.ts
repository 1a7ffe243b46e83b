// Where the photo tile leads: the card camera and the picture page. Kept apart so the
// component's tests can stand in for the navigation.
import type { QurFile } from '../../../base/models/qur_file'
import { openCameraCard } from '../../../common/widgets/camera_card'
import { Nav } from '../../../routes/nav'

/** The card camera's photo, or null when the user backed out. */
export function takeCardPhoto(): Promise<QurFile | null> {
  return openCameraCard()
}

/** The picture full screen. */
export function openPicture(url: string): void {
  void Nav.push('/showpic', url)
}
