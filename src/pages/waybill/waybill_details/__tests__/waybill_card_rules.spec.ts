/*
 * Pins the display rules of the waybill cards: amount rows, the settlement rule line, bank
 * pictures, card tails and route panels. The rules are called as plain functions, without mounting
 * a component. Where a case puts data in a record, it goes through the model's `fromJson`, so the
 * raw reply keys are exercised together with the rule that reads them. Expected texts are exact,
 * including blanks, dashes and thousands separators.
 */
import { describe, expect, it } from 'vitest'
import { WaybillModel, WaybillSettlementVoList, WaybillTonLossGrowthVo, type WaybillValue } from '../model/waybill_model'
import { amountRows, bankLine, getBankNo, getbankPath, goodsWeightTag, placeText, routeItems, ruleLine, showsAddresses } from '../widgets/waybill_card_rules'

const settlement = (json: Record<string, unknown>) => WaybillSettlementVoList.fromJson(json)
/**
 * Flattens each row to one string so that order, value and link are compared together: a dashed
 * rule becomes "---", and a row that can be tapped ends in ">".
 */
const rows = (s: WaybillSettlementVoList, oil?: WaybillValue) =>
  amountRows(s, oil).map((r) => (r.kind === 'dash' ? '---' : `${r.label}=${r.value}${r.link ? '>' : ''}`))

describe('amount rows', () => {
  it('lists the amounts in order with two dashed rules, "-" for absent ones', () => {
    // An empty settlement still gives all its rows. The oil row is the exception: without an oil
    // value it is left out and not shown as "-".
    expect(rows(new WaybillSettlementVoList())).toEqual([
      '运费金额=-', '---', '增补金额=-', '扣减金额=-', '亏涨吨扣减=-', '抹零金额=-', '---', '应收运费=-', '已收运费=-', '未收运费=-',
    ])
  })

  it('formats the values and keeps the texts as sent', () => {
    // Number-like fields get separators and two decimals (1234567.891 gives 1,234,567.89), while
    // the `...Text` fields pass through, so "50" gains no decimals. An unpaid amount of 0 reads
    // 0.00, since "-" is kept for absent values.
    const s = settlement({ settleAmount: 1234567.891, repairAmountText: '+200.00元', deductAmountText: '50', nullifyAmountText: '0.4', tonLossGrowthSubText: '12', payAmount: '12345.6', paidAmount: 0.01, unpaidAmount: 0 })
    expect(rows(s)).toEqual([
      '运费金额=1,234,567.89', '---', '增补金额=+200.00元', '扣减金额=50', '亏涨吨扣减=12', '抹零金额=0.4', '---', '应收运费=12,345.60', '已收运费=0.01>', '未收运费=0.00',
    ])
  })

  it.each([
    [undefined, null],
    [0, null],
    ['0.00', null],
    [30.5, '油气款=30.50'],
    ['1500', '油气款=1,500.00'],
    [1234567, '油气款=1,234,567.00'],
  ] as const)('oilPayAmount %j gives the oil row %j', (oil, row) => {
    const all = rows(new WaybillSettlementVoList(), oil)
    // A missing oil row becomes null here, to match the table's null.
    expect(all.find((r) => r.startsWith('油气款')) ?? null).toBe(row)
    // Index 2 is directly after the freight amount (0) and the first dashed rule (1).
    if (row) expect(all.indexOf(row)).toBe(2)
  })

  // The link needs a paid amount above zero: 0 and "0" still print 0.00 but cannot be tapped,
  // while 0.01 can.
  it.each([
    [undefined, '已收运费=-'],
    [0, '已收运费=0.00'],
    ['0', '已收运费=0.00'],
    [0.01, '已收运费=0.01>'],
    ['12345.60', '已收运费=12,345.60>'],
  ] as const)('paidAmount %j: %s', (paidAmount, row) => {
    expect(rows(settlement({ paidAmount }))).toContain(row)
  })
})

describe('the rule line', () => {
  // The blank between the two config texts stays even when one of them is missing, so it ends up
  // before the second or after the first. `settleTonTypeText` does not enter the line.
  it.each([
    [{}, '结算规则：-'],
    [{ payAmountConfigOneText: '', payAmountConfigTwoText: '' }, '结算规则：-'],
    [{ payAmountConfigTwoText: '涨吨不补' }, '结算规则：运费金额-亏涨吨扣减后 涨吨不补如有疑问请联系调度'],
    [{ payAmountConfigOneText: '亏吨扣款' }, '结算规则：运费金额-亏涨吨扣减后亏吨扣款 如有疑问请联系调度'],
    [{ payAmountConfigOneText: 'A', payAmountConfigTwoText: 'B', settleTonTypeText: '按装货量' }, '结算规则：运费金额-亏涨吨扣减后A B如有疑问请联系调度'],
  ])('%j reads %j', (json, line) => {
    expect(ruleLine(WaybillTonLossGrowthVo.fromJson(json))).toBe(line)
  })
})

describe('bank pictures', () => {
  // The long form of a bank's name must get the same picture as its short form, so equality with
  // the short name is not enough. Unknown, empty and absent names share the fallback.
  it.each([
    ['中国工商银行', 'mine/icon_icbc'],
    ['中国建设银行', 'mine/icon_ccb'],
    ['中国农业银行', 'mine/icon_abc'],
    ['中国银行', 'mine/icon_boc'],
    ['中国银行股份有限公司', 'mine/icon_boc'],
    ['招商银行', 'mine/icon_bank_other'],
    ['', 'mine/icon_bank_other'],
    [undefined, 'mine/icon_bank_other'],
  ])('%s gets %s', (name, picture) => {
    expect(getbankPath(name)).toBe(picture)
  })
})

describe('card tails', () => {
  // Four digits at most are shown, taken from the end; a shorter number is shown whole, and an
  // empty one gives no brackets at all.
  it.each([
    ['', ''],
    [undefined, ''],
    ['123', '(123)'],
    ['1234', '(1234)'],
    ['9876501234', '(1234)'],
    ['6222020200112230123', '(0123)'],
  ])('%j gives %j', (no, tail) => {
    expect(getBankNo(no)).toBe(tail)
  })

  it('follows the bank name directly; absent parts count as empty', () => {
    expect(bankLine('中国建设银行', '6217000010009876543')).toBe('中国建设银行(6543)')
    expect(bankLine(undefined, '12')).toBe('(12)')
    expect(bankLine('招商银行', undefined)).toBe('招商银行')
  })
})

describe('route panels', () => {
  // Parts of a merged waybill carry their route and goods under the `Vo` keys, while the waybill's
  // own are read from the `Dto` keys.
  const children = [1, 2, 3].map((n) => ({ routeInfoVo: { sendCity: `S${n}` }, goodsInfoVo: { goodsName: `G${n}` } }))

  it('numbers a merged waybill\'s parts', () => {
    const items = routeItems(WaybillModel.fromJson({ mergeType: 'YES', childWaybillModelList: children, routeInfoDto: { sendCity: 'own' } }))
    expect(items.map((i) => [i.number, i.route.sendCity, i.goods.goodsName])).toEqual([[1, 'S1', 'G1'], [2, 'S2', 'G2'], [3, 'S3', 'G3']])
  })

  // Both "YES" and at least one child are needed for numbered panels. Otherwise one panel with the
  // own route remains, and its number is undefined.
  it.each([
    [{ mergeType: 'YES', childWaybillModelList: [] }],
    [{ mergeType: 'NO', childWaybillModelList: children }],
    [{ childWaybillModelList: children }],
  ])('shows the own route without a number for %j', (json) => {
    const items = routeItems(WaybillModel.fromJson({ ...json, routeInfoDto: { sendCity: 'own' }, goodsInfoDto: { goodsName: 'mine' } }))
    expect(items.map((i) => [i.number, i.route.sendCity, i.goods.goodsName])).toEqual([[undefined, 'own', 'mine']])
  })

  it('writes the places with blanks around, "-" for absent parts', () => {
    expect(placeText('苏州市', '吴中区')).toBe(' 苏州市 吴中区 ')
    expect(placeText(undefined, '吴中区')).toBe(' - 吴中区 ')
  })

  it('shows the addresses only when both are there', () => {
    const m = (send: string, receive: string) => WaybillModel.fromJson({ routeInfoDto: { sendAddress: send, receiveAddress: receive } }).routeInfoDto
    expect([showsAddresses(m('a', 'b')), showsAddresses(m('', 'b')), showsAddresses(m('a', ''))]).toEqual([true, false, false])
  })

  it('tags the quantity as it came with its unit', () => {
    const goods = (json: Record<string, unknown>) => WaybillModel.fromJson({ goodsInfoDto: json }).goodsInfoDto
    expect(goodsWeightTag(goods({ goodsWeight: 40, goodsUnitText: '吨' }))).toBe('40 吨')
    expect(goodsWeightTag(goods({ goodsWeight: '40.000', goodsUnitText: '吨' }))).toBe('40.000 吨')
    expect(goodsWeightTag(goods({}))).toBe('-')
  })
})
