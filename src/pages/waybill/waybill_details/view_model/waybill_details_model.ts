/*
 * Turns one loaded waybill into the ordered sections of the details column, as plain data with no
 * requests or rendering. The label/value cards are worded here, while the location, amount and
 * payee sections carry the model's own records through unformatted. Nothing is stored between
 * calls: the sections are derived from the record passed in, and their array order is the display
 * order.
 */
import { StringUtils } from '../../../../common/utils/string_utils'
import type {
  PayeeRelationVo,
  WaybillModel,
  WaybillSettlementVoList,
  WaybillTonLossGrowthVo,
  WaybillValue,
} from '../model/waybill_model'
import { WaybillDetailsItemCellModel, WaybillDetailsItemModel } from './waybill_details_item_model'

/** One section of the details column, in the order the page shows them. */
export type WaybillDetailsSection =
  | { kind: 'info'; item: WaybillDetailsItemModel }
  | { kind: 'location'; waybill: WaybillModel }
  | { kind: 'amount'; settlement: WaybillSettlementVoList; tonLoss: WaybillTonLossGrowthVo }
  | { kind: 'collection'; payees: PayeeRelationVo[] }
  /** The blank that closes the column. */
  | { kind: 'gap'; height: number }

const STATUS_NAMES: Readonly<Record<string, string>> = {
  WAIT_TAKE_ORDER: '待接单',
  WAIT_DEPARTURE: '待起运',
  WAIT_ARRIVE: '运输中',
  HAS_FINISH: '已送达',
  HAS_CANCEL: '已取消',
}

export const TRANSFER_INFO_LINK = '交接班信息'

/**
 * Only an absent value becomes the dash; an empty string passes through as it is.
 */
const orDash = (v: string | undefined): string => v ?? '-'

/** A quantity cut to three decimals, directly followed by the unit; "-" when there is none. */
export function quantityText(value: WaybillValue | undefined, unit: string | undefined): string {
  // Leaving before the unit is added keeps a missing quantity bare: undefined with "吨" gives "-",
  // not "-吨".
  if (value === undefined) return '-'
  return StringUtils.formatNumThreePoint(value) + (unit ?? '')
}

export class WaybillDetailsModel {
  static getWaybillStatusName(status: string | undefined): string {
    // The own-key test stops a code such as "toString" from picking up an inherited property of
    // the table. An absent or unlisted code gives an empty text.
    return status !== undefined && Object.hasOwn(STATUS_NAMES, status) ? STATUS_NAMES[status] : ''
  }

  static getDetailsModel(m: WaybillModel): WaybillDetailsSection[] {
    const head = m.waybillChild
    const cell = (title: string, value: string | undefined) => new WaybillDetailsItemCellModel(title, orDash(value))

    const infoCells: WaybillDetailsItemCellModel[] = []
    // With any other source, or none, the number row is left out and the card starts with the
    // waybill code.
    if (head.businessSource === 'PLAN' || head.businessSource === 'ORDER') {
      // PLAN with LARGE goods gets the plan label; PLAN with other goods and every ORDER get the
      // order label. The value is businessCode in each case.
      const planLabel = head.businessSource === 'PLAN' && head.goodsSource === 'LARGE' ? '计划单号：' : '订单号：'
      infoCells.push(cell(planLabel, head.businessCode))
    }
    infoCells.push(cell('运单号：', head.waybillCode), cell('货主：', head.ownerName))

    const driver = m.carDriverVo
    const load = m.waybillLoadVo
    const unit = m.goodsInfoDto.goodsUnitText
    const sections: WaybillDetailsSection[] = [
      { kind: 'info', item: new WaybillDetailsItemModel({ title: '运单信息', status: WaybillDetailsModel.getWaybillStatusName(head.waybillStatus), cells: infoCells }) },
      { kind: 'location', waybill: m },
      {
        kind: 'info',
        item: new WaybillDetailsItemModel({
          title: '运力信息',
          rightButtonTitle: m.isDisplayTransferInfo === 'YES' ? TRANSFER_INFO_LINK : '',
          cells: [cell('姓名', driver.driverName), cell('手机号', driver.driverPhone), cell('车牌号', driver.travelNum)],
        }),
      },
      { kind: 'amount', settlement: m.waybillSettlementVoList, tonLoss: m.waybillTonLossGrowthVo },
    ]
    // Pushed at this point so the payees land between the amounts and the quantities. An empty
    // list adds no section, giving six entries in all instead of seven.
    if (m.payeeRelationVoList.length > 0) sections.push({ kind: 'collection', payees: m.payeeRelationVoList })
    sections.push(
      {
        kind: 'info',
        item: new WaybillDetailsItemModel({
          title: '结算量相关',
          cells: [
            new WaybillDetailsItemCellModel('计划量', quantityText(m.goodsInfoDto.goodsWeight, unit)),
            new WaybillDetailsItemCellModel('装货量', quantityText(load.realityLoadWeight, unit)),
            new WaybillDetailsItemCellModel('卸货量', quantityText(load.realityUnloadWeight, unit)),
            new WaybillDetailsItemCellModel('结算量', quantityText(load.settleWeigth, unit)),
          ],
        }),
      },
      { kind: 'gap', height: 12 },
    )
    return sections
  }

  /** "交班" stands beside "异常上报" only for a running waybill the platform lets hand over. */
  static showsHandOver(m: WaybillModel | undefined): boolean {
    // A missing flag was read as '', so it counts as no.
    return m !== undefined && m.waybillChild.waybillStatus === 'WAIT_ARRIVE' && m.isDisplayTransfer === 'YES'
  }
}
