/*
 * Registers the vehicle list's controller under its class and looks it up by that same class, so
 * components need not know how it is built.
 */
import { useBoundController } from '../../../routes/page_context'
import type { BindingScope } from '../../../routes/route_types'
import { MyVehicleController } from './my_vehicle_controller'

/** "/verify/myvehicle": its controller, made on first lookup. */
export function MyVehicleBinding(scope: BindingScope): void {
  scope.lazyPut(MyVehicleController, () => new MyVehicleController(scope.page))
}

export function useMyVehicleController(): MyVehicleController {
  return useBoundController(MyVehicleController)
}
