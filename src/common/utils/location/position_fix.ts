import type { LocationData } from '../../../base/models/location_model'
import { Toast } from '../toast'

/** Where a controller gets its fixes: the location manager, or a test's stand-in. */
export interface PositionSource {
  startLocation(): Promise<LocationData>
}

/** A fix that has both coordinates. */
export type PositionFix = LocationData & { latitude: number; longitude: number }

/**
 * The fix for an action that posts the driver's position, asked for under the
 * loading toast the caller showed. Undefined when there is none: the toast is
 * then closed (the location manager has explained a refused permission or a
 * failed fix itself), except when the page closed meanwhile.
 */
export async function positionFix(
  location: PositionSource,
  isClosed: () => boolean,
): Promise<PositionFix | undefined> {
  let fix: LocationData
  try {
    fix = await location.startLocation()
  } catch (e) {
    console.error('position fix failed', e)
    Toast.closeAllLoading()
    return undefined
  }
  if (isClosed()) return undefined
  if (fix.latitude === undefined || fix.longitude === undefined) {
    Toast.closeAllLoading()
    return undefined
  }
  return fix as PositionFix
}
