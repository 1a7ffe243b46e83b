import { h } from 'vue'
import { showAppSheet, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import type { BankCardModel } from '../../bank/bank_list/model/bank_card_model'
import PickCardDialogPage from './pick_card_dialog_page.vue'

/** The card filter sheet of the payments list. */
export class SelectCarBottom {
  /** Reports the index of the tapped row; the caller closes the sheet. */
  static show(bankList: readonly BankCardModel[], bankId: number, onPick: (index: number) => void): AppDialogHandle {
    return showAppSheet(() => h(PickCardDialogPage, { bankList, bankId, onPick }))
  }
}
