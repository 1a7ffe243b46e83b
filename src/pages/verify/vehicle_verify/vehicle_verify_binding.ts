/*
 * Ties the vehicle controller to its route: the binding registers a factory in the route's scope,
 * and the hook hands the controller to the page's components.
 */
import { ApiClient } from '../../../network/api'
import { useBoundController } from '../../../routes/page_context'
import type { BindingScope } from '../../../routes/route_types'
import { readVerifyArgs } from '../model/verify_frame'
import { KIT_YEARS, VehicleVerifyController } from './vehicle_verify_controller'

/** "/verify/vehicleverify": its controller, made on first lookup with the route's arguments. */
export function VehicleVerifyBinding(scope: BindingScope): void {
  // `today` is a function, so a page left open past midnight compares dates with the new day.
  scope.lazyPut(
    VehicleVerifyController,
    () => new VehicleVerifyController(readVerifyArgs(scope.page.args), { api: ApiClient.instance, today: () => new Date(), years: KIT_YEARS, page: scope.page }),
  )
}

export function useVehicleVerifyController(): VehicleVerifyController {
  return useBoundController(VehicleVerifyController)
}
