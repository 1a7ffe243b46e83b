import type { JsonMap } from '../../../../base/models/json_reader'
import { AddressSelectModel, AddressShortModel, ScanGroupAddress, SortParamModel, type ScanGroupModel } from './scan_group_model'

export const PLAN_GROUP_PAGE_SIZE = 10

/** The blank last row of a city column. */
export const PLACEHOLDER_NAME = '占位'

/** Tabs of an address panel. */
export const SEGMENT_SHORT = 0
export const SEGMENT_CITY = 1

export type AddressSide = 'load' | 'unload'

/** The header's names, in tab order: loading place, unloading place, goods name, sort. */
export const HEADER_NAMES = ['装货地', '卸货地', '品名', '排序'] as const

export const TAB_LOAD = 0
export const TAB_UNLOAD = 1
export const TAB_GOODS = 2
export const TAB_SORT = 3

/** Height of the goods-name and sort menus. */
export const CHIP_MENU_HEIGHT = 185

/**
 * Prepares a city tree for the address panels: each city's own name heads its
 * areas, and a placeholder row ends the city column. Changes and returns the list.
 */
export function updateList(tree: ScanGroupAddress[]): ScanGroupAddress[] {
  for (const city of tree) city.locationTree.unshift(new ScanGroupAddress(city.addressName, []))
  tree.push(new ScanGroupAddress(PLACEHOLDER_NAME, []))
  return tree
}

/** Rows the taller column of a prepared tree needs: the cities (placeholder included) or the longest city. */
export function treeLength(tree: readonly ScanGroupAddress[]): number {
  let n = tree.length
  for (const city of tree) n = Math.max(n, city.locationTree.length)
  return n
}

/** Height of an address menu: fixed on the short-name tab, else grown with its rows up to a cap. */
export function calDropDownHeight(segmentIndex: number, length: number): number {
  if (segmentIndex === SEGMENT_SHORT) return 360
  const h = (length + 1) * 44 + 72
  return h > 449 ? 497 : h + 48
}

const filled = (s: unknown): s is string => typeof s === 'string' && s !== ''

/** One side's address filters. At most one of the two is in force. */
export interface AddressFilter {
  tree: ScanGroupAddress[]
  shortNames: string[]
  select: AddressSelectModel
  short: AddressShortModel
  length: number
  segmentIndex: number
}

function emptyAddressFilter(): AddressFilter {
  return {
    tree: [],
    shortNames: [],
    select: new AddressSelectModel('', ''),
    short: new AddressShortModel(),
    length: 0,
    segmentIndex: SEGMENT_SHORT,
  }
}

/**
 * The plan-group page's filters and the header they show. Pure state: the
 * page's controller applies a change, then closes the menu and reloads.
 */
export class PlanGroupFilters {
  headerTitles: string[] = [...HEADER_NAMES]
  headerHighlights: boolean[] = [false, false, false, false]
  load: AddressFilter = emptyAddressFilter()
  unload: AddressFilter = emptyAddressFilter()
  goodsNameParamList: string[] = []
  selectGoodsName = ''
  sortParamList: SortParamModel[] = []
  selectSortParam: SortParamModel = SortParamModel.none()

  side(side: AddressSide): AddressFilter {
    return side === 'load' ? this.load : this.unload
  }

  /** Takes the group's filter options. */
  applyOptions(options: ScanGroupModel): void {
    this.sortParamList = options.sortParamList
    this.goodsNameParamList = options.goodsNameParamList
    this.load.tree = updateList(options.loadParamTree)
    this.unload.tree = updateList(options.unloadParamTree)
    this.load.length = treeLength(this.load.tree)
    this.unload.length = treeLength(this.unload.tree)
    this.load.shortNames = options.sendSimpleNameList
    this.unload.shortNames = options.receiveSimpleNameList
  }

  /** The menu height of one side, for its current tab. */
  dropDownHeight(side: AddressSide): number {
    const f = this.side(side)
    return calDropDownHeight(f.segmentIndex, f.length)
  }

  /** The address panel's "确定": a short name on the short-name tab, else a city and area. */
  confirmAddress(side: AddressSide, value: AddressShortModel | AddressSelectModel): void {
    const f = this.side(side)
    const tab = side === 'load' ? TAB_LOAD : TAB_UNLOAD
    if (f.segmentIndex === SEGMENT_SHORT) {
      const name = value instanceof AddressShortModel ? value.name : undefined
      f.short = new AddressShortModel(name)
      f.select = new AddressSelectModel('', '')
      this.headerTitles[tab] = name === '' ? '空' : (name ?? '')
    } else {
      const area = value instanceof AddressSelectModel ? value : new AddressSelectModel(undefined, undefined)
      f.select = area
      f.short = new AddressShortModel()
      this.headerTitles[tab] = area.areaName ?? ''
    }
    this.headerHighlights[tab] = true
  }

  resetAddress(side: AddressSide): void {
    const f = this.side(side)
    const tab = side === 'load' ? TAB_LOAD : TAB_UNLOAD
    f.short = new AddressShortModel()
    f.select = new AddressSelectModel('', '')
    this.headerTitles[tab] = HEADER_NAMES[tab]
    this.headerHighlights[tab] = false
  }

  /** The address panel's tab tap; gives the menu's new height. */
  changeSegment(side: AddressSide, index: number): number {
    this.side(side).segmentIndex = index
    return this.dropDownHeight(side)
  }

  confirmGoodsName(name: string): void {
    this.selectGoodsName = name
    this.headerTitles[TAB_GOODS] = name
    this.headerHighlights[TAB_GOODS] = true
  }

  resetGoodsName(): void {
    this.selectGoodsName = ''
    this.headerTitles[TAB_GOODS] = HEADER_NAMES[TAB_GOODS]
    this.headerHighlights[TAB_GOODS] = false
  }

  confirmSort(option: SortParamModel): void {
    this.selectSortParam = option
    this.headerTitles[TAB_SORT] = option.enumName ?? ''
    this.headerHighlights[TAB_SORT] = true
  }

  resetSort(): void {
    this.selectSortParam = SortParamModel.none()
    this.headerTitles[TAB_SORT] = HEADER_NAMES[TAB_SORT]
    this.headerHighlights[TAB_SORT] = false
  }

  /** The body of "/mobile/planGroup/pagePlanQrCode" for one page, keys in the server's order. */
  listBody(planGroupId: string, page: number): JsonMap {
    const body: JsonMap = { planGroupId, page, size: PLAN_GROUP_PAGE_SIZE }
    const { load, unload } = this
    if (filled(load.select.cityName) && filled(load.select.areaName)) {
      body.sendCity = load.select.cityName
      body.sendArea = load.select.areaName
    }
    if (filled(unload.select.cityName) && filled(unload.select.areaName)) {
      body.receiveCity = unload.select.cityName
      body.receiveArea = unload.select.areaName
    }
    // The empty short name is a place of its own: it is sent.
    if (load.short.name != null) body.sendSimpleName = load.short.name
    if (unload.short.name != null) body.receiveSimpleName = unload.short.name
    if (this.selectGoodsName !== '') body.goodsName = this.selectGoodsName
    if (filled(this.selectSortParam.enumKey)) body.sort = this.selectSortParam.enumKey
    return body
  }
}
