/*
 * Table-driven checks of the rules that turn a waybill row into the texts, buttons and contract
 * step of its card. Each case names only the fields that matter and lays them over the model's
 * defaults, so a field left out is part of the case too. The rules are called directly on the row,
 * with no component mounted and no state kept between cases. Most tables compare finished strings
 * or ordered label lists, so wording, order and spacing are all pinned.
 */
import { describe, expect, it } from 'vitest'
import { WaybillListModel } from '../../model/order_list_model'
import {
  amountSize,
  contractStep,
  getActionList,
  getAmount,
  getAmountString,
  getGoodsName,
  getOrderStatus,
  getTime,
  isShowAgainBtn,
  placeText,
  receivedFreightText,
  showsNavigation,
  type CardControl,
} from '../home_index_cell_rules'

/**
 * `isFinishSign` stays undefined unless a case sets it, and undefined is not the same as 0:
 * several tables below expect different results for the two.
 */
const row = (fields: Partial<WaybillListModel>) => WaybillListModel.of({ id: 1, waybillCode: 'YD1', travelNum: '沪A12345', ...fields })
/**
 * Both fields are needed for "再来一单", and they work only together with a finished or cancelled
 * status, which each case supplies itself.
 */
const AGAIN = { businessSource: 'PLAN', canCreateWaybillAgain: 'YES' } as const

/** The row's controls as the card shows them: labels, "更多" for the menu. */
function labels(list: CardControl[]): string[] {
  // Only controls of kind 'action' carry a code. The supplement, "更多" and "再来一单" controls come out
  // as a bare label, so a missing code in an expected list tells the kind as well.
  return list.map((c) => (c.kind === 'action' ? `${c.label}:${c.code}` : c.label))
}

describe('status text', () => {
  // The order of precedence shows in the overlaps: kind 2 blanks the text whatever the status, and
  // the settled list shows the payment text even on a finished row. A mark of 0 gives "待签署" only
  // while waiting for departure; the same 0 on a row waiting for an order still reads "待接单". An
  // absent mark counts as nothing to sign here and gives "待起运".
  it.each<[string, Partial<WaybillListModel>, string]>([
    ['kind 2 shows none', { type: 2, waybillStatus: 'WAIT_TAKE_ORDER' }, ''],
    ['the settled list shows the payment state', { inSettledList: true, waybillStatus: 'HAS_FINISH', waybillPayStatusText: '已结算' }, '已结算'],
    ['unsigned, waiting for departure', { isFinishSign: 0, waybillStatus: 'WAIT_DEPARTURE' }, '待签署'],
    ['waiting for an order', { isFinishSign: 0, waybillStatus: 'WAIT_TAKE_ORDER' }, '待接单'],
    ['signed, waiting for departure', { isFinishSign: 1, waybillStatus: 'WAIT_DEPARTURE' }, '待起运'],
    ['mark absent, waiting for departure', { waybillStatus: 'WAIT_DEPARTURE' }, '待起运'],
    ['in transit', { waybillStatus: 'WAIT_ARRIVE' }, '运输中'],
    ['finished', { waybillStatus: 'HAS_FINISH' }, '已送达'],
    ['cancelled', { waybillStatus: 'HAS_CANCEL' }, '已失效'],
    ['unknown status', { waybillStatus: 'LOST' }, ''],
    ['no status', {}, ''],
  ])('%s', (_, fields, text) => {
    expect(getOrderStatus(row(fields))).toBe(text)
  })
})

describe('price label and amount', () => {
  // Label and amount must switch source together, so some rows carry a decoy: the finished one has
  // `payAmount` 1200 and `amount` 9, and reading the wrong field would give 9.00. With LOADING the
  // unit price holds until transit, then 3500 is shown as the estimate instead of the unit price
  // 45. UNLOADING keeps its unit price in transit.
  it.each<[string, Partial<WaybillListModel>, string, string]>([
    ['finished: receivable', { waybillStatus: 'HAS_FINISH', payAmount: '1200', amount: '9' }, '应收运费', '1,200.00'],
    ['settled list: receivable', { inSettledList: true, waybillStatus: 'WAIT_ARRIVE', payAmount: '88.5' }, '应收运费', '88.50'],
    ['to-settle list: receivable', { inToSettleList: true, waybillStatus: 'WAIT_ARRIVE', payAmount: '0.0' }, '应收运费', '0.00'],
    ['not priced by quantity: estimate', { valuationType: 'CAR', waybillStatus: 'WAIT_DEPARTURE', amount: '3500' }, '预计运费', '3,500.00'],
    ['loading weight before transit: unit price', { valuationType: 'QUANTITY', settleTonType: 'LOADING', goodsUnitText: '吨', waybillStatus: 'WAIT_DEPARTURE', payUnitAmount: '45.5' }, '运费单价(元/吨)', '45.50'],
    ['loading weight in transit: estimate', { valuationType: 'QUANTITY', settleTonType: 'LOADING', waybillStatus: 'WAIT_ARRIVE', amount: '3500', payUnitAmount: '45' }, '预计运费', '3,500.00'],
    ['unloading weight: unit price', { valuationType: 'QUANTITY', settleTonType: 'UNLOADING', goodsUnitText: '方', waybillStatus: 'WAIT_ARRIVE', payUnitAmount: '12' }, '运费单价(元/方)', '12.00'],
    ['smaller weight: unit price', { valuationType: 'QUANTITY', settleTonType: 'LOAD_MIN', goodsUnitText: '件', waybillStatus: 'WAIT_TAKE_ORDER', payUnitAmount: '3' }, '运费单价(元/件)', '3.00'],
    ['quantity, other settlement: estimate', { valuationType: 'QUANTITY', settleTonType: '', waybillStatus: 'WAIT_TAKE_ORDER', amount: '10' }, '预计运费', '10.00'],
    ['an estimate the platform left out', { waybillStatus: 'WAIT_TAKE_ORDER' }, '预计运费', '--'],
  ])('%s', (_, fields, label, amount) => {
    expect(getAmountString(row(fields))).toBe(label)
    expect(getAmount(row(fields))).toBe(amount)
  })

  // The length counted is that of the formatted text, separators included: 1234.5 becomes
  // "1,234.50" with eight characters, 12345 becomes "12,345.00" with nine and drops to the smaller
  // sizes.
  it('draws eight characters large and nine small', () => {
    expect(getAmount(row({ amount: '1234.5' }))).toBe('1,234.50')
    expect(amountSize('1,234.50')).toEqual({ yuan: 18, amount: 30 })
    expect(getAmount(row({ amount: '12345' }))).toBe('12,345.00')
    expect(amountSize('12,345.00')).toEqual({ yuan: 14, amount: 20 })
  })

  it('shows received freight in the settlement lists and on finished rows only', () => {
    expect(receivedFreightText(row({ waybillStatus: 'HAS_FINISH', paidAmount: '2600.1' }))).toBe('已收运费 2,600.10')
    expect(receivedFreightText(row({ inToSettleList: true, waybillStatus: 'WAIT_ARRIVE' }))).toBe('已收运费 0.00')
    // Undefined, not an empty text, although 5 has been paid: the status and the list flags
    // decide, not the amount.
    expect(receivedFreightText(row({ waybillStatus: 'WAIT_ARRIVE', paidAmount: '5' }))).toBeUndefined()
  })
})

describe('buttons', () => {
  const url = 'https://sign.example/c/1'
  // The mark picks the contract button: absent gives CreateContract, 0 gives QSHT, 1 lets the
  // status choose. Two statuses come before the mark: waiting for an order always offers "去接单"
  // here, and a cancelled row never asks for a signature. Kind 2 gets XYQS in place of the status
  // button, but an unsigned one with an address still signs through QSHT first.
  it.each<[string, Partial<WaybillListModel>, string[]]>([
    ['waiting for an order', { waybillStatus: 'WAIT_TAKE_ORDER' }, ['去接单:ReceivingOrders']],
    ['waiting for an order, mark 0 without address', { waybillStatus: 'WAIT_TAKE_ORDER', isFinishSign: 0 }, ['去接单:ReceivingOrders']],
    ['unsigned with an address', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0, signHtmlUrl: url }, ['签署合同:QSHT']],
    ['unsigned without an address', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0 }, ['签署合同:QSHT']],
    ['signed', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 1 }, ['报告起运:WaybillStart']],
    ['mark absent, waiting for departure', { waybillStatus: 'WAIT_DEPARTURE' }, ['签署合同:CreateContract']],
    ['mark absent, finished: contract first', { waybillStatus: 'HAS_FINISH', ...AGAIN }, ['签署合同:CreateContract', '再来一单']],
    ['in transit', { waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1 }, ['报告运抵:WaybillEnd']],
    ['in transit, arrival hidden', { waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1, isDisplayShipTo: 'NO' }, []],
    ['in transit, arrival hidden, supplement', { waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1, isDisplayShipTo: 'NO', driverLoadSupplementButton: true }, ['装货增补']],
    ['supplement comes first', { waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1, driverLoadSupplementButton: true }, ['装货增补', '报告运抵:WaybillEnd']],
    ['kind 2', { type: 2, waybillStatus: 'WAIT_ARRIVE', isFinishSign: 1 }, ['协议签署:XYQS']],
    ['kind 2 with again', { type: 2, waybillStatus: 'HAS_CANCEL', isFinishSign: 1, ...AGAIN }, ['协议签署:XYQS', '再来一单']],
    ['kind 2 unsigned with an address signs first', { type: 2, waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0, signHtmlUrl: url }, ['签署合同:QSHT']],
    ['cancelled', { waybillStatus: 'HAS_CANCEL', isFinishSign: 0, signHtmlUrl: url }, []],
    ['cancelled with again, whatever the mark', { waybillStatus: 'HAS_CANCEL', isFinishSign: 0, signHtmlUrl: url, ...AGAIN }, ['再来一单']],
    ['cancelled, mark absent, again', { waybillStatus: 'HAS_CANCEL', ...AGAIN }, ['再来一单']],
    ['unknown status', { waybillStatus: 'LOST', isFinishSign: 1 }, []],
  ])('%s', (_, fields, expected) => {
    expect(labels(getActionList(row(fields)))).toEqual(expected)
  })

  it('"再来一单" needs a finished or cancelled plan waybill that allows it', () => {
    expect(isShowAgainBtn(row({ waybillStatus: 'HAS_FINISH', ...AGAIN }))).toBe(true)
    expect(isShowAgainBtn(row({ waybillStatus: 'HAS_CANCEL', ...AGAIN }))).toBe(true)
    // From here on each case breaks one condition and leaves the others met: the status, the
    // source, the permission set to NO, and the permission left at its empty default.
    expect(isShowAgainBtn(row({ waybillStatus: 'WAIT_ARRIVE', ...AGAIN }))).toBe(false)
    expect(isShowAgainBtn(row({ waybillStatus: 'HAS_FINISH', businessSource: 'MANUAL', canCreateWaybillAgain: 'YES' }))).toBe(false)
    expect(isShowAgainBtn(row({ waybillStatus: 'HAS_FINISH', businessSource: 'PLAN', canCreateWaybillAgain: 'NO' }))).toBe(false)
    expect(isShowAgainBtn(row({ waybillStatus: 'HAS_FINISH', businessSource: 'PLAN' }))).toBe(false)
  })

  it('puts an 8-wide gap before every button but the first supplement and "更多"', () => {
    // This row yields all three kinds of spacing at once. "更多" is narrower at 64 and takes no gap
    // even though it follows the supplement, so the gap depends on the control and not merely on
    // its position.
    const list = getActionList(row({ waybillStatus: 'HAS_FINISH', isFinishSign: 1, driverLoadSupplementButton: true, ...AGAIN }))
    expect(list.map((c) => [c.label, c.gap, c.width])).toEqual([
      ['装货增补', false, 84],
      ['更多', false, 64],
      ['再来一单', true, 84],
    ])
  })
})

describe('finished rows', () => {
  // The mark is 1 because a finished row without it leads with "签署合同" instead of these buttons.
  // `fields` is spread last, so a case can replace the PHOTO_RECEIPT default with another
  // certificate type.
  const finished = (fields: Partial<WaybillListModel>, again: boolean) => row({ waybillStatus: 'HAS_FINISH', isFinishSign: 1, certificateType: 'PHOTO_RECEIPT', ...(again ? AGAIN : {}), ...fields })
  // [row, with again, without again]
  it.each<[string, Partial<WaybillListModel>, string[], string[]]>([
    ['unrated, receipts absent', { isComment: false }, ['更多', '再来一单'], ['去评价:Evaluate', '上传回单:UploadReceipt']],
    ['unrated, receipts incomplete', { isComment: false, hasUploadReceiptComplete: false }, ['更多', '再来一单'], ['去评价:Evaluate', '上传回单:UploadReceipt']],
    ['unrated, weigh bills', { isComment: false, certificateType: 'WEIGHT_LIST' }, ['更多', '再来一单'], ['去评价:Evaluate', '上传回单:UploadReceipt']],
    ['rated, weigh bills', { isComment: true, hasUploadReceiptComplete: true, certificateType: 'WEIGHT_LIST' }, ['更多', '再来一单'], ['去评价:Evaluate']],
    ['unrated, receipts complete, receipts only', { isComment: false, hasUploadReceiptComplete: true, certificateType: 'RECEIPT' }, ['更多', '再来一单'], ['去评价:Evaluate']],
    ['rated, receipts absent', { isComment: true }, ['上传回单:UploadReceipt', '再来一单'], ['上传回单:UploadReceipt']],
    ['rated, receipts incomplete', { isComment: true, hasUploadReceiptComplete: false }, ['去评价:Evaluate', '再来一单'], ['去评价:Evaluate']],
    ['rated, receipts complete', { isComment: true, hasUploadReceiptComplete: true }, ['去评价:Evaluate', '再来一单'], ['去评价:Evaluate']],
    ['unrated, receipts complete', { isComment: false, hasUploadReceiptComplete: true }, ['去评价:Evaluate', '再来一单'], ['去评价:Evaluate']],
  ])('%s', (_, fields, withAgain, withoutAgain) => {
    // The same fields run with and without "再来一单", and neither list can be derived from the other:
    // rated weigh bills show "更多" with it but only "去评价" without it. Absent and false receipts
    // also differ: on a rated row absent gives "上传回单", false gives "去评价".
    expect(labels(getActionList(finished(fields, true)))).toEqual(withAgain)
    expect(labels(getActionList(finished(fields, false)))).toEqual(withoutAgain)
  })

  it('"更多" offers rating and receipts', () => {
    const more = getActionList(finished({}, true))[0]
    // The kind test narrows the union so that `items` can be read; if the first control were of
    // another kind the expression would be false and the comparison would fail.
    expect(more.kind === 'more' && more.items).toEqual([
      { label: '去评价', code: 'Evaluate' },
      { label: '上传回单', code: 'UploadReceipt' },
    ])
  })
})

describe('texts', () => {
  // The weight part needs a weight above zero and a unit that is not empty; otherwise the name
  // stands alone. An unknown unit such as BOX keeps the number and drops only the unit text.
  // Trailing zeros are cut down to one decimal, so "30.250" gives 30.25 and "30" gives 30.0. The
  // bar appears only between two parts that are both there.
  it.each<[Partial<WaybillListModel>, string]>([
    [{ goodsName: '煤', settleWeight: '30', goodsUnit: 'TON' }, '煤 | 30.0吨'],
    [{ goodsName: '煤', settleWeight: '30.250', goodsUnit: 'CUBIC' }, '煤 | 30.25方'],
    [{ goodsName: '煤', settleWeight: '0.0', goodsUnit: 'TON' }, '煤'],
    [{ settleWeight: '30', goodsUnit: 'PIECE' }, '30.0件'],
    [{ goodsName: '', settleWeight: '30', goodsUnit: 'TON' }, '30.0吨'],
    [{ goodsName: '煤', settleWeight: '30' }, '煤'],
    [{ goodsName: '煤', settleWeight: '30', goodsUnit: '' }, '煤'],
    [{ goodsName: '煤', settleWeight: '30', goodsUnit: 'BOX' }, '煤 | 30.0'],
    [{ goodsName: '煤', settleWeight: '-3', goodsUnit: 'TON' }, '煤'],
    [{}, ''],
  ])('goods %j', (fields, text) => {
    expect(getGoodsName(row(fields))).toBe(text)
  })

  // Missing and unreadable are told apart: no time gives an empty text, an unreadable one keeps "
  // 装货" with its leading space. 30 February counts as unreadable and does not roll over into
  // March. A date without a time reads as 00:00.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['2026-03-05 08:30:00', '03-05 08:30 装货'],
    ['2026-12-31T23:05', '12-31 23:05 装货'],
    ['2026-03-05', '03-05 00:00 装货'],
    ['明天上午', ' 装货'],
    ['2026-02-30 08:00:00', ' 装货'],
  ])('time %j', (predictLoadTime, text) => {
    expect(getTime(row({ predictLoadTime }))).toBe(text)
  })

  it('joins places with " - ", a missing part as "-"; kind 2 has no navigation', () => {
    expect(placeText('上海市', '浦东新区')).toBe('上海市 - 浦东新区')
    // An empty string counts as missing just like undefined, so this is a dash, the separator " -
    // " and another dash.
    expect(placeText(undefined, '')).toBe('- - -')
    expect(showsNavigation(row({ type: 2 }))).toBe(false)
    expect(showsNavigation(row({ type: 1 }))).toBe(true)
    expect(showsNavigation(row({}))).toBe(true)
  })
})

describe('contract buttons', () => {
  const url = 'https://sign.example/c/1'
  const loadable = (u: string) => u.startsWith('https://')
  // XYQS ignores the mark and opens whenever the address can be loaded, except on a cancelled row.
  // QSHT looks at the mark first: 1 does nothing even with a good address, absent gives its own
  // shorter message. With a mark of 0 on a row waiting for an order, a missing address does
  // nothing, while one that cannot be loaded still shows the message.
  it.each<[string, 'XYQS' | 'QSHT', Partial<WaybillListModel>, string]>([
    ['XYQS with an address', 'XYQS', { waybillStatus: 'WAIT_DEPARTURE', signHtmlUrl: url }, `open ${url}`],
    ['XYQS without an address', 'XYQS', { waybillStatus: 'WAIT_DEPARTURE' }, 'toast 数据异常，合同url未生成，请联系管理员。'],
    ['XYQS on a cancelled row with an address', 'XYQS', { waybillStatus: 'HAS_CANCEL', signHtmlUrl: url }, 'toast 数据异常，合同url未生成，请联系管理员。'],
    ['XYQS with an address the page cannot load', 'XYQS', { waybillStatus: 'WAIT_DEPARTURE', signHtmlUrl: 'javascript:alert(1)' }, 'toast 数据异常，合同url未生成，请联系管理员。'],
    ['QSHT unsigned with an address', 'QSHT', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0, signHtmlUrl: url }, `open ${url}`],
    ['QSHT unsigned with an unloadable address', 'QSHT', { waybillStatus: 'WAIT_TAKE_ORDER', isFinishSign: 0, signHtmlUrl: 'file:///etc/passwd' }, 'toast 数据异常，合同url未生成，请联系管理员。'],
    ['QSHT unsigned without an address', 'QSHT', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0 }, 'toast 数据异常，合同url未生成，请联系管理员。'],
    ['QSHT mark absent', 'QSHT', { waybillStatus: 'WAIT_DEPARTURE' }, 'toast 数据异常，请联系管理员。'],
    ['QSHT unsigned waiting for an order, no address', 'QSHT', { waybillStatus: 'WAIT_TAKE_ORDER', isFinishSign: 0 }, 'none'],
    ['QSHT signed', 'QSHT', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 1, signHtmlUrl: url }, 'none'],
  ])('%s', (_, code, fields, expected) => {
    const step = contractStep(row(fields), code, loadable)
    // Flattens the step into one string so that a single column can hold the kind together with
    // its exact address or message; any kind other than open and toast reads as "none".
    expect(step.kind === 'open' ? `open ${step.url}` : step.kind === 'toast' ? `toast ${step.text}` : 'none').toBe(expected)
  })
})
