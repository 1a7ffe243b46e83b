import type { BindingScope } from '../../../routes/route_types'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { AccountManagerController } from './account_manager_controller'

/** "/setting/accountmanager": the page's controller, made on first lookup, once the stored phone reads. */
export async function AccountManagerBinding(scope: BindingScope): Promise<void> {
  await UserInfoStore.phoneReady()
  scope.lazyPut(AccountManagerController, () => new AccountManagerController())
}
