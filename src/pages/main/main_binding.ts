import type { BindingScope } from '../../routes/route_types'
import { OrderController } from '../order/order_controller'
import { MainController } from './main_controller'
import { MineController } from '../mine/mine_controller'
import { SettingController } from '../setting/setting_controller'
import { ApiClient } from '../../network/api'
import { TODO_PATH } from '../home/home_index/model/todo_path'

/**
 * How long after it was asked the frame waits for the home tab's list (asked
 * for at start): an answer in by then is drawn with the frame, in one go,
 * instead of the frame, its empty state and the list one after another. A
 * slower one follows the frame as before.
 */
export const MAIN_WAITS_FOR_LIST_MS = 100
/** The longest the frame waits for the phone to be idle once that time is up. */
const MAIN_WAITS_AT_MOST_MS = 150

/**
 * "/main": the frame's controllers, registered in this order. The mine tab's
 * is made once the first screen is drawn (main_page), or by its tab if that
 * is built first: its account request does not hold up the home tab's list.
 */
export function MainBinding(scope: BindingScope): void {
  scope.put(MainController, new MainController())
  scope.put(OrderController, new OrderController())
  scope.lazyPut(MineController, () => new MineController())
  scope.put(SettingController, new SettingController())
}

/** "/main" opens once its controllers are made and the list asked for at start is read, if it is in. */
export async function openMain(scope: BindingScope): Promise<void> {
  MainBinding(scope)
  await ApiClient.instance.earlyReplied(TODO_PATH, MAIN_WAITS_FOR_LIST_MS, MAIN_WAITS_AT_MOST_MS)
}
