import { charCount } from '../../../../common/widgets/qur_text_field/text_input_filter'

export const TITLE_NEW = '新增银行卡'
export const TITLE_EDIT = '编辑银行卡'

export const OCR_BANK_CARD_PATH = '/mobile/ocr/ocrScanBankcard'
/** Both roles edit on the driver's path. */
export const BANK_CARD_EDIT_PATH = '/mobile/driver/bankCardEdit'

const rolePath = (isDriver: boolean, name: string): string => `/mobile/${isDriver ? 'driver' : 'captain'}/${name}`

export const bankCardDetailPath = (isDriver: boolean): string => rolePath(isDriver, 'bankCardDetail')

/** The route's two ids: whole numbers, 0 when missing, null or of another kind. */
export interface CollectionIds {
  payeeId: number
  bankCardId: number
}

function wholeNumber(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0
}

/** The route's argument map as it came (the opener's types do not reach this far). */
export function readCollectionArgs(args: unknown): CollectionIds {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {}
  return { payeeId: wholeNumber(map.payeeId), bankCardId: wholeNumber(map.bankCardId) }
}

/** A payee id below 1 is a card still to be added. */
export const isNewCard = (payeeId: number): boolean => payeeId < 1

export function submitPath(isDriver: boolean, payeeId: number): string {
  return isNewCard(payeeId) ? rolePath(isDriver, 'bankCardAdd') : BANK_CARD_EDIT_PATH
}

/** What the submit checks and sends (the name and the identity number are neither). */
export interface CardInputs {
  bankCardNumber: string
  depositBank: string
  phoneNumber: string
}

export const CARD_NUMBER_MIN = 16
export const PHONE_LENGTH = 11

/**
 * The first failed check's message, in the form's order; undefined when all
 * pass. Points are allowed in both numbers and count like digits.
 */
export function firstCheckFailure(i: CardInputs): string | undefined {
  if (i.bankCardNumber === '') return '请手动输入银行卡号'
  if (charCount(i.bankCardNumber) < CARD_NUMBER_MIN) return '银行卡号长度不足，请重试'
  if (i.depositBank === '') return '请手动输入开户银行'
  if (i.phoneNumber === '') return '请手动输入预留手机号'
  if (!i.phoneNumber.startsWith('1')) return '手机号格式错误，请重新输入'
  if (charCount(i.phoneNumber) < PHONE_LENGTH) return '手机号不足十一位，请重新输入'
  return undefined
}

export function submitBody(ids: CollectionIds, attachUrl: string, i: CardInputs): Record<string, unknown> {
  return {
    bankCardId: ids.bankCardId,
    payeeId: ids.payeeId,
    attachUrl,
    bankCardNo: i.bankCardNumber,
    bankName: i.depositBank,
    bankPhone: i.phoneNumber,
  }
}

/** The bank-name list's result: a chosen name, or nothing to change. */
export function chosenBank(result: unknown): string | undefined {
  return typeof result === 'string' && result !== '' ? result : undefined
}
