/*
 * Registers the vessel list's controller with the page's scope and gives components a typed way to
 * fetch it, so both sides use the same class as key.
 */
import { useBoundController } from '../../../routes/page_context'
import type { BindingScope } from '../../../routes/route_types'
import { MyShipController } from './my_ship_controller'

/** "/verify/myship": its controller, made on first lookup. */
export function MyShipBinding(scope: BindingScope): void {
  scope.lazyPut(MyShipController, () => new MyShipController(scope.page))
}

export function useMyShipController(): MyShipController {
  return useBoundController(MyShipController)
}
