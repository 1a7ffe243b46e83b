import type { BindingScope } from '../../../routes/route_types'
import { PersonalVerifyController } from './personal_verify_controller'

/** "/verify/personalverify": the page's controller, made on first lookup, with the page it belongs to. */
export function PersonalVerifyBinding(scope: BindingScope): void {
  scope.lazyPut(PersonalVerifyController, () => new PersonalVerifyController({ page: scope.page }))
}
