import { dataRecordOrNull, readAmount, readInt, readList, readText, recordItem, type JsonMap, type Maybe } from '../../../base/models/json_reader'

/** One payment received on a card. */
export class PaymentDataVo {
  id?: Maybe<number>
  waybillCode?: Maybe<string>
  /** The payment order number. */
  paymentNo?: Maybe<string>
  /** Exact decimal text (a number as its shortest text). */
  paymentAmount?: Maybe<string>
  /** When the money arrived, as the server formats it. */
  payArriveTime?: Maybe<string>

  static fromJson(json: JsonMap): PaymentDataVo {
    const m = new PaymentDataVo()
    m.id = readInt(json, 'id')
    m.waybillCode = readText(json, 'waybillCode')
    m.paymentNo = readText(json, 'paymentNo')
    m.paymentAmount = readAmount(json, 'paymentAmount')
    m.payArriveTime = readText(json, 'payArriveTime')
    return m
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      waybillCode: this.waybillCode ?? null,
      paymentNo: this.paymentNo ?? null,
      paymentAmount: this.paymentAmount ?? null,
      payArriveTime: this.payArriveTime ?? null,
    }
  }
}

/** The payments reply's data: the total of the whole period and card filter, and one page of payments. */
export class PaymentListModel {
  paymentAmount?: Maybe<string>
  payments: PaymentDataVo[] = []

  static fromJson(json: JsonMap): PaymentListModel {
    const m = new PaymentListModel()
    m.paymentAmount = readAmount(json, 'paymentAmount')
    m.payments = readList(json, 'payments', recordItem(PaymentDataVo.fromJson)) ?? []
    return m
  }

  /** The reply's data; null when the server sent none. */
  static fromData(data: unknown): PaymentListModel | null {
    const map = dataRecordOrNull(data)
    return map === null ? null : PaymentListModel.fromJson(map)
  }

  toJson(): JsonMap {
    return { paymentAmount: this.paymentAmount ?? null, payments: this.payments.map((p) => p.toJson()) }
  }
}

/** Ten thousand or more puts the arrival time on its own line; a missing amount counts as 0. */
export function isLargeAmount(amount: Maybe<string>): boolean {
  if (amount === undefined || amount === null) return false
  const m = /^(-?)(\d+)/.exec(amount)
  if (!m || m[1] === '-') return false
  return m[2].replace(/^0+/, '').length >= 5
}
