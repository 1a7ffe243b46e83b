/*
 * Exercises the plan-group page's records, city-tree preparation, menu heights, list request body
 * and filter handlers on plain objects, without the controller, a network client or a mounted
 * view. Options enter through ScanGroupModel.fromJson, applyOptions turns them into prepared trees
 * and lengths, the confirm and reset handlers change the filter state, and listBody turns that
 * state into a request. Cases that need filters build their own PlanGroupFilters, so none relies
 * on what another left behind.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../base/models/json_reader'
import {
  calDropDownHeight,
  PlanGroupFilters,
  PLACEHOLDER_NAME,
  SEGMENT_CITY,
  SEGMENT_SHORT,
  treeLength,
  updateList,
} from '../model/plan_group_filters'
import {
  AddressSelectModel,
  AddressShortModel,
  ScanGroupAddress,
  ScanGroupLineModel,
  ScanGroupModel,
  SortParamModel,
} from '../model/scan_group_model'

/**
 * Builds fresh nodes on every call, which matters because updateList changes the tree it is given.
 */
const city = (name: string | undefined, ...areas: string[]) =>
  new ScanGroupAddress(
    name,
    areas.map((a) => new ScanGroupAddress(a)),
  )
const names = (tree: ScanGroupAddress[]) => tree.map((c) => [c.addressName, c.locationTree.map((a) => a.addressName)])

describe('plan-group records', () => {
  it('a line reads absent texts as "", planId as 0 and is not selected; its writer leaves the mark out', () => {
    // The explicit nulls and the missing keys (receiveArea, unitAmount) must both reach the `??`
    // fallbacks of fromJson.
    const line = ScanGroupLineModel.fromJson({ planId: null, goodsName: '煤炭', sendCity: null })
    expect(line).toMatchObject({ planId: 0, goodsName: '煤炭', sendCity: '', receiveArea: '', unitAmount: '', isSelected: false })
    // Object.keys follows insertion order, so this pins the order of the keys as well as the set;
    // a field added to toJson belongs here at the same position.
    expect(Object.keys(line.toJson())).toEqual([
      'goodsName', 'planId', 'receiveAddress', 'receiveSimpleName', 'sendAddress', 'sendSimpleName',
      'unitAmount', 'valuationType', 'valuationTypeText', 'sendCity', 'sendArea', 'receiveCity', 'receiveArea',
    ])
  })

  it.each([
    [{ sendSimpleName: '中牟煤场', sendCity: '郑州市', sendArea: '中牟县' }, '中牟煤场'],
    [{ sendSimpleName: '', sendCity: '郑州市', sendArea: '中牟县' }, '郑州市中牟县'],
    [{}, ''],
  ])('the card names the loading place %j as %j', (json, name) => {
    expect(ScanGroupLineModel.fromJson(json).sendName).toBe(name)
  })

  it('the options give empty lists for absent or null keys and keep an absent name absent', () => {
    const m = ScanGroupModel.fromJson({ loadParamTree: null, sortParamList: [{ enumName: '最新' }], unloadParamTree: [{ locationTree: null }] })
    expect(m.loadParamTree).toEqual([])
    expect(m.goodsNameParamList).toEqual([])
    expect(m.sortParamList[0]).toEqual(new SortParamModel('最新', undefined))
    expect(m.unloadParamTree[0]).toEqual(new ScanGroupAddress(undefined, []))
    // The absent names are written as keys holding undefined, and reading those back must give the
    // same records as missing keys.
    expect(ScanGroupModel.fromJson(m.toJson())).toEqual(m)
  })

  it.each([
    ['a name that is a number', { goodsNameParamList: [1] }],
    ['a tree that is a record', { loadParamTree: {} }],
    ['a line planId as text', { rows: [{ planId: '1001' }] }],
  ])('a wrong type raises: %s', (_what, json) => {
    // The `rows` key only picks the parser for the case. The call sits in an arrow function so
    // that the throw happens inside expect.
    expect(() => ('rows' in json ? ScanGroupLineModel.fromListJson(json.rows) : ScanGroupModel.fromJson(json))).toThrow(JsonTypeError)
  })
})

describe('updateList', () => {
  it('heads every city with its own name and ends the tree with the placeholder, in place', () => {
    const tree = [city('郑州市', '中牟县', '新郑市'), city('周口市')]
    // Identity matters here: the caller's own array is changed, so a tree may be prepared only
    // once. A second pass would add another heading to each city and another placeholder.
    expect(updateList(tree)).toBe(tree)
    expect(names(tree)).toEqual([
      ['郑州市', ['郑州市', '中牟县', '新郑市']],
      ['周口市', ['周口市']],
      [PLACEHOLDER_NAME, []],
    ])
  })

  it('an empty tree becomes the placeholder alone', () => {
    expect(names(updateList([]))).toEqual([[PLACEHOLDER_NAME, []]])
  })

  it('the length is the city rows or the longest city, whichever is more', () => {
    // Two cities and the placeholder make 3 rows, against 2 entries (heading and one area) in the
    // longest city. Below, the heading and four areas make 5, against 2 city rows.
    expect(treeLength(updateList([city('a', '1'), city('b')]))).toBe(3)
    expect(treeLength(updateList([city('a', '1', '2', '3', '4')]))).toBe(5)
  })
})

describe('calDropDownHeight', () => {
  // The short-name tab ignores the row count. On the city tab 1 row gives (1 + 1) * 44 + 72 = 160,
  // plus 48 is 208; 7 rows give 424, still within 449, so 472; 8 rows give 468, past the limit, so
  // the height stays at 497 from there on.
  it.each([
    [SEGMENT_SHORT, 1, 360],
    [SEGMENT_SHORT, 20, 360],
    [SEGMENT_CITY, 1, 208],
    [SEGMENT_CITY, 7, 472],
    [SEGMENT_CITY, 8, 497],
    [SEGMENT_CITY, 30, 497],
  ])('tab %i with %i rows: %i', (segment, n, h) => {
    expect(calDropDownHeight(segment, n)).toBe(h)
  })

  it('a group without a loading tree still opens 208 high on the city tab', () => {
    const f = new PlanGroupFilters()
    f.applyOptions(ScanGroupModel.fromJson({ unloadParamTree: [{ addressName: '上海市', locationTree: [{ addressName: '浦东新区' }] }] }))
    // The missing tree reads as an empty list, and the placeholder added to it makes the length 1,
    // hence 208.
    expect(f.changeSegment('load', SEGMENT_CITY)).toBe(208)
    expect(names(f.unload.tree)).toEqual([['上海市', ['上海市', '浦东新区']], [PLACEHOLDER_NAME, []]])
  })
})

describe('the list body', () => {
  const body = (change: (f: PlanGroupFilters) => void, page = 1) => {
    const f = new PlanGroupFilters()
    change(f)
    return f.listBody('2001', page)
  }

  it('sends the group, page and size as numbers and nothing else without filters', () => {
    expect(body(() => {}, 2)).toEqual({ planGroupId: '2001', page: 2, size: 10 })
  })

  // The address cases assign the filter fields directly, bypassing confirmAddress, so each
  // condition in listBody is tried alone. A city needs its area to be sent, while a short name
  // needs only to be present, which is why the empty one still yields a key.
  it.each<[string, (f: PlanGroupFilters) => void, Record<string, unknown>]>([
    ['a city and area pair', (f) => void (f.load.select = new AddressSelectModel('郑州市', '中牟县')), { sendCity: '郑州市', sendArea: '中牟县' }],
    ['a city without area', (f) => void (f.load.select = new AddressSelectModel('郑州市', '')), {}],
    ['an absent area', (f) => void (f.unload.select = new AddressSelectModel('上海市', undefined)), {}],
    ['the empty short name', (f) => void (f.load.short = new AddressShortModel('')), { sendSimpleName: '' }],
    ['an unloading short name', (f) => void (f.unload.short = new AddressShortModel('浦东码头')), { receiveSimpleName: '浦东码头' }],
    ['a goods name', (f) => f.confirmGoodsName('煤炭'), { goodsName: '煤炭' }],
    ['the goods name confirmed empty', (f) => f.confirmGoodsName(''), {}],
    ['a sort key', (f) => f.confirmSort(new SortParamModel('单价从高到低', 'UNIT_AMOUNT_DESC')), { sort: 'UNIT_AMOUNT_DESC' }],
    ['a sort option without key', (f) => f.confirmSort(new SortParamModel('单价', undefined)), {}],
  ])('%s', (_what, change, extra) => {
    expect(body(change)).toEqual({ planGroupId: '2001', page: 1, size: 10, ...extra })
  })

  it('keeps the server order of the keys with every filter in force', () => {
    // The filters are set in the reverse of the expected order, so the key order can only come
    // from listBody. Direct assignment also puts a short name and a city in force on the same
    // side, which confirmAddress would not leave behind.
    const keys = Object.keys(
      body((f) => {
        f.confirmSort(new SortParamModel('a', 'A'))
        f.confirmGoodsName('钢材')
        f.unload.short = new AddressShortModel('宝山仓')
        f.load.short = new AddressShortModel('x')
        f.unload.select = new AddressSelectModel('上海市', '宝山区')
        f.load.select = new AddressSelectModel('洛阳市', '偃师区')
      }),
    )
    expect(keys).toEqual([
      'planGroupId', 'page', 'size', 'sendCity', 'sendArea', 'receiveCity', 'receiveArea',
      'sendSimpleName', 'receiveSimpleName', 'goodsName', 'sort',
    ])
  })
})

describe('the filter handlers', () => {
  it('a short name confirmed drops the city filter of its side and titles the tab, "空" for the empty name', () => {
    const f = new PlanGroupFilters()
    // confirmAddress goes by the side's current tab, not by the type of the value, so the tab has
    // to be switched before a city is confirmed.
    f.changeSegment('load', SEGMENT_CITY)
    f.confirmAddress('load', new AddressSelectModel('郑州市', '中牟县'))
    expect([f.headerTitles[0], f.headerHighlights[0]]).toEqual(['中牟县', true])
    f.changeSegment('load', SEGMENT_SHORT)
    f.confirmAddress('load', new AddressShortModel(''))
    expect(f.load.select).toEqual(new AddressSelectModel('', ''))
    expect(f.load.short.name).toBe('')
    expect(f.headerTitles).toEqual(['空', '卸货地', '品名', '排序'])
    // "空" is only the tab's title; the request carries the empty text itself.
    expect(f.listBody('1', 1)).toEqual({ planGroupId: '1', page: 1, size: 10, sendSimpleName: '' })
  })

  it('a city confirmed drops the short name; the other side is untouched', () => {
    const f = new PlanGroupFilters()
    // No tab switch is needed for these two, since both sides start on the short-name tab.
    f.confirmAddress('unload', new AddressShortModel('宝山仓'))
    f.confirmAddress('load', new AddressShortModel('洛阳站'))
    f.changeSegment('unload', SEGMENT_CITY)
    f.confirmAddress('unload', new AddressSelectModel('武汉市', '江夏区'))
    // The dropped name must be undefined, not empty, because listBody would send an empty one.
    expect(f.unload.short.name).toBeUndefined()
    expect(f.load.short.name).toBe('洛阳站')
    expect(f.headerTitles.slice(0, 2)).toEqual(['洛阳站', '江夏区'])
  })

  it('"重置" gives each tab its name back and clears its highlight', () => {
    const f = new PlanGroupFilters()
    f.confirmAddress('load', new AddressShortModel('洛阳站'))
    f.confirmAddress('unload', new AddressShortModel('宝山仓'))
    f.confirmGoodsName('煤炭')
    f.confirmSort(new SortParamModel('最新发布', 'NEW'))
    expect(f.headerHighlights).toEqual([true, true, true, true])
    f.resetAddress('load')
    f.resetAddress('unload')
    f.resetGoodsName()
    f.resetSort()
    expect([f.headerTitles, f.headerHighlights]).toEqual([['装货地', '卸货地', '品名', '排序'], [false, false, false, false]])
    // Shows that the resets clear the filters themselves and not just the header.
    expect(f.listBody('1', 1)).toEqual({ planGroupId: '1', page: 1, size: 10 })
  })

  it('the goods name confirmed empty leaves its tab titled "" and highlighted', () => {
    const f = new PlanGroupFilters()
    f.confirmGoodsName('')
    // The highlight records that a choice was confirmed, whatever its value, even though an empty
    // goods name adds nothing to the request.
    expect([f.headerTitles[2], f.headerHighlights[2]]).toEqual(['', true])
  })

  it('the menu height follows each side\'s own tab and length', () => {
    const f = new PlanGroupFilters()
    f.applyOptions(
      ScanGroupModel.fromJson({
        loadParamTree: [1, 2, 3, 4, 5, 6, 7].map((i) => ({ addressName: `城${i}` })),
        unloadParamTree: [{ addressName: '上海市', locationTree: [{ addressName: '浦东新区' }, { addressName: '宝山区' }] }],
      }),
    )
    // Seven cities and the placeholder give 8 for loading. For unloading, the heading and two
    // areas give 3, more than the 2 city rows.
    expect([f.load.length, f.unload.length]).toEqual([8, 3])
    expect(f.dropDownHeight('load')).toBe(360)
    expect(f.changeSegment('load', SEGMENT_CITY)).toBe(497)
    // The 3 unloading rows give 296, unaffected by the loading side having reached the cap.
    expect(f.changeSegment('unload', SEGMENT_CITY)).toBe(4 * 44 + 72 + 48)
  })
})
