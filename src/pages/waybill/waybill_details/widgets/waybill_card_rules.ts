import { StringUtils } from '../../../../common/utils/string_utils'
import {
  isPositive,
  type GoodsInfoDto,
  type RouteInfoDto,
  type WaybillModel,
  type WaybillSettlementVoList,
  type WaybillTonLossGrowthVo,
  type WaybillValue,
} from '../model/waybill_model'

// ---- route card

/** One route panel: numbered for a merged waybill's parts, unnumbered for the waybill's own route. */
export interface RouteItem {
  number?: number
  route: RouteInfoDto
  goods: GoodsInfoDto
}

export function routeItems(m: WaybillModel): RouteItem[] {
  if (m.isMerged) return m.childWaybillModelList.map((c, i) => ({ number: i + 1, route: c.routeInfoVo, goods: c.goodsInfoVo }))
  return [{ route: m.routeInfoDto, goods: m.goodsInfoDto }]
}

/** " 城市 区县 ", each absent part as "-". */
export function placeText(city: string | undefined, area: string | undefined): string {
  return ` ${city ?? '-'} ${area ?? '-'} `
}

/** The badges and addresses show only when both places have one. */
export function showsAddresses(route: RouteInfoDto): boolean {
  return !!route.sendAddress && !!route.receiveAddress
}

/** The quantity as it came, a blank and the unit; "-" stands in for an absent quantity. */
export function goodsWeightTag(goods: GoodsInfoDto): string {
  const weight = goods.goodsWeight === undefined ? '-' : String(goods.goodsWeight)
  return goods.goodsUnitText ? `${weight} ${goods.goodsUnitText}` : weight
}

// ---- amount card

export type AmountRow = { kind: 'row'; label: string; value: string; link?: boolean } | { kind: 'dash' }

const money = (v: WaybillValue | undefined): string => (v === undefined ? '-' : StringUtils.formatNumTwoPointOther(v))

/** The amount card's rows in order; "已收运费" is a link when something was received. */
export function amountRows(s: WaybillSettlementVoList, oilPayAmount: WaybillValue | undefined): AmountRow[] {
  const rows: AmountRow[] = [{ kind: 'row', label: '运费金额', value: money(s.settleAmount) }, { kind: 'dash' }]
  if (isPositive(oilPayAmount)) rows.push({ kind: 'row', label: '油气款', value: money(oilPayAmount) })
  rows.push(
    { kind: 'row', label: '增补金额', value: s.repairAmountText ?? '-' },
    { kind: 'row', label: '扣减金额', value: s.deductAmountText ?? '-' },
    { kind: 'row', label: '亏涨吨扣减', value: s.tonLossGrowthSubText ?? '-' },
    { kind: 'row', label: '抹零金额', value: s.nullifyAmountText ?? '-' },
    { kind: 'dash' },
    { kind: 'row', label: '应收运费', value: money(s.payAmount) },
    { kind: 'row', label: '已收运费', value: money(s.paidAmount), link: isPositive(s.paidAmount) },
    { kind: 'row', label: '未收运费', value: money(s.unpaidAmount) },
  )
  return rows
}

/** The settlement rule under the amounts. */
export function ruleLine(t: WaybillTonLossGrowthVo): string {
  const one = t.payAmountConfigOneText ?? ''
  const two = t.payAmountConfigTwoText ?? ''
  if (one === '' && two === '') return '结算规则：-'
  return `结算规则：运费金额-亏涨吨扣减后${one} ${two}如有疑问请联系调度`
}

// ---- payee card

const BANK_PICTURES: readonly (readonly [string, string])[] = [
  ['工商银行', 'mine/icon_icbc'],
  ['建设银行', 'mine/icon_ccb'],
  ['农业银行', 'mine/icon_abc'],
  ['中国银行', 'mine/icon_boc'],
]

/** The bank's picture by its name, the first match winning. */
export function getbankPath(bankName: string | undefined): string {
  const name = bankName ?? ''
  return BANK_PICTURES.find(([part]) => name.includes(part))?.[1] ?? 'mine/icon_bank_other'
}

/** The card's last four characters in parentheses; a short number whole; nothing for none. */
export function getBankNo(cardNo: string | undefined): string {
  const no = cardNo ?? ''
  if (no === '') return ''
  return `(${no.length <= 4 ? no : no.slice(-4)})`
}

/** The bank's name directly followed by the card tail. */
export function bankLine(bankName: string | undefined, cardNo: string | undefined): string {
  return (bankName ?? '') + getBankNo(cardNo)
}
