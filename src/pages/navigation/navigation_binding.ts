import type { BindingScope } from '../../routes/route_types'
import { NavigationController } from './navigation_controller'

/** "/navigation": its controller, made on first lookup. */
export function NavigationBinding(scope: BindingScope): void {
  scope.lazyPut(NavigationController, () => new NavigationController())
}
