import { reactive } from 'vue'
import { phoneCodeState, type PhoneCodeState } from '../../../../common/utils/phone_code_controller'

/**
 * The phone-change page's observable fields: the form's (its phone field is
 * the new number; in step 1 the number counts as complete) and the step.
 */
export interface ChangePhoneState extends PhoneCodeState {
  /** Step 1 (the old number) while true, step 2 (the new number) after. */
  isOldPhone: boolean
}

export function newChangePhoneState(): ChangePhoneState {
  return reactive<ChangePhoneState>({ isOldPhone: true, ...phoneCodeState() })
}
