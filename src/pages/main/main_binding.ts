import type { BindingScope } from '../../routes/route_types'
import { OrderController } from '../order/order_controller'
import { MainController } from './main_controller'

/** "/main": the frame's controllers, created at once in this order. */
export function MainBinding(scope: BindingScope): void {
  scope.put(MainController, new MainController())
  scope.put(OrderController, new OrderController())
}
