import type { BindingScope } from '../../../routes/route_types'
import { ChooseVerifyTypeController } from './choose_verify_type_controller'

/** "/verify/chooseverifytype": its controller, made on first lookup. */
export function ChooseVerifyTypeBinding(scope: BindingScope): void {
  scope.lazyPut(ChooseVerifyTypeController, () => new ChooseVerifyTypeController())
}
