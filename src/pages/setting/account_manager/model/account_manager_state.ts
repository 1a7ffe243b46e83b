import { reactive } from 'vue'

/** The account page's observable fields. */
export interface AccountManagerState {
  /** The signed-in phone number. */
  mobile: string
}

export function newAccountManagerState(): AccountManagerState {
  return reactive<AccountManagerState>({ mobile: '' })
}
