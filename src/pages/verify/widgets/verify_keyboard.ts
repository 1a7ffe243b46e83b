/** The keyboard a verification text row asks the phone for. */
export type VerifyKeyboard = 'text' | 'name' | 'number'

/** The input's inputmode and autocomplete hint for a keyboard. */
export function keyboardAttrs(k: VerifyKeyboard): { inputmode: 'text' | 'numeric'; autocomplete: string } {
  if (k === 'number') return { inputmode: 'numeric', autocomplete: 'off' }
  return { inputmode: 'text', autocomplete: k === 'name' ? 'name' : 'off' }
}

/** The text rows' hints while enabled; a disabled row shows none. */
export const HINT_INPUT = '请输入、可自动识别'
export const HINT_SELECT = '请选择、可自动识别'

/** The hint a row shows: the given one while enabled, nothing while disabled. */
export function hintWhen(enabled: boolean, hint: string): string {
  return enabled ? hint : ''
}
