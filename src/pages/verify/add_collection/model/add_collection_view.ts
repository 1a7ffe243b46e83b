import { ID_CARD_PATTERN } from '../../personal_verify/model/personal_verify_rules'
import type { VerifyKeyboard } from '../../widgets/verify_keyboard'

/** Which of the form's inputs a row shows. */
export type CollectionInput = 'accountName' | 'idCard' | 'phone' | 'bankCard' | 'bankName'

export interface CollectionRow {
  input: CollectionInput
  label: string
  keyboard: VerifyKeyboard
  maxLength: number
  pattern: string
  enabled: boolean
  /** Chosen elsewhere: the row opens the bank-name list. */
  showArrow: boolean
}

const DIGITS_AND_POINTS = '[0-9.]'

/** The form's rows, top to bottom. Name, number and bank are never typed here. */
export const COLLECTION_ROWS: readonly CollectionRow[] = [
  { input: 'accountName', label: '开户名', keyboard: 'name', maxLength: 20, pattern: '', enabled: false, showArrow: false },
  { input: 'idCard', label: '身份证号', keyboard: 'number', maxLength: 18, pattern: ID_CARD_PATTERN, enabled: false, showArrow: false },
  { input: 'phone', label: '预留手机号', keyboard: 'name', maxLength: 11, pattern: DIGITS_AND_POINTS, enabled: true, showArrow: false },
  { input: 'bankCard', label: '银行卡号', keyboard: 'name', maxLength: 20, pattern: DIGITS_AND_POINTS, enabled: true, showArrow: false },
  { input: 'bankName', label: '开户银行', keyboard: 'name', maxLength: 20, pattern: '', enabled: false, showArrow: true },
]

export const CARD_PHOTO = {
  placeholder: 'lib/images/add_collection.webp',
  example: 'lib/images/add_collection_example.webp',
  sheetTitle: '请上传银行卡照片',
  sheetTips: '保证图片完整、照片信息清晰可见',
} as const

export const NOTICE = '请添加司机本人银行卡'
