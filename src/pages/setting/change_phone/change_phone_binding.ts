import type { BindingScope } from '../../../routes/route_types'
import { ChangePhoneController } from './change_phone_controller'

/** "/setting/accountmanager/changephone": the page's controller, made on first lookup. */
export function ChangePhoneBinding(scope: BindingScope): void {
  scope.lazyPut(ChangePhoneController, () => new ChangePhoneController())
}
