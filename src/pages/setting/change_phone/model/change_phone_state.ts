import { reactive } from 'vue'

/** The phone-change page's observable fields. */
export interface ChangePhoneState {
  /** Step 1 (the old number) while true, step 2 (the new number) after. */
  isOldPhone: boolean
  /** The new-number field is not empty. */
  havePhone: boolean
  /** The number is complete (always so in step 1). */
  phoneFinish: boolean
  isPhoneFocus: boolean
  haveCode: boolean
  /** The code has all its digits. */
  codeFinish: boolean
  isCodeFocus: boolean
  /** The "获取验证码" link takes taps. */
  availableCode: boolean
  /** The countdown text shown while the link does not. */
  verifyStr: string
}

export function newChangePhoneState(): ChangePhoneState {
  return reactive<ChangePhoneState>({
    isOldPhone: true,
    havePhone: false,
    phoneFinish: false,
    isPhoneFocus: false,
    haveCode: false,
    codeFinish: false,
    isCodeFocus: false,
    availableCode: true,
    verifyStr: '获取验证码',
  })
}
