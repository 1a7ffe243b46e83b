import type { QurFile } from '../../../base/models/qur_file'
import type { PageContext } from '../../../routes/page_context'

export { CameraShotController, cameraErrorText } from './camera_shot_controller'
export { ImageSaver } from './image_saver'

/**
 * Opens the card camera over `from` and waits for its photo: null when the
 * user backed out, the permission was refused or the shot failed; no answer
 * at all once `from` has closed.
 */
export async function openCameraCard(from: PageContext): Promise<QurFile | null> {
  return (await from.pushPage<QurFile | null>(() => import('./camera_card_page.vue'), { flag: true }, { opaque: true })) ?? null
}

/** The page object itself, for callers that push it with their page's pushPage. */
export { default as CameraCardPage } from './camera_card_page.vue'
