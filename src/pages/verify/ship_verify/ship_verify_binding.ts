/*
 * Ties ShipVerifyController to its route: the binding registers a factory that reads the route
 * arguments and passes in the shared API client and the scope's page, and the hook looks the
 * controller up by the same class.
 */
import { ApiClient } from '../../../network/api'
import { useBoundController } from '../../../routes/page_context'
import type { BindingScope } from '../../../routes/route_types'
import { readVerifyArgs } from '../model/verify_frame'
import { ShipVerifyController } from './ship_verify_controller'

/** "/verify/shipverify": its controller, made on first lookup with the route's arguments. */
export function ShipVerifyBinding(scope: BindingScope): void {
  scope.lazyPut(ShipVerifyController, () => new ShipVerifyController(readVerifyArgs(scope.page.args), { api: ApiClient.instance, page: scope.page }))
}

export function useShipVerifyController(): ShipVerifyController {
  return useBoundController(ShipVerifyController)
}
