import { BaseController } from '../../base/di/base_controller'

/** Registered by the main frame's binding; it has no state and no behaviour of its own. */
export class OrderController extends BaseController {}
