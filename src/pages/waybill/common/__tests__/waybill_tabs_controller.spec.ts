/*
 * Drives the two waybill list controllers against a client that holds each request until the test
 * answers or fails it. `started` opens a controller, which leaves its first request waiting; a
 * test then answers that request and reads the rows and footer back through `ids` and `footer`.
 * Because the test picks the order of the replies, it can let a late one arrive after a newer one.
 * The toast state is shared between tests, so loadings are closed after each.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { GlobalEvent, QurEvents } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import { ALL_WAYBILL_TABS, AllWaybillController } from '../../all_waybill/all_waybill_controller'
import { HOME_TABS, HomeController } from '../../home/home_controller'
import { WAYBILL_LIST_PATH, waybillListBody } from '../waybill_tabs_controller'

/** A page of `n` rows whose ids start at `from`. */
const rows = (from: number, n: number) => ({ rows: Array.from({ length: n }, (_, i) => ({ id: from + i, waybillCode: `YD${from + i}` })) })

/**
 * Page 1 of tab 0 is already on its way when this returns, so the first `api.last()` of a test is
 * that opening request. A test that never answers it leaves tab 0 without rows.
 */
function started<C extends HomeController | AllWaybillController>(make: (api: ReturnType<typeof heldClient>) => C) {
  const api = heldClient()
  const c = make(api)
  c._init()
  c._ready()
  return { api, c }
}

const ids = (c: HomeController | AllWaybillController, tab: number) => c.tabs[tab].list.state.rows.map((r) => r.id)
const footer = (c: HomeController | AllWaybillController, tab: number) => c.tabs[tab].list.refreshController.footerStatus

// A loading left behind by one test would be counted by the next one that expects `loadingCount`
// to be 0.
afterEach(() => {
  Toast.closeAllLoading()
})

describe('the tabs and what each sends', () => {
  it.each([
    ...HOME_TABS.map((t, i) => ['waybill tab', i, t.label, t.filter] as const),
    ...ALL_WAYBILL_TABS.map((t, i) => ['all waybills', i, t.label, t.filter] as const),
  ])('%s tab %i "%s" sends %j with texts only', (_page, _i, _label, filter) => {
    const body = waybillListBody(filter, 2)
    expect(body).toEqual({ page: '2', size: '10', ...filter })
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true)
    // The filter type is a plain union, which still lets an object literal carry both keys, so the
    // "never both" rule needs this check at run time.
    expect('waybillStatus' in body && 'isSettlement' in body).toBe(false)
  })

  it('labels the tabs in order; "全部" sends the empty status, not an absent one', () => {
    expect(HOME_TABS.map((t) => t.label)).toEqual(['待接单', '待起运', '待运抵', '待结算', '已结算'])
    expect(ALL_WAYBILL_TABS.map((t) => t.label)).toEqual(['全部', '待接单', '待起运', '运输中', '已运达', '已取消'])
    // `toEqual` treats an undefined key as absent but not an empty text, so this fails if the
    // status is ever dropped from the body.
    expect(waybillListBody(ALL_WAYBILL_TABS[0].filter, 1)).toEqual({ page: '1', size: '10', waybillStatus: '' })
  })
})

describe('paging one tab', () => {
  // [page 1 rows, then what a pull-up does: page asked (or none), its rows, rows shown, footer, next page]
  it.each([
    ['a full page, then an empty one', 10, '2', 0, 10, 'noMore', 3],
    ['a full page, then a short one', 10, '2', 3, 13, 'noMore', 3],
    ['a full page, then another full one', 10, '2', 10, 20, 'idle', 3],
    ['a short first page still asks for page 2', 7, '2', 0, 7, 'noMore', 3],
  ] as const)('%s', async (_name, first, asked, second, shown, end, next) => {
    const { api, c } = started((a) => new HomeController(a))
    await api.last().answer(rows(1, first))
    // Holds for the 7-row first page too: `moreAfterShortFirstPage` keeps the list open although 7
    // is under the page size of 10. From page 2 on, a short page ends it.
    expect(footer(c, 0)).toBe('idle')
    expect(c.tabs[0].list.state.hasMore).toBe(true)
    // Not awaited, since the promise cannot settle before the held request is answered two lines
    // below.
    void c.loadData(0)
    expect(api.last().params.page).toBe(asked)
    await api.last().answer(rows(100, second))
    expect(ids(c, 0)).toHaveLength(shown)
    expect(footer(c, 0)).toBe(end)
    // The next page moves on with each page that lands, even an empty one: page 2 with 0 rows
    // still leaves 3, and the footer alone tells that the list has ended.
    expect(c.tabs[0].list.state.nextPage).toBe(next)
  })

  it('a pull-down after three pages asks page 1 again and replaces every row', async () => {
    const { api, c } = started((a) => new AllWaybillController(a))
    await api.last().answer(rows(1, 10))
    void c.loadData(0)
    await api.last().answer(rows(11, 10))
    void c.loadData(0)
    await api.last().answer(rows(21, 1))
    // 10 + 10 + 1 rows. The short third page has also ended the list, so the pull-down below must
    // work from that state.
    expect(ids(c, 0)).toHaveLength(21)
    void c.tabs[0].list.refresh()
    expect(api.last().params).toEqual({ page: '1', size: '10', waybillStatus: '' })
    await api.last().answer(rows(500, 2))
    expect(ids(c, 0)).toEqual([500, 501])
  })

  it('a reply older than the tab\'s newest request is dropped', async () => {
    const { api, c } = started((a) => new HomeController(a))
    await api.last().answer(rows(1, 10))
    void c.loadData(0)
    // Both requests are kept by hand, because `last()` moves on to the reload as soon as that is
    // sent.
    const more = api.last()
    void c.refreshData(0)
    const reload = api.last()
    await reload.answer(rows(50, 10))
    // The page 2 reply comes in after the reload has landed. Were it accepted, there would be 20
    // rows and the next page would be 3 instead of 2.
    await more.answer(rows(11, 10))
    expect(ids(c, 0)).toEqual(rows(50, 10).rows.map((r) => r.id))
    expect(c.tabs[0].list.state.nextPage).toBe(2)
  })

  it('a failed page keeps the rows and the next page and says why', async () => {
    const { api, c } = started((a) => new HomeController(a))
    await api.last().answer(rows(1, 10))
    void c.loadData(0)
    await api.last().fail(new QurError(500, '系统繁忙'))
    expect(ids(c, 0)).toHaveLength(10)
    // Still 2, so another pull-up asks for the same page and no rows are skipped.
    expect(c.tabs[0].list.state.nextPage).toBe(2)
    expect(Toast.state.message?.message).toBe('系统繁忙')
    expect(Toast.state.loadingCount).toBe(0)
  })
})

describe('tabs, cards and events', () => {
  it('starts with page 1 of tab 0; a tab loads on its first visit only, tab 0 on its first return', async () => {
    const { api, c } = started((a) => new HomeController(a))
    // `onInit` loads tab 0 directly and leaves its `notYetSelected` flag set, which is why the
    // first return to tab 0 below loads it once more.
    expect(api.held.map((h) => h.params)).toEqual([{ page: '1', size: '10', waybillStatus: 'WAIT_TAKE_ORDER' }])
    c.onTabChange(4)
    c.onTabChange(0)
    c.onTabChange(4)
    c.onTabChange(0)
    // Four tab changes add just two requests: the first visit to tab 4 and the first return to tab
    // 0. The second round finds both flags cleared.
    expect(api.held.map((h) => h.params)).toEqual([
      { page: '1', size: '10', waybillStatus: 'WAIT_TAKE_ORDER' },
      { page: '1', size: '10', isSettlement: 'true' },
      { page: '1', size: '10', waybillStatus: 'WAIT_TAKE_ORDER' },
    ])
    // The current tab is set before the first-visit check, so it follows a change that sends
    // nothing.
    expect(c.currentTab.value).toBe(0)
  })

  it.each([
    [3, 'inToSettleList'],
    [4, 'inSettledList'],
  ] as const)('the waybill tab\'s tab %i marks its rows %s; the all-waybills list marks none', async (tab, flag) => {
    // The marks come from the tab's `mark`, set on the rows as a reply is read; they are not part
    // of the answered data.
    const { api, c } = started((a) => new HomeController(a))
    c.onTabChange(tab)
    await api.last().answer(rows(1, 2))
    expect(c.tabs[tab].list.state.rows.every((r) => r[flag])).toBe(true)
    const all = started((a) => new AllWaybillController(a))
    await all.api.last().answer(rows(1, 2))
    expect(all.c.tabs[0].list.state.rows.some((r) => r.inSettledList || r.inToSettleList)).toBe(false)
  })

  it.each([
    ['waybill tab', (a: ReturnType<typeof heldClient>) => new HomeController(a), 5],
    ['all waybills', (a: ReturnType<typeof heldClient>) => new AllWaybillController(a), 6],
  ] as const)('"refreshIndexList" reloads every tab of the %s from page 1, in tab order', async (_n, make, count) => {
    const { api, c } = started(make)
    // The opening request is already held, so the requests caused by the event are those from this
    // index on.
    const before = api.held.length
    GlobalEvent.fire(QurEvents.refreshIndexList)
    await flushPromises()
    const sent = api.held.slice(before)
    expect(sent.map((h) => h.path)).toEqual(Array(count).fill(WAYBILL_LIST_PATH))
    expect(sent.map((h) => h.params.page)).toEqual(Array(count).fill('1'))
    // Compared place by place with the controller's own tabs, which proves the order as well as
    // the filters.
    expect(sent.map((h) => h.params)).toEqual(c.tabs.map((t) => waybillListBody(t.spec.filter, 1)))
    c._close()
    GlobalEvent.fire(QurEvents.refreshIndexList)
    await flushPromises()
    // Closing must end the subscription: the second firing adds nothing to the 5 or 6 requests of
    // the first.
    expect(api.held.length).toBe(before + count)
  })

  it('a card action reloads the tab shown at the time it ends', async () => {
    const { api, c } = started((a) => new AllWaybillController(a))
    c.onTabChange(2)
    // Counted after the tab change, whose first visit has sent a request of its own.
    const before = api.held.length
    ;(c.actions as unknown as { reload: () => void }).reload()
    expect(api.held.length).toBe(before + 1)
    // The reload callback was built while tab 0 was current. It reads `currentTab` when it runs,
    // so the request carries the status of tab 2.
    expect(api.last().params).toEqual({ page: '1', size: '10', waybillStatus: 'WAIT_DEPARTURE' })
  })
})
