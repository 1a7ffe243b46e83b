import { BaseController } from '../../base/di/base_controller'

/** The car-boss page has no data of its own yet. */
export class CarBossController extends BaseController {}
