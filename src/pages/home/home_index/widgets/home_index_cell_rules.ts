import { DateUtilsNew } from '../../../../common/utils/date_utils_new'
import { StringUtils } from '../../../../common/utils/string_utils'
import { WaybillStatus, type DecimalText, type WaybillListModel } from '../model/order_list_model'

// What a waybill card shows and offers, as functions of its row alone, so
// the home tab and the waybill lists draw and dispatch a row the same way.

/** The action codes a card's buttons pass to their owner. */
export const WaybillAction = {
  receivingOrders: 'ReceivingOrders',
  qsht: 'QSHT',
  createContract: 'CreateContract',
  xyqs: 'XYQS',
  waybillStart: 'WaybillStart',
  waybillEnd: 'WaybillEnd',
  evaluate: 'Evaluate',
  uploadReceipt: 'UploadReceipt',
} as const

export type WaybillActionCode = (typeof WaybillAction)[keyof typeof WaybillAction]

const BUTTONS: Readonly<Record<WaybillActionCode, { label: string; width: number }>> = {
  ReceivingOrders: { label: '去接单', width: 64 },
  QSHT: { label: '签署合同', width: 84 },
  CreateContract: { label: '签署合同', width: 84 },
  XYQS: { label: '协议签署', width: 84 },
  WaybillStart: { label: '报告起运', width: 84 },
  WaybillEnd: { label: '报告运抵', width: 84 },
  Evaluate: { label: '去评价', width: 64 },
  UploadReceipt: { label: '上传回单', width: 84 },
}

/** One control of the card's button row, left to right; `gap`: an 8-wide space before it. */
export type CardControl =
  | { kind: 'action'; code: WaybillActionCode; label: string; width: number; gap: boolean }
  | { kind: 'supplement'; label: '装货增补'; width: 84; gap: false }
  | { kind: 'again'; label: '再来一单'; width: 84; gap: true }
  /** "更多": a pop-up menu of "去评价" and "上传回单". */
  | { kind: 'more'; label: '更多'; width: 64; gap: false; items: readonly { label: string; code: WaybillActionCode }[] }

export const MORE_ITEMS: readonly { label: string; code: WaybillActionCode }[] = [
  { label: '去评价', code: WaybillAction.evaluate },
  { label: '上传回单', code: WaybillAction.uploadReceipt },
]

export const NO_CONTRACT_URL = '数据异常，合同url未生成，请联系管理员。'
export const NO_SIGN_STATE = '数据异常，请联系管理员。'

function present(text: string | undefined): text is string {
  return text !== undefined && text !== ''
}

/** A contract address is there to offer signing (whether the page can load it is checked on the tap). */
export function hasContractAddress(row: WaybillListModel): boolean {
  return present(row.signHtmlUrl)
}

/** "再来一单": a finished or cancelled waybill of a plan that allows another order. */
export function isShowAgainBtn(row: WaybillListModel): boolean {
  const s = row.waybillStatus
  return (s === WaybillStatus.hasFinish || s === WaybillStatus.hasCancel) && row.businessSource === 'PLAN' && row.canCreateWaybillAgain === 'YES'
}

/** The status text at the right of the code row. */
export function getOrderStatus(row: WaybillListModel): string {
  if (row.type === 2) return ''
  if (row.inSettledList) return row.waybillPayStatusText
  if (row.isFinishSign === 0 && row.waybillStatus === WaybillStatus.waitDeparture) return '待签署'
  switch (row.waybillStatus) {
    case WaybillStatus.waitTakeOrder:
      return '待接单'
    case WaybillStatus.waitDeparture:
      return '待起运'
    case WaybillStatus.waitArrive:
      return '运输中'
    case WaybillStatus.hasFinish:
      return '已送达'
    case WaybillStatus.hasCancel:
      return '已失效'
    default:
      return ''
  }
}

/** Kind 2 waybills have no "导航" column. */
export function showsNavigation(row: WaybillListModel): boolean {
  return row.type !== 2
}

/** "city - area"; a missing part reads "-". */
export function placeText(city: string | undefined, area: string | undefined): string {
  return [city, area].map((p) => (present(p) ? p : '-')).join(' - ')
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** "MM-dd HH:mm 装货"; empty without a time, " 装货" alone for a time that cannot be read. */
export function getTime(row: WaybillListModel): string {
  const text = row.predictLoadTime
  if (!present(text)) return ''
  const d = DateUtilsNew.readDateTime(text.trim())
  const shown = d ? `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : ''
  return `${shown} 装货`
}

const UNIT_WORDS: Readonly<Record<string, string>> = { TON: '吨', CUBIC: '方', PIECE: '件' }

export function getGoodsUnit(unit: string | undefined): string {
  return (unit !== undefined && UNIT_WORDS[unit]) || ''
}

const DECIMAL_TEXT = /^\+?(\d*)(?:\.(\d*))?$/

/** The decimal text is a number above 0 (read digit by digit, never as a float). */
export function isPositiveDecimal(text: DecimalText | undefined): boolean {
  const m = text === undefined ? null : DECIMAL_TEXT.exec(text.trim())
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return false
  return /[1-9]/.test(m[1] + (m[2] ?? ''))
}

/** A weight with at least one digit after the point and no trailing zeros beyond it: 32 → 32.0, 12.50 → 12.5. */
export function weightText(text: DecimalText): string {
  const t = text.trim().replace(/^\+/, '')
  const [int, frac = ''] = t.split('.')
  const digits = frac.replace(/0+$/, '')
  return `${int === '' ? '0' : int}.${digits === '' ? '0' : digits}`
}

/** The goods name, then " | " and the settled quantity with its unit when there is one. */
export function getGoodsName(row: WaybillListModel): string {
  let text = present(row.goodsName) ? row.goodsName : ''
  if (isPositiveDecimal(row.settleWeight) && present(row.goodsUnit)) {
    if (text !== '') text += ' | '
    text += weightText(row.settleWeight) + getGoodsUnit(row.goodsUnit)
  }
  return text
}

function settlementShown(row: WaybillListModel): boolean {
  return row.inSettledList || row.inToSettleList || row.waybillStatus === WaybillStatus.hasFinish
}

/** The "已收运费" line; undefined when the card has none. */
export function receivedFreightText(row: WaybillListModel): string | undefined {
  return settlementShown(row) ? `已收运费 ${StringUtils.formatNumTwoPointOther(row.paidAmount)}` : undefined
}

type PriceField = 'payAmount' | 'amount' | 'payUnitAmount'

function priceRule(row: WaybillListModel): { label: string; field: PriceField } {
  if (settlementShown(row)) return { label: '应收运费', field: 'payAmount' }
  if (row.valuationType !== 'QUANTITY') return { label: '预计运费', field: 'amount' }
  const unit = { label: `运费单价(元/${row.goodsUnitText})`, field: 'payUnitAmount' } as const
  if (row.settleTonType === 'LOADING' && row.waybillStatus !== WaybillStatus.waitArrive) return unit
  if (row.settleTonType === 'UNLOADING' || row.settleTonType === 'LOAD_MIN') return unit
  return { label: '预计运费', field: 'amount' }
}

/** The price block's label. */
export function getAmountString(row: WaybillListModel): string {
  return priceRule(row).label
}

/** The price block's amount, two decimals with thousands separators; "--" when the platform sent none. */
export function getAmount(row: WaybillListModel): string {
  const value = row[priceRule(row).field]
  return value === undefined ? '--' : StringUtils.formatNumTwoPointOther(value)
}

/** Font sizes of "¥" and the amount: a long amount is drawn smaller. */
export function amountSize(amount: string): { yuan: number; amount: number } {
  return amount.length <= 8 ? { yuan: 18, amount: 30 } : { yuan: 14, amount: 20 }
}

function action(code: WaybillActionCode, gap = true): CardControl {
  return { kind: 'action', code, ...BUTTONS[code], gap }
}

const AGAIN: CardControl = { kind: 'again', label: '再来一单', width: 84, gap: true }
const SUPPLEMENT: CardControl = { kind: 'supplement', label: '装货增补', width: 84, gap: false }
const MORE: CardControl = { kind: 'more', label: '更多', width: 64, gap: false, items: MORE_ITEMS }

const CONTRACT_CERTIFICATES = new Set(['WEIGHT_LIST', 'RECEIPT'])

/** The buttons of a finished row, by its rating and receipt state. */
function finishedControls(row: WaybillListModel, again: boolean): CardControl[] {
  const open = (!row.isComment && row.hasUploadReceiptComplete !== true) || CONTRACT_CERTIFICATES.has(row.certificateType ?? '')
  if (open) return again ? [MORE] : [action(WaybillAction.evaluate)]
  return row.hasUploadReceiptComplete === undefined ? [action(WaybillAction.uploadReceipt)] : [action(WaybillAction.evaluate)]
}

/** The card's button row, left to right. */
export function getActionList(row: WaybillListModel): CardControl[] {
  const list: CardControl[] = []
  const again = isShowAgainBtn(row)
  const status = row.waybillStatus
  const withAgain = (c: CardControl): CardControl[] => (again ? [...list, c, AGAIN] : [...list, c])

  if (row.driverLoadSupplementButton === true) list.push(SUPPLEMENT)
  if (row.isFinishSign === 0 && hasContractAddress(row) && status !== WaybillStatus.hasCancel) return withAgain(action(WaybillAction.qsht))
  if (row.isFinishSign === undefined && status !== WaybillStatus.hasCancel && status !== WaybillStatus.waitTakeOrder) {
    return withAgain(action(WaybillAction.createContract))
  }
  if (row.type === 2) return withAgain(action(WaybillAction.xyqs))

  switch (status) {
    case WaybillStatus.waitTakeOrder:
      list.push(action(WaybillAction.receivingOrders))
      break
    case WaybillStatus.waitDeparture:
      list.push(action(row.isFinishSign !== 0 ? WaybillAction.waybillStart : WaybillAction.qsht))
      break
    case WaybillStatus.waitArrive:
      if (row.isDisplayShipTo === 'YES') list.push(action(WaybillAction.waybillEnd))
      break
    case WaybillStatus.hasFinish:
      list.push(...finishedControls(row, again))
      break
    default:
      break
  }
  if (again) list.push(AGAIN)
  else if (status === WaybillStatus.hasFinish && !row.isComment && row.hasUploadReceiptComplete !== true) list.push(action(WaybillAction.uploadReceipt))
  return list
}

/** What a tap on a contract button leads to: the page at an address, a message, or nothing. */
export type ContractStep = { kind: 'open'; url: string } | { kind: 'toast'; text: string } | { kind: 'none' }

/**
 * "XYQS" and "QSHT". `loadable` tells an address the in-app web page can load;
 * one it cannot is no address at all, so no empty page is ever opened.
 */
export function contractStep(row: WaybillListModel, code: 'XYQS' | 'QSHT', loadable: (url: string) => boolean): ContractStep {
  const url = hasContractAddress(row) && loadable(row.signHtmlUrl!) ? row.signHtmlUrl! : undefined
  if (code === WaybillAction.xyqs) {
    if (url === undefined || row.waybillStatus === WaybillStatus.hasCancel) return { kind: 'toast', text: NO_CONTRACT_URL }
    return { kind: 'open', url }
  }
  if (row.isFinishSign === 0 && hasContractAddress(row)) return url === undefined ? { kind: 'toast', text: NO_CONTRACT_URL } : { kind: 'open', url }
  if (row.isFinishSign === 0 && row.waybillStatus === WaybillStatus.waitDeparture) return { kind: 'toast', text: NO_CONTRACT_URL }
  if (row.isFinishSign === undefined && row.waybillStatus === WaybillStatus.waitDeparture) return { kind: 'toast', text: NO_SIGN_STATE }
  return { kind: 'none' }
}
