/*
 * Tests the payments page's records, request body, paging, period and card filter without mounting
 * a page. A held client keeps each request until the test answers or fails it, so the state
 * between request and answer can be checked too. The two pickers are stubs: a test calls
 * getSelectTime or pickCard itself to play the user's choice. Opening the controller already sends
 * the first payments query, so counts of queries start at one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heldClient } from '../../../network/__tests__/held_client'
import { QurError } from '../../../network/base_model'
import { Toast } from '../../../common/utils/toast'
import { CollectionController, paymentBody } from '../collection_controller'
import { ALL_CARDS, toggledBankId } from '../model/card_filter'
import { isLargeAmount, PaymentDataVo, PaymentListModel } from '../model/payment_list_model'
import type { PeriodResult } from '../widgets/pick_dialog_controller'

const QUERY = '/mobile/payment/paymentQuery'
const CARDS = '/mobile/driver/bankCardList'
const row = (n: number) => ({ id: n, waybillCode: `YD${n}`, paymentNo: `ZF${n}`, paymentAmount: '10.5', payArriveTime: '2024-05-06 07:08:09' })
/**
 * A page of n rows with ids counted from `from`: rows(2, 21) gives ids 21 and 22, so appended
 * pages do not repeat ids.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * The clock is fixed because the first period is derived from it. Months count from 0 in Date, so
 * 4 is May: the default is 20 May 2024, 9:30.
 */
function open(now = new Date(2024, 4, 20, 9, 30)) {
  const api = heldClient()
  const pickCard = vi.fn(() => ({ close: vi.fn(), closed: Promise.resolve() }))
  // Resolves to null, the result of a sheet closed without a choice.
  const pickPeriod = vi.fn(async (): Promise<PeriodResult | null> => null)
  const c = new CollectionController({ api, now: () => now, pickCard, pickPeriod })
  c._init()
  // Filters the payments queries out of the held requests, as card-list requests go through the
  // same client.
  const queries = () => api.held.filter((h) => h.path === QUERY)
  return { c, api, pickCard, pickPeriod, queries }
}

afterEach(() => Toast.closeAllLoading())

describe('the payments records', () => {
  it('reads amounts as exact text (a number by its shortest text) and writes every key back', () => {
    // Amounts stay text, so 99999.995 is neither rounded nor changed by a trip through a binary
    // fraction.
    const m = PaymentListModel.fromJson({ paymentAmount: 1.005, payments: [{ ...row(1), paymentAmount: '99999.995' }] })
    expect(m.paymentAmount).toBe('1.005')
    expect(m.toJson()).toEqual({ paymentAmount: '1.005', payments: [{ ...row(1), paymentAmount: '99999.995' }] })
    expect(PaymentListModel.fromJson({}).payments).toEqual([])
    expect(PaymentListModel.fromData(null)).toBeNull()
    expect(PaymentDataVo.fromJson({}).toJson()).toEqual({ id: null, waybillCode: null, paymentNo: null, paymentAmount: null, payArriveTime: null })
  })

  it.each([[{ payments: {} }], [{ payments: [1] }], [{ paymentAmount: 'abc' }], [{ payments: [{ id: '1' }] }]])('fails on %j', (data) => {
    expect(() => PaymentListModel.fromData(data)).toThrow(TypeError)
  })

  // The comparison must go by value, not by the length of the text: '09999.99' has five digits
  // before the point, like '10000', yet is below it. A negative amount is not large, whatever its
  // size.
  it.each<[string | undefined, boolean]>([
    ['10000', true],
    ['99999.995', true],
    ['9999.99', false],
    ['09999.99', false],
    [undefined, false],
    ['-20000', false],
  ])('%j is 10,000 or more: %s', (amount, large) => {
    expect(isLargeAmount(amount)).toBe(large)
  })
})

describe('the payments body', () => {
  // Both -1 and 0 mean no card filter and leave bankcardId out, and empty dates leave out both
  // times. Dates are widened to whole days, from 00:00:00 to 23:59:59.
  it.each<[number, number, string, string, Record<string, unknown>]>([
    [1, -1, '2024-05-01', '2024-05-20', { page: 1, size: 10, payArriveStartTime: '2024-05-01 00:00:00', payArriveEndTime: '2024-05-20 23:59:59' }],
    [2, 402, '2024-05-01', '2024-05-20', { page: 2, size: 10, bankcardId: 402, payArriveStartTime: '2024-05-01 00:00:00', payArriveEndTime: '2024-05-20 23:59:59' }],
    [1, 0, '', '', { page: 1, size: 10 }],
  ])('page %i, card %i', (page, bankId, start, end, body) => {
    // Strict equality also fails on a key present with the value undefined, so a left-out field
    // must really be absent.
    expect(paymentBody(page, bankId, start, end)).toStrictEqual(body)
  })

  it('opens on this month up to today, titled by its year and month', () => {
    const { c, queries } = open()
    expect([c.title.value, c.startTime.value, c.endTime.value]).toEqual(['2024年05月', '2024-05-01', '2024-05-20'])
    expect(queries()[0].params).toEqual({ page: 1, size: 10, payArriveStartTime: '2024-05-01 00:00:00', payArriveEndTime: '2024-05-20 23:59:59' })
  })
})

describe('the replies', () => {
  // Whether more pages exist is judged by the row count against the page size of 10: ten rows mean
  // there may be more, three end the list. A number for the total becomes text.
  it.each<[string, unknown, number, boolean, string]>([
    ['10 rows', { paymentAmount: '105', payments: rows(10) }, 10, true, '105'],
    ['fewer', { paymentAmount: 31.5, payments: rows(3) }, 3, false, '31.5'],
    ['no payments key', { paymentAmount: '0' }, 0, false, '0'],
    ['null data: the total goes to 0', null, 0, false, '0'],
  ])('page 1, %s', async (_, data, count, more, total) => {
    const { c, api } = open()
    await api.last(QUERY).answer(data)
    expect([c.list.state.rows.length, c.list.state.hasMore, c.total.value]).toEqual([count, more, total])
  })

  it('later pages append; fewer than 10 end the list', async () => {
    const { c, api } = open()
    await api.last(QUERY).answer({ paymentAmount: '200', payments: rows(10) })
    void c.loadMore()
    expect(api.last(QUERY).params).toMatchObject({ page: 2 })
    await api.last(QUERY).answer({ paymentAmount: '200', payments: rows(10, 11) })
    expect([c.list.state.rows.length, c.list.state.hasMore]).toEqual([20, true])
    void c.loadMore()
    expect(api.last(QUERY).params).toMatchObject({ page: 3 })
    await api.last(QUERY).answer({ paymentAmount: '200', payments: rows(2, 21) })
    expect([c.list.state.rows.length, c.list.state.hasMore, c.refreshController.footerStatus]).toEqual([22, false, 'noMore'])
  })

  // Null data means a total of 0 on page 1 alone; on a later page it must not wipe what is already
  // shown.
  it('a later page without data keeps the rows and the total', async () => {
    const { c, api } = open()
    await api.last(QUERY).answer({ paymentAmount: '200', payments: rows(10) })
    void c.loadMore()
    await api.last(QUERY).answer(null)
    expect([c.list.state.rows.length, c.total.value]).toEqual([10, '200'])
  })

  it('a failed refresh or load-more keeps rows and total; a failed page 1 after a new period leaves the new title over nothing and 0', async () => {
    const { c, api } = open()
    await api.last(QUERY).answer({ paymentAmount: '105', payments: rows(10) })
    // Two kinds of failure follow: a request that fails, then an answer whose payments is not a
    // list. Both must leave the ten rows and the total '105' as they were.
    void c.onRefresh()
    await api.last(QUERY).fail(new QurError(0, '响应超时'))
    void c.loadMore()
    await api.last(QUERY).answer({ payments: 'x' })
    expect([c.list.state.rows.length, c.total.value, c.refreshController.footerStatus, Toast.state.message?.message]).toEqual([10, '105', 'failed', '数据解析类型转换异常'])

    c.getSelectTime({ type: '2', start: '2024-03-01', end: '2024-05-20' })
    expect(c.title.value).toBe('2024-03-01 至 2024-05-20')
    // Checked before the new query is answered: rows and total of the old period are cleared at
    // once, so they never stand under the new title.
    expect([c.list.state.rows.length, c.total.value]).toEqual([0, '0'])
    await api.last(QUERY).fail(new QurError(500, '系统繁忙'))
    expect([c.list.state.rows.length, c.total.value, Toast.state.loadingCount]).toEqual([0, '0', 0])
    expect(api.last(QUERY).params).toMatchObject({ page: 1, payArriveStartTime: '2024-03-01 00:00:00' })
  })

  it('a month result titles by year and month; no result changes nothing', async () => {
    const { c, queries, pickPeriod } = open()
    c.getSelectTime({ type: '1', start: '2024-02-01', end: '2024-02-29' })
    expect(c.title.value).toBe('2024年02月')
    // One query from opening and one from the new period. The stubbed picker then returns null, so
    // the count stays at two.
    expect(queries()).toHaveLength(2)
    await c.selectTime()
    expect(pickPeriod).toHaveBeenCalledWith('2024-02-01', '2024-02-29')
    expect(queries()).toHaveLength(2)
  })
})

// Tapping the chosen card again clears the filter. A tapped entry without an id counts as 全部.
describe('the card filter', () => {
  it.each<[number, number | null | undefined, number]>([
    [ALL_CARDS, 402, 402],
    [402, 402, ALL_CARDS],
    [402, 401, 401],
    [402, ALL_CARDS, ALL_CARDS],
    [402, undefined, ALL_CARDS],
  ])('chosen %i, tapped %j → %i', (current, tapped, next) => {
    expect(toggledBankId(current, tapped)).toBe(next)
  })

  it('loads the cards once ({}), appended to 全部; a tap filters and reloads page 1', async () => {
    const { c, api, pickCard, queries } = open()
    void c.showSelectBankList()
    expect(api.last(CARDS).params).toEqual({})
    // The second card is marked unbound and is still offered in the filter.
    await api.last(CARDS).answer([{ bankCardId: 401, bankName: '甲' }, { bankCardId: 402, bankName: '乙', isUnbinding: 1 }])
    expect(c.bankList.value.map((b) => [b.bankCardId, b.bankName])).toEqual([[-1, '全部'], [401, '甲'], [402, '乙']])
    expect(pickCard).toHaveBeenCalledTimes(1)
    // The argument is a position in bankList, not a card id. 全部 holds position 0, so 2 is the card
    // with id 402.
    c.pickCard(2)
    expect(queries().at(-1)!.params).toMatchObject({ page: 1, bankcardId: 402 })
    await c.showSelectBankList()
    // Still one card request: the second opening reuses the loaded list and passes 402 as the
    // current choice.
    expect(api.held.filter((h) => h.path === CARDS)).toHaveLength(1)
    expect(pickCard).toHaveBeenLastCalledWith(c.bankList.value, 402, expect.any(Function))
    // The same position again switches the filter off, so the next query has no bankcardId.
    c.pickCard(2)
    expect(queries().at(-1)!.params).not.toHaveProperty('bankcardId')
  })

  it('no cards: "暂无银行卡数据" each time, each after a request; a failure opens nothing', async () => {
    const { c, api, pickCard } = open()
    // An empty answer is not kept as loaded: the request count grows with each opening, 1 and then
    // 2, so cards added later can appear.
    for (const n of [1, 2]) {
      void c.showSelectBankList()
      await api.last(CARDS).answer(null)
      expect([Toast.state.message?.message, api.held.filter((h) => h.path === CARDS).length]).toEqual(['暂无银行卡数据', n])
    }
    void c.showSelectBankList()
    await api.last(CARDS).answer({ rows: [] })
    expect(Toast.state.message?.message).toBe('数据解析类型转换异常')
    expect(pickCard).not.toHaveBeenCalled()
  })
})
