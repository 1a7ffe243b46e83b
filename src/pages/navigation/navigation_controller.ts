import { BaseController } from '../../base/di/base_controller'

/** The route page's controller; the page has nothing to keep yet. */
export class NavigationController extends BaseController {}
