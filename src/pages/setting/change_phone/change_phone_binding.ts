import type { BindingScope } from '../../../routes/route_types'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { ChangePhoneController } from './change_phone_controller'

/** "/setting/accountmanager/changephone": the page's controller, made on first lookup, once the stored phone reads. */
export async function ChangePhoneBinding(scope: BindingScope): Promise<void> {
  await UserInfoStore.phoneReady()
  scope.lazyPut(ChangePhoneController, () => new ChangePhoneController())
}
