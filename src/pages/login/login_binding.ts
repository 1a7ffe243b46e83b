import type { Binding } from '../../routes/route_types'
import { LoginController } from './login_controller'

/** "/login": the page's controller, made on first use. */
export const LoginBinding: Binding = (scope) => {
  scope.lazyPut(LoginController, () => new LoginController(scope.page.args))
}
