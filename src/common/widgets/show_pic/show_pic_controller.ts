import { ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'

/** The picture page's controller: it holds no data, only asks for a redraw once ready. */
export class ShowPicController extends BaseController {
  /** Bumped by update("show_pic"). */
  readonly showPic = ref(0)

  override onReady(): void {
    this.update()
  }

  update(): void {
    this.showPic.value++
  }
}

/** The address to show, or undefined for a missing, non-text or empty argument. */
export function picAddress(arg: unknown): string | undefined {
  return typeof arg === 'string' && arg !== '' ? arg : undefined
}

/**
 * The zoom limits relative to the fitted picture: at least 0.8 of the fitted
 * size, at most twice the size at which it covers the view.
 */
export function zoomLimits(view: { width: number; height: number }, image: { width: number; height: number }): { min: number; max: number } {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) return { min: 0.8, max: 3 }
  const sx = view.width / image.width
  const sy = view.height / image.height
  return { min: 0.8, max: (2 * Math.max(sx, sy)) / Math.min(sx, sy) }
}
