import { buildSettings } from '../../../config/build_settings'
import { BaseController } from '../../../base/di/base_controller'
import { ImageFormat, ImageUtils } from '../../../common/utils/image_utils'
import qrCode from './images/qur_QRcode.webp'

/**
 * The customer-service telephone number, one for every tenant. It belongs
 * with the build settings; until it is there, the build fixes it here.
 */
export const CUSTOMER_SERVICE_PHONE = buildSettings.customerServiceTel

/** The dialler link of a number: digits (and a leading +) only, nothing else reaches the link. */
export function telLink(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '')
  return `tel:${digits}`
}

// The QR picture is named by its asset path; this is the file behind it.
const PICTURES: Readonly<Record<string, string>> = {
  [ImageUtils.getImgPath('qur_QRcode', ImageFormat.webp)]: qrCode,
}

/** The contact page's controller; it holds nothing. */
export class AboutMeController extends BaseController {
  readonly qrCodeUrl = PICTURES[ImageUtils.getImgPath('qur_QRcode', ImageFormat.webp)]
  readonly phone = CUSTOMER_SERVICE_PHONE
  readonly phoneLink = telLink(CUSTOMER_SERVICE_PHONE)
}
