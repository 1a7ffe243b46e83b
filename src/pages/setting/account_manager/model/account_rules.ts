// Rules shared by the cancellation dialog and the phone change.

export const CANCEL_CAPTCHA_SEND_PATH = '/mobile/account/cancelCaptchaSend'
export const CANCEL_ACCOUNT_PATH = '/mobile/account/cancel'

/** An SMS code has all its digits once it is this long. */
export const CODE_LENGTH = 6

/** The countdown text after a send: "已发送59s", "已发送58s"… */
export function sentText(seconds: number): string {
  return `已发送${seconds}s`
}
