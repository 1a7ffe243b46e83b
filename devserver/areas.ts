// Every area of the stand-in. The seed of a test's state is assembled from
// these; a new area joins by being added here.
import { accountArea } from './account.ts'
import { accountManageArea } from './account_manage.ts'
import { appArea } from './app.ts'
import type { StateOf } from './area.ts'
import { filesArea } from './files.ts'
import { logsArea } from './logs.ts'
import { messageArea } from './message.ts'
import { orderArea } from './order.ts'
import { pagesArea } from './pages.ts'
import { paymentArea } from './payment.ts'
import { planGroupArea } from './plan_group.ts'
import { profileArea } from './profile.ts'
import { waybillArea } from './waybill.ts'
import { waybillPhotosArea } from './waybill_photos.ts'
import { waybillReportsArea } from './waybill_reports.ts'
import { waybillDetailsArea } from './waybill_details.ts'
import { waybillErrorsArea } from './waybill_errors.ts'
import { verifyArea } from './verify.ts'
import { ocrArea } from './ocr.ts'
import { shipArea } from './ship.ts'
import { successionArea } from './succession.ts'
import { vehicleArea } from './vehicle.ts'
import { vehicleOcrArea } from './vehicle_ocr.ts'

export const AREAS = [appArea, accountArea, accountManageArea, profileArea, messageArea, orderArea, planGroupArea, waybillArea, waybillPhotosArea, waybillReportsArea, waybillDetailsArea, waybillErrorsArea, successionArea, verifyArea, ocrArea, vehicleArea, shipArea, vehicleOcrArea, paymentArea, filesArea, logsArea, pagesArea] as const

/** One test's whole state, as /__control/state answers it. */
export type State = StateOf<typeof AREAS>
