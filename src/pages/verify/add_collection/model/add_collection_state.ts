import { reactive } from 'vue'

/** The form's observable values; the inputs are copied in when the user submits. */
export interface AddCollectionState {
  /** Address of the card photograph; empty while there is none. */
  bankCardImgPath: string
  accountName: string
  idCardNumber: string
  phoneNumber: string
  bankCardNumber: string
  depositBank: string
}

export function newAddCollectionState(): AddCollectionState {
  return reactive<AddCollectionState>({
    bankCardImgPath: '',
    accountName: '',
    idCardNumber: '',
    phoneNumber: '',
    bankCardNumber: '',
    depositBank: '',
  })
}
