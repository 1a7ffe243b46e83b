/*
 * Drives the plan-group controller against a client that holds each request until the case answers
 * or fails it, so replies can arrive in a chosen order. setup starts the controller and leaves two
 * requests waiting: the filter options and the first page of lines. The cases then check the
 * request bodies, the prepared filters, the chosen line and the messages. Toast state is shared
 * between cases, so it is cleaned up after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'
import { HomeScanGroupController, PLAN_GROUP_LIST_PATH, PLAN_GROUP_PARAM_PATH } from '../home_scan_group_controller'
import { SEGMENT_CITY } from '../model/plan_group_filters'
import { AddressShortModel, SortParamModel } from '../model/scan_group_model'

const line = (planId: number) => ({ planId, goodsName: '煤炭', sendSimpleName: '中牟煤场', receiveSimpleName: '浦东码头' })
/**
 * Ids run on from the start: rows(11, 10) gives the plans 11 to 20, so a case can tell which reply
 * its lines came from.
 */
const rows = (from: number, n: number) => ({ rows: Array.from({ length: n }, (_, i) => line(from + i)) })

/**
 * Covers a tree with one city and one area, a tree sent as null, and an empty short name.
 */
const OPTIONS = {
  loadParamTree: [{ addressName: '郑州市', locationTree: [{ addressName: '中牟县' }] }],
  unloadParamTree: null,
  goodsNameParamList: ['煤炭'],
  sortParamList: [{ enumName: '单价从高到低', enumKey: 'UNIT_AMOUNT_DESC' }],
  sendSimpleNameList: ['中牟煤场', ''],
}

/**
 * Both lifecycle steps have run when this returns, so the two opening requests are already held.
 * The page is a stand-alone object whose methods record their calls.
 */
function setup(args: unknown = 2001) {
  const api = heldClient()
  const page = { args, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push: vi.fn(), pushPage: vi.fn() }
  const c = new HomeScanGroupController(page as unknown as PageContext<number>, api)
  c._init()
  c._ready()
  return { c, api, page }
}

/**
 * Leaves out the options request; at(-1) on the result is the body of the newest reload.
 */
const listBodies = (api: ReturnType<typeof heldClient>) => api.held.filter((h) => h.path === PLAN_GROUP_LIST_PATH).map((h) => h.params)

afterEach(() => {
  // A loading sign left by one case would otherwise show in the next one's loadingCount.
  Toast.closeAllLoading()
  vi.restoreAllMocks()
})

describe('plan-group page', () => {
  it('asks for the options and the first page together, the group id as text', () => {
    const { api } = setup(2001)
    // The order matters here: options first, then the list. The numeric id 2001 has to go out as
    // "2001" in both.
    expect(api.held.map((h) => [h.path, h.params])).toEqual([
      [PLAN_GROUP_PARAM_PATH, { planGroupId: '2001' }],
      [PLAN_GROUP_LIST_PATH, { planGroupId: '2001', page: 1, size: 10 }],
    ])
  })

  it.each([
    ['an error', (api: ReturnType<typeof heldClient>) => api.last(PLAN_GROUP_PARAM_PATH).fail(new QurError(500, '服务异常'))],
    ['a wrong shape', (api: ReturnType<typeof heldClient>) => api.last(PLAN_GROUP_PARAM_PATH).answer({ loadParamTree: 'x' })],
  ])('the options failing with %s say nothing and the lines still come', async (_what, fail) => {
    const { c, api } = setup()
    // Compared with the value from before the failure, because an earlier case may have left a
    // message standing.
    const before = Toast.state.message
    await fail(api)
    await api.last(PLAN_GROUP_LIST_PATH).answer(rows(1, 3))
    expect(Toast.state.message).toBe(before)
    expect([c.filters.load.tree, c.list.state.rows.length, Toast.state.loadingCount]).toEqual([[], 3, 0])
  })

  it('prepares the trees for the panels; a tree not sent still gets its placeholder', async () => {
    const { c, api } = setup()
    await api.last(PLAN_GROUP_PARAM_PATH).answer(OPTIONS)
    expect(c.filters.load.tree.map((a) => a.addressName)).toEqual(['郑州市', '占位'])
    // The null tree ends up like an empty one: just the placeholder.
    expect(c.filters.unload.tree.map((a) => a.addressName)).toEqual(['占位'])
  })

  it('a confirmed filter closes the menu, forgets the chosen line and reloads page 1 with it', async () => {
    const { c, api } = setup()
    await api.last(PLAN_GROUP_LIST_PATH).answer(rows(1, 10))
    c.selectItem(2)
    c.menuController.show(0)
    c.confirmAddress('load', new AddressShortModel(''))
    expect([c.menuController.isShowing, c.selection.index, c.currentModel]).toEqual([false, -1, undefined])
    // The empty short name is a real filter, so its key is sent with the empty text; an address
    // filter not in force has no key at all.
    expect(listBodies(api).at(-1)).toEqual({ planGroupId: '2001', page: 1, size: 10, sendSimpleName: '' })
    expect(c.filters.headerTitles[0]).toBe('空')
    c.confirmSort(new SortParamModel('单价从高到低', 'UNIT_AMOUNT_DESC'))
    c.resetAddress('load')
    // Resetting the address removes sendSimpleName alone; the sort confirmed just before stays in
    // the body.
    expect(listBodies(api).at(-1)).toEqual({ planGroupId: '2001', page: 1, size: 10, sort: 'UNIT_AMOUNT_DESC' })
  })

  it('a filter change while page 2 loads drops page 2\'s late reply', async () => {
    const { c, api } = setup()
    await api.last(PLAN_GROUP_LIST_PATH).answer(rows(1, 10))
    c.list.refreshController._setFooter('loading')
    void c.list.loadMore()
    // Held on to here, because after the filter change last() returns the newer list request.
    const pageTwo = api.last(PLAN_GROUP_LIST_PATH)
    c.confirmGoodsName('煤炭')
    await api.last(PLAN_GROUP_LIST_PATH).answer(rows(100, 2))
    // Page 2 answers after the reload is finished. Were it not dropped, the plans 11 to 20 would
    // join 100 and 101.
    await pageTwo.answer(rows(11, 10))
    expect(c.list.state.rows.map((r) => r.planId)).toEqual([100, 101])
  })

  it('a failed reload keeps the lines but no line stays chosen', async () => {
    const { c, api } = setup()
    await api.last(PLAN_GROUP_LIST_PATH).answer(rows(1, 4))
    c.selectItem(1)
    c.confirmGoodsName('钢材')
    await api.last(PLAN_GROUP_LIST_PATH).fail(new QurError(0, '连接超时'))
    // The four old lines stay on screen, but the choice was already dropped when the filter
    // changed, and the failure does not bring it back.
    expect([c.list.state.rows.length, c.selection.index, Toast.state.message?.message, Toast.state.loadingCount]).toEqual([4, -1, '连接超时', 0])
  })

  it('"选择路线" says "请选择路线" before a tap, and after one gives the page\'s place to that line\'s plan', async () => {
    const { c, api, page } = setup()
    await api.last(PLAN_GROUP_LIST_PATH).answer(rows(1001, 3))
    c.selectedLine()
    expect(Toast.state.message?.message).toBe('请选择路线')
    c.selectItem(0)
    // The later tap wins: position 2 of the plans 1001 to 1003 is 1003, which is passed on as
    // text.
    c.selectItem(2)
    c.selectedLine()
    expect(page.replace).toHaveBeenCalledWith(expect.objectContaining({ name: '/home/scandetail' }), '1003')
  })

  it('a tab of an address panel resizes the open menu', async () => {
    const { c, api } = setup()
    await api.last(PLAN_GROUP_PARAM_PATH).answer(OPTIONS)
    const update = vi.spyOn(c.menuController, 'update')
    c.changeSegment('load', SEGMENT_CITY)
    c.changeSegment('unload', 0)
    // One update per tab change, in call order; the first comes to 252. The options are answered
    // beforehand, so the trees are in place when the heights are worked out.
    expect(update.mock.calls).toEqual([[3 * 44 + 72 + 48], [360]])
  })
})
