/*
 * Pins the weight rules that the report pages share. The first group covers the text side: what
 * the field keeps while typing or pasting, the unit labels and the printed form of a prefilled
 * weight. The second covers the 99-ton limit and the order in which weightRefusal reports
 * problems. The last runs requestWeightRules against a fake platform, for both rule paths and for
 * a failed request.
 */
import { describe, expect, it } from 'vitest'
import { QurError } from '../../../../network/base_model'
import { Toast } from '../../../../common/utils/toast'
import { fakePlatform } from '../../../waybill/service/__tests__/order_service_support'
import {
  ARRIVE_RULES_PATH,
  filterWeight,
  getGoodsUnit,
  loadWeightLabel,
  LOAD_WEIGHT_EMPTY,
  overTonLimit,
  PICK_GOODS_RULES_PATH,
  printedWeight,
  requestWeightRules,
  unloadWeightLabel,
  weightRefusal,
} from '../report_weight_rules'

/** Typing a text one character at a time, as the field filters it. */
const typed = (text: string) => Array.from(text).reduce((kept, ch) => filterWeight(kept, kept + ch), '')

describe('the weight field', () => {
  // Each character is filtered against the text kept so far, so a refused one just drops out:
  // "12a" falls back to "12", and the next "3" makes "123". For ".5" the point is refused on the
  // empty field, which leaves "5".
  it.each([
    ['12.3456', '12.345'],
    ['7.12345', '7.123'],
    ['abc', ''],
    ['.5', '5'],
    ['12a3', '123'],
    ['1.2.3', '1.23'],
    ['12345678901234', '1234567890'],
  ])('typing %s keeps %s', (text, kept) => {
    expect(typed(text)).toBe(kept)
  })

  it('a pasted text keeps its leading match, cut to 10 characters', () => {
    expect(filterWeight('', '12.3456')).toBe('12.345')
    expect(filterWeight('', 'x12')).toBe('')
    // Pasted whole, the text has no leading digit to match, so nothing is kept, unlike the same
    // text typed character by character.
    expect(filterWeight('', '.5')).toBe('')
    expect(filterWeight('', '123456789012')).toBe('1234567890')
  })

  it.each([
    ['TON', '吨'],
    ['CUBIC', '方'],
    ['PIECE', '件'],
    ['BOX', ''],
    [undefined, ''],
  ])('%s labels the weights with %s', (unit, text) => {
    expect(getGoodsUnit(unit)).toBe(text)
    expect(loadWeightLabel(unit)).toBe(`装货量(${text})`)
    expect(unloadWeightLabel(unit)).toBe(`卸货量(${text})`)
  })

  it.each([
    ['30', '30.0'],
    ['30.000', '30.0'],
    ['38.250', '38.25'],
    ['0.5', '0.5'],
    [undefined, ''],
  ])('a prefilled %s prints as %s', (text, printed) => {
    expect(printedWeight(text)).toBe(printed)
  })
})

describe('the 99-ton limit', () => {
  const road = { transportType: 'CAR', goodsUnit: 'TON' }
  // The comparison is numeric and strict: "99.000" becomes 99 and passes, while "99.001" is
  // refused. A waybill without a transportType does not count as road transport, so 100 passes
  // there.
  it.each([
    ['99', road, false],
    ['99.000', road, false],
    ['99.001', road, true],
    ['99.5', road, true],
    ['100', { transportType: 'CAR', goodsUnit: 'CUBIC' }, false],
    ['100', { transportType: 'CAR', goodsUnit: 'PIECE' }, false],
    ['100', { transportType: 'SHIP', goodsUnit: 'TON' }, false],
    ['100', { goodsUnit: 'TON' }, false],
    ['', road, false],
  ])('%s on %o refused: %s', (text, waybill, refused) => {
    expect(overTonLimit(text, waybill)).toBe(refused)
  })

  it('a required weight left empty is refused for being empty, before any limit; the first weight speaks first', () => {
    const load = (text: string) => ({ text, required: true, emptyMessage: LOAD_WEIGHT_EMPTY, limitMessage: '装货量不得大于99吨，请核验' })
    const unload = (text: string) => ({ text, required: true, emptyMessage: '卸货量不能为空，请输入卸货量再保存！', limitMessage: '卸货量不得大于99吨，请核验' })
    const road = { transportType: 'CAR', goodsUnit: 'TON' }
    expect(weightRefusal([load(''), unload('')], road)).toBe(LOAD_WEIGHT_EMPTY)
    // The load's limit is checked before the unload weight is looked at, so 100 is reported
    // although the unload weight is empty.
    expect(weightRefusal([load('100'), unload('')], road)).toBe('装货量不得大于99吨，请核验')
    expect(weightRefusal([load('30'), unload('')], road)).toBe('卸货量不能为空，请输入卸货量再保存！')
    expect(weightRefusal([load('30'), unload('99.001')], road)).toBe('卸货量不得大于99吨，请核验')
    expect(weightRefusal([load('30'), unload('99')], road)).toBeUndefined()
    // Without a limitMessage the limit is skipped altogether, so even 120 passes for road
    // transport in tons.
    expect(weightRefusal([{ text: '120', required: false, emptyMessage: LOAD_WEIGHT_EMPTY }], road)).toBeUndefined()
  })
})

describe('the weight requirement request', () => {
  it('reads both flags from the arrival rules and only the load flag from the departure rules', async () => {
    const p = fakePlatform()
    p.answer(ARRIVE_RULES_PATH, { data: { loadWeightRequire: 'YES', unloadWeightRequire: 'YES' } })
    // This answer also says YES for the unload weight, which shows that the flag is dropped
    // because of the path and not because it is absent.
    p.answer(PICK_GOODS_RULES_PATH, { data: { loadWeightRequire: 'YES', unloadWeightRequire: 'YES' } })
    expect(await requestWeightRules(p.api, ARRIVE_RULES_PATH, '3005')).toEqual({ loadWeightRequire: true, unloadWeightRequire: true })
    expect(await requestWeightRules(p.api, PICK_GOODS_RULES_PATH, '3004')).toEqual({ loadWeightRequire: true, unloadWeightRequire: false })
    expect(p.posts.map((x) => x.body)).toEqual([{ waybillId: '3005' }, { waybillId: '3004' }])
  })

  it('a failure shows its message and leaves both weights optional', async () => {
    const p = fakePlatform()
    p.answer(ARRIVE_RULES_PATH, { error: new QurError(500, '服务繁忙') })
    expect(await requestWeightRules(p.api, ARRIVE_RULES_PATH, '3005')).toEqual({ loadWeightRequire: false, unloadWeightRequire: false })
    expect(Toast.state.message?.message).toBe('服务繁忙')
    // On success requestWeightRules closes the loading toast itself, but on failure it relies on
    // standardError as its whole error callback. This count checks that the toast does not outlive
    // a failed request.
    expect(Toast.state.loadingCount).toBe(0)
  })
})
