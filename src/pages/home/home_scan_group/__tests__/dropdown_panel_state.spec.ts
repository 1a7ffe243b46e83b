/*
 * Checks the state objects behind the address, goods-name and sort panels without drawing them.
 * Each case builds a fresh panel from a filter in force, taps it, and reads the marks and what
 * confirm returns. A mark of -1 means none, and an undefined confirm means there is nothing to
 * hand over. Area positions start at 1, because entry 0 is the city's own name as a heading.
 */
import { describe, expect, it } from 'vitest'
import { SEGMENT_CITY, SEGMENT_SHORT, updateList } from '../model/plan_group_filters'
import { AddressSelectModel, AddressShortModel, ScanGroupAddress, SortParamModel } from '../model/scan_group_model'
import { AddressPanelState, NamePanelState, SortPanelState, type AddressPanelInputs } from '../widgets/dropdown_panel_state'

/**
 * updateList puts each city's name ahead of its areas and a placeholder after the last city. So
 * the cities are 0 to 2, the placeholder is 3, and 新郑市 is area 2 of city 0. Being a function, it
 * gives each panel its own tree.
 */
const tree = () =>
  updateList([
    new ScanGroupAddress('郑州市', [new ScanGroupAddress('中牟县'), new ScanGroupAddress('新郑市')]),
    new ScanGroupAddress('洛阳市', [new ScanGroupAddress('偃师区')]),
    new ScanGroupAddress('周口市', []),
  ])

/**
 * No filter is in force unless a case overrides it. The short names hold an empty one at 1 and the
 * same name at 0 and 3, which the cases below count on.
 */
function address(over: Partial<AddressPanelInputs> = {}): AddressPanelState {
  return new AddressPanelState({
    addressTree: tree(),
    shortNames: ['中牟煤场', '', '洛阳站', '中牟煤场'],
    currentSelect: new AddressSelectModel('', ''),
    currentShort: new AddressShortModel(),
    ...over,
  })
}

/**
 * The order is city, area, short name in each expectation below.
 */
const marks = (p: AddressPanelState) => [p.citySelectIndex, p.areaSelectIndex, p.selectShortIndex]
const areaNames = (p: AddressPanelState) => p.areaLevels.map((a) => a.addressName)

describe('address panel set-up', () => {
  // 洛阳市 with 偃师区 gives [1, 1, -1]: city 1, and area 1 behind the heading. An area that is gone
  // keeps its city. An unknown city falls back to city 0 without marking an area, even though 中牟县
  // exists there. AddressShortModel() marks nothing, while AddressShortModel('') marks the empty
  // name at 1.
  it.each<[string, Partial<AddressPanelInputs>, number[], string[]]>([
    ['no filter: the first city, nothing marked', {}, [0, -1, -1], ['郑州市', '中牟县', '新郑市']],
    ['city and area in force', { currentSelect: new AddressSelectModel('洛阳市', '偃师区') }, [1, 1, -1], ['洛阳市', '偃师区']],
    ['a city whose area is gone', { currentSelect: new AddressSelectModel('洛阳市', '伊川县') }, [1, -1, -1], ['洛阳市', '偃师区']],
    ['an unknown city', { currentSelect: new AddressSelectModel('开封市', '中牟县') }, [0, -1, -1], ['郑州市', '中牟县', '新郑市']],
    ['a short name in force', { currentShort: new AddressShortModel('洛阳站') }, [0, -1, 2], ['郑州市', '中牟县', '新郑市']],
    ['the empty short name in force', { currentShort: new AddressShortModel('') }, [0, -1, 1], ['郑州市', '中牟县', '新郑市']],
    ['a duplicate short name: the first position', { currentShort: new AddressShortModel('中牟煤场') }, [0, -1, 0], ['郑州市', '中牟县', '新郑市']],
  ])('%s', (_what, inputs, want, areas) => {
    const p = address(inputs)
    expect(marks(p)).toEqual(want)
    expect(areaNames(p)).toEqual(areas)
  })
})

describe('address panel taps', () => {
  it('another city marks it and clears the area; the marked city, the heading and the placeholder take no tap', () => {
    const p = address({ currentSelect: new AddressSelectModel('郑州市', '新郑市') })
    expect(marks(p)).toEqual([0, 2, -1])
    // Three taps that must change nothing: city 0 is already marked and keeps its area, area 0 is
    // the heading, and city 3 is the placeholder.
    p.tapCity(0)
    p.tapArea(0)
    p.tapCity(3)
    expect(marks(p)).toEqual([0, 2, -1])
    p.tapCity(1)
    // The old area mark 2 cannot survive, as it would point into another city's list.
    expect(marks(p)).toEqual([1, -1, -1])
    expect(areaNames(p)).toEqual(['洛阳市', '偃师区'])
  })

  it('two equal short names mark together', () => {
    const p = address()
    // The tap passes the text and not a position, so entries 0 and 3 both read as marked while the
    // index is the first match.
    p.tapShort('中牟煤场')
    expect(p.selectShortIndex).toBe(0)
    expect(['中牟煤场', '', '洛阳站', '中牟煤场'].map((n) => p.isShortMarked(n))).toEqual([true, false, false, true])
  })
})

describe('address panel buttons', () => {
  it('"确定" on the city tab hands over city and area and drops the short mark; without an area nothing happens', () => {
    const p = address({ currentShort: new AddressShortModel('洛阳站') })
    p.tapCity(2)
    expect(areaNames(p)).toEqual(['周口市'])
    // 周口市 has just its heading, so there is no area to hand over. The failed confirm must also
    // leave the short name marked at 2.
    expect(p.confirm(SEGMENT_CITY)).toBeUndefined()
    expect(p.selectShortIndex).toBe(2)
    p.tapCity(1)
    p.tapArea(1)
    expect(p.confirm(SEGMENT_CITY)).toEqual(new AddressSelectModel('洛阳市', '偃师区'))
    // The short mark falls to -1 once a city and area are confirmed, so one kind of address filter
    // remains.
    expect(marks(p)).toEqual([1, 1, -1])
  })

  it('"确定" on the short-name tab hands over the name, the empty one included, and puts the city column back', () => {
    const p = address({ currentSelect: new AddressSelectModel('洛阳市', '偃师区') })
    // The marked city and area do not count on this tab; without a short name there is nothing to
    // confirm.
    expect(p.confirm(SEGMENT_SHORT)).toBeUndefined()
    p.tapShort('')
    // The empty name is a real choice, told apart from undefined; a plain truthiness test in
    // confirm would lose it.
    expect(p.confirm(SEGMENT_SHORT)).toEqual(new AddressShortModel(''))
    expect(marks(p)).toEqual([0, -1, 1])
    expect(areaNames(p)).toEqual(['郑州市', '中牟县', '新郑市'])
  })

  it('"重置" marks the first city with none of its entries', () => {
    const p = address({ currentSelect: new AddressSelectModel('洛阳市', '偃师区'), currentShort: new AddressShortModel('洛阳站') })
    p.reset()
    // Reset goes back to the unfiltered start, not to the filters the panel was built with.
    expect(marks(p)).toEqual([0, -1, -1])
    expect(areaNames(p)).toEqual(['郑州市', '中牟县', '新郑市'])
  })

  it('a tree of the placeholder alone has no areas and confirms nothing', () => {
    const p = address({ addressTree: updateList([]) })
    expect(areaNames(p)).toEqual([])
    // Must pass quietly although there is no area list to tap.
    p.tapArea(1)
    expect(p.confirm(SEGMENT_CITY)).toBeUndefined()
  })

  it('new inputs on a redraw keep the marks', () => {
    const p = address()
    p.tapCity(1)
    p.tapArea(1)
    // The new inputs carry no filter, yet the tapped marks stay: setInputs does not derive them
    // again.
    p.setInputs({ addressTree: tree(), shortNames: ['x'], currentSelect: new AddressSelectModel('', ''), currentShort: new AddressShortModel() })
    expect(marks(p)).toEqual([1, 1, -1])
    expect(areaNames(p)).toEqual(['洛阳市', '偃师区'])
  })
})

describe('goods-name panel', () => {
  // A filter that is not among the offered names is not kept as a mark.
  it.each([
    ['钢材', '钢材'],
    ['木材', ''],
    ['', ''],
  ])('set up from the filter %j marks %j', (current, marked) => {
    expect(new NamePanelState(['煤炭', '钢材', '玉米'], current).selectName).toBe(marked)
  })

  it('"确定" hands over the mark, the empty text when none; "重置" clears it', () => {
    const p = new NamePanelState(['煤炭', '钢材'], '')
    // Unlike the other two panels, this one confirms with nothing marked: the empty text is a
    // valid answer.
    expect(p.confirm()).toBe('')
    p.tap('煤炭')
    expect([p.isMarked('煤炭'), p.isMarked('钢材'), p.confirm()]).toEqual([true, false, '煤炭'])
    p.reset()
    expect(p.confirm()).toBe('')
  })
})

describe('sort panel', () => {
  // Position 2 has no key, and positions 1 and 3 are equal in name and key.
  const list = () => [new SortParamModel('单价从高到低', 'DESC'), new SortParamModel('单价从低到高', 'ASC'), new SortParamModel('无键', undefined), new SortParamModel('单价从低到高', 'ASC')]

  // The match goes by key, not by name: "旧名" with DESC still marks 0. For the repeated ASC the
  // first position, 1, wins.
  it.each<[SortParamModel, number]>([
    [SortParamModel.none(), -1],
    [new SortParamModel('单价从低到高', 'ASC'), 1],
    [new SortParamModel('旧名', 'DESC'), 0],
    [new SortParamModel('x', 'GONE'), -1],
  ])('set up from %j marks position %i', (current, index) => {
    expect(new SortPanelState(list(), current).selectIndex).toBe(index)
  })

  it('the very option tapped is marked, not one that reads alike', () => {
    const p = new SortPanelState(list(), SortParamModel.none())
    // Tapping goes by position, so 3 is marked alone; a comparison by value would mark 1 as well.
    p.tap(3)
    expect([0, 1, 2, 3].map((i) => p.isMarked(i))).toEqual([false, false, false, true])
  })

  it('"确定" needs a mark with name and key; "重置" drops the mark', () => {
    const p = new SortPanelState(list(), SortParamModel.none())
    expect(p.confirm()).toBeUndefined()
    // This option has a name but no key, so confirm still yields undefined.
    p.tap(2)
    expect(p.confirm()).toBeUndefined()
    p.tap(0)
    expect(p.confirm()).toEqual(new SortParamModel('单价从高到低', 'DESC'))
    p.reset()
    expect(p.confirm()).toBeUndefined()
  })
})
