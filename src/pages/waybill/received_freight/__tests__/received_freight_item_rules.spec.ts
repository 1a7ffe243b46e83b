/*
 * Pins down how one received payment becomes card text: the fee name, the placement of the time,
 * and the assembled rows. The first two rules are tested alone, then together through freightCard
 * on a model built from JSON.
 */
import { describe, expect, it } from 'vitest'
import { WaybillPaymentVoPayFinishList } from '../../waybill_details/model/waybill_model'
import { freightCard, getFeeTypeString, timeOnOwnLine } from '../widgets/received_freight_item_rules'

describe('fee names', () => {
  // Codes match exactly, so lower-case 'freight' gives '-'. 'constructor' guards against a plain
  // object lookup finding an inherited member.
  it.each([
    ['PREPAYMENT', '预付款'],
    ['FREIGHT', '运费'],
    ['BOOKING_FEE', '订船费'],
    ['SAILING_FEE', '出航费'],
    ['FUELCARDAMOUNT', '油卡金额'],
    ['CREATEWAYBILL', '建单费'],
    ['COMMISSION', '佣金提现'],
    ['POSITION', '定位费'],
    ['CUSTOMER', '保险费'],
    ['freight', '-'],
    ['OIL', '-'],
    ['constructor', '-'],
    [undefined, '-'],
  ])('%s is shown as %s', (code, name) => {
    expect(getFeeTypeString(code)).toBe(name)
  })
})

describe('the 10000 rule', () => {
  // The limit itself counts: 10000 moves the time, 9999.99 does not, whether number or text.
  it.each([
    [9999.99, false],
    ['9999.99', false],
    [10000, true],
    ['10000.00', true],
    [123456, true],
    [undefined, false],
    ['', false],
  ] as const)('%j puts the time on its own line: %s', (amount, own) => {
    expect(timeOnOwnLine(amount)).toBe(own)
  })
})

describe('a freight card', () => {
  const card = (json: Record<string, unknown>) => freightCard(WaybillPaymentVoPayFinishList.fromJson(json))

  it('shows the amount, the time and the three rows', () => {
    // The bank row appends the last four digits of the account: 9876501234 gives (1234).
    const c = card({ appliedAmount: 10000, payArriveTime: '2026-03-03 10:12:00', paymentNo: 'ZF1', feeType: 'FREIGHT', payeeBankName: '中国工商银行', payeeAccountNo: '9876501234' })
    expect(c).toEqual({
      amount: '10,000.00',
      time: '2026-03-03 10:12:00',
      timeOnOwnLine: true,
      rows: [
        { label: '支付单号', value: 'ZF1' },
        { label: '费用类型', value: '运费' },
        { label: '收款银行', value: '中国工商银行(1234)' },
      ],
    })
  })

  // Without bank data the value is empty, not '-'.
  it('counts a payment without an amount as 0 and fills absent values', () => {
    const c = card({})
    expect([c.amount, c.time, c.timeOnOwnLine]).toEqual(['0.00', '-', false])
    expect(c.rows.map((r) => r.value)).toEqual(['-', '-', ''])
  })
})
