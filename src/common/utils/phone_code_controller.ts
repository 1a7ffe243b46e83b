import { BaseController } from '../../base/di/base_controller'
import { FocusNode, TextController } from '../widgets/digits_field_model'
import { CodeCountdown } from './code_countdown'

/** The observable fields of a form with a phone field and an SMS-code field. */
export interface PhoneCodeState {
  /** The phone field is not empty. */
  havePhone: boolean
  /** The phone field holds all its digits. */
  phoneFinish: boolean
  isPhoneFocus: boolean
  haveCode: boolean
  /** The code field holds all its digits. */
  codeFinish: boolean
  isCodeFocus: boolean
  /** A code may be requested (no countdown running). */
  availableCode: boolean
  /** The countdown text shown while availableCode is false. */
  verifyStr: string
}

/** The fields of an untouched form, for the page to make reactive with its own. */
export function phoneCodeState(): PhoneCodeState {
  return {
    havePhone: false,
    phoneFinish: false,
    isPhoneFocus: false,
    haveCode: false,
    codeFinish: false,
    isCodeFocus: false,
    availableCode: true,
    verifyStr: '获取验证码',
  }
}

/**
 * A page with a phone field and an SMS-code field: the two fields, their
 * flags and the countdown after a send. The page gives the lengths and the
 * countdown's text.
 */
export abstract class PhoneCodeController extends BaseController {
  abstract readonly state: PhoneCodeState
  protected abstract readonly phoneLength: number
  protected abstract readonly codeLength: number
  readonly phoneController = new TextController()
  readonly codeController = new TextController()
  readonly phoneFocusNode = new FocusNode()
  readonly codeFocusNode = new FocusNode()
  readonly countdown = new CodeCountdown(this, () => {
    this.state.availableCode = this.countdown.free
    this.state.verifyStr = this.countdownText(this.countdown.seconds)
  })

  /** The page's text for the seconds left. */
  protected abstract countdownText(seconds: number): string

  /** Seconds left in the countdown. */
  get countDown(): number {
    return this.countdown.seconds
  }

  onPhoneChange(): void {
    const t = this.phoneController.text
    this.state.havePhone = t.length > 0
    this.state.phoneFinish = t.length >= this.phoneLength
  }

  onCodeChange(): void {
    const t = this.codeController.text
    this.state.haveCode = t.length > 0
    this.state.codeFinish = t.length >= this.codeLength
  }

  clearPhone(): void {
    this.phoneController.clear()
    this.state.havePhone = false
    this.state.phoneFinish = false
  }

  clearCode(): void {
    this.codeController.clear()
    this.state.haveCode = false
    this.state.codeFinish = false
  }
}
