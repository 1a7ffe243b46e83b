import type { BindingScope } from '../../../routes/route_types'
import { AccountManagerController } from './account_manager_controller'

/** "/setting/accountmanager": the page's controller, made on first lookup. */
export function AccountManagerBinding(scope: BindingScope): void {
  scope.lazyPut(AccountManagerController, () => new AccountManagerController())
}
