import { reactive } from 'vue'
import { phoneCodeState, type PhoneCodeState } from '../../../common/utils/phone_code_controller'

/** The sign-in page's observable fields: the form's, and the privacy box. */
export interface LoginState extends PhoneCodeState {
  /** The privacy box under the form is ticked. */
  isPrivacy: boolean
}

export function newLoginState(): LoginState {
  return reactive<LoginState>({ isPrivacy: false, ...phoneCodeState() })
}
