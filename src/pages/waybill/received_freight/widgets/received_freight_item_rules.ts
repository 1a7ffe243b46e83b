import { StringUtils } from '../../../../common/utils/string_utils'
import { valueNumber, type WaybillPaymentVoPayFinishList } from '../../waybill_details/model/waybill_model'
import { bankLine } from '../../waybill_details/widgets/waybill_card_rules'

const FEE_NAMES: Readonly<Record<string, string>> = {
  PREPAYMENT: '预付款',
  FREIGHT: '运费',
  BOOKING_FEE: '订船费',
  SAILING_FEE: '出航费',
  FUELCARDAMOUNT: '油卡金额',
  CREATEWAYBILL: '建单费',
  COMMISSION: '佣金提现',
  POSITION: '定位费',
  CUSTOMER: '保险费',
}

/** The fee's display name; an unknown code (the table is case-sensitive) shows "-". */
export function getFeeTypeString(feeType: string | undefined): string {
  return feeType !== undefined && Object.hasOwn(FEE_NAMES, feeType) ? FEE_NAMES[feeType] : '-'
}

/** An amount of 10000 or more leaves no room beside it: the arrival time then goes under its label. */
export function timeOnOwnLine(appliedAmount: WaybillValue): boolean {
  return (valueNumber(appliedAmount) ?? 0) >= 10000
}

type WaybillValue = WaybillPaymentVoPayFinishList['appliedAmount']

/** What one card shows. A payment without an amount counts as 0. */
export function freightCard(p: WaybillPaymentVoPayFinishList) {
  return {
    amount: StringUtils.formatNumTwoPointOther(p.appliedAmount ?? 0),
    time: p.payArriveTime ?? '-',
    timeOnOwnLine: timeOnOwnLine(p.appliedAmount),
    rows: [
      { label: '支付单号', value: p.paymentNo ?? '-' },
      { label: '费用类型', value: getFeeTypeString(p.feeType) },
      { label: '收款银行', value: bankLine(p.payeeBankName, p.payeeAccountNo) },
    ],
  }
}
