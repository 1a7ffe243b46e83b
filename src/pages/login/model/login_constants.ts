import { buildSettings } from '../../../config/build_settings'
export const SEND_CODE_PATH = '/mobile/account/loginCaptchaSend'
export const CAPTCHA_LOGIN_PATH = '/mobile/account/captchaLogin'
export const UMENG_LOGIN_PATH = '/mobile/account/umengLogin'

export const PRODUCT_CLIENT_CODE = 'QUR_MOBILE'
export const CLIENT_ANDROID = 'ANDROID'

/** The server refuses a sign-in with this code and a text to show in a dialog. */
export const ACCOUNT_REFUSED_CODE = 23

/** The customer-service number, a build setting (one for every tenant). */
export const CUSTOMER_SERVICE_TEL = buildSettings.customerServiceTel

/** The SDK's codes after which its own page is closed. */
export const ONE_TAP_QUIT_CODES: readonly string[] = ['700000', '700001']
/** The SDK's codes that never make a toast. */
export const ONE_TAP_QUIET_CODES: readonly string[] = ['700000', '700001', '600001']
/** The SDK's message for a successful environment check. */
export const ONE_TAP_ENV_OK_MSG = '终端支持认证'
