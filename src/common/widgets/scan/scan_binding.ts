import type { Binding } from '../../../routes/route_types'
import { ScanController } from './scan_controller'

/** "/scan": its controller, created when the page first asks for it. */
export const ScanBinding: Binding = (scope) => {
  scope.lazyPut(ScanController, () => new ScanController({ page: scope.page }))
}
