import { reactive, ref } from 'vue'

/** The sign-in page's observable fields. */
export interface LoginState {
  /** The privacy box under the form is ticked. */
  isPrivacy: boolean
  havePhone: boolean
  /** The phone field holds all 11 digits. */
  phoneFinish: boolean
  isPhoneFocus: boolean
  haveCode: boolean
  /** The code field holds all 6 digits. */
  codeFinish: boolean
  isCodeFocus: boolean
  /** A code may be requested (no countdown running). */
  availableCode: boolean
  /** The countdown text shown while availableCode is false. */
  verifyStr: string
}

export function newLoginState(): LoginState {
  return reactive<LoginState>({
    isPrivacy: false,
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

/** The text of one field. */
export class TextController {
  readonly value = ref('')

  get text(): string {
    return this.value.value
  }

  set text(t: string) {
    this.value.value = t
  }

  clear(): void {
    this.value.value = ''
  }
}

/** Lets the controller move the focus; the view attaches the element. */
export class FocusNode {
  el: HTMLElement | null = null
  private listeners: ((hasFocus: boolean) => void)[] = []

  attach(el: HTMLElement | null): void {
    this.el = el
  }

  addListener(cb: (hasFocus: boolean) => void): void {
    this.listeners.push(cb)
  }

  removeListeners(): void {
    this.listeners = []
  }

  /** Called by the view on focus and blur. */
  notify(hasFocus: boolean): void {
    for (const cb of this.listeners) cb(hasFocus)
  }

  requestFocus(): void {
    this.el?.focus()
  }

  unfocus(): void {
    this.el?.blur()
  }
}
