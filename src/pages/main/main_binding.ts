/*
 * Puts the main frame's controllers into the route's binding scope, each under its own class as
 * the key.
 */
import type { BindingScope } from '../../routes/route_types'
import { OrderController } from '../order/order_controller'
import { MainController } from './main_controller'
import { MineController } from '../mine/mine_controller'
import { SettingController } from '../setting/setting_controller'

/** "/main": the frame's controllers, created at once in this order. */
export function MainBinding(scope: BindingScope): void {
  // The stored role is read during this construction, so a role saved later does not reach this
  // instance.
  scope.put(MainController, new MainController())
  scope.put(OrderController, new OrderController())
  scope.put(MineController, new MineController())
  scope.put(SettingController, new SettingController())
}
