import type { QurFile } from '../../../base/models/qur_file'
import { Nav } from '../../../routes/nav'

export { CameraShotController, cameraErrorText } from './camera_shot_controller'
export { ImageSaver } from './image_saver'

/**
 * Pushes the card camera and waits for its photo: null when the user backed
 * out, the permission was refused or the shot failed.
 */
export async function openCameraCard(): Promise<QurFile | null> {
  const page = (await import('./camera_card_page.vue')).default
  return (await Nav.pushPage<QurFile | null>(page, { flag: true }, { opaque: true })) ?? null
}

/** The page object itself, for callers that push it with Nav.pushPage. */
export { default as CameraCardPage } from './camera_card_page.vue'
