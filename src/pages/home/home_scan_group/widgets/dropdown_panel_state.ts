// The marks of the plan-group filter panels. A panel only marks a choice; the
// page's filters change when "确定" hands it over or "重置" drops it.
import { AddressSelectModel, AddressShortModel, SortParamModel, type ScanGroupAddress } from '../model/scan_group_model'
import { SEGMENT_SHORT } from '../model/plan_group_filters'

/** What an address panel is set up from. */
export interface AddressPanelInputs {
  /** Cities, each headed by its own name, the placeholder last. */
  addressTree: readonly ScanGroupAddress[]
  shortNames: readonly string[]
  currentSelect: AddressSelectModel
  currentShort: AddressShortModel
}

export class AddressPanelState {
  citySelectIndex = 0
  /** −1: no entry marked. */
  areaSelectIndex = -1
  /** −1: no short name marked. */
  selectShortIndex = -1

  constructor(private inputs: AddressPanelInputs) {
    const { addressTree, shortNames, currentSelect, currentShort } = inputs
    this.selectShortIndex = currentShort.name == null ? -1 : shortNames.indexOf(currentShort.name)
    const city = addressTree.findIndex((c) => c.addressName === currentSelect.cityName)
    if (city >= 0) {
      this.citySelectIndex = city
      this.areaSelectIndex = addressTree[city].locationTree.findIndex((a) => a.addressName === currentSelect.areaName)
    }
  }

  /** New inputs on a redraw; the marks stay. */
  setInputs(inputs: AddressPanelInputs): void {
    this.inputs = inputs
  }

  /** The entries of the marked city: its heading, then its areas. */
  get areaLevels(): readonly ScanGroupAddress[] {
    return this.inputs.addressTree[this.citySelectIndex]?.locationTree ?? []
  }

  /** The city column's last row is a placeholder without text. */
  isPlaceholderRow(index: number): boolean {
    return index === this.inputs.addressTree.length - 1
  }

  tapCity(index: number): void {
    if (index === this.citySelectIndex || this.isPlaceholderRow(index)) return
    if (index < 0 || index >= this.inputs.addressTree.length) return
    this.citySelectIndex = index
    this.areaSelectIndex = -1
  }

  /** The first entry is the city's heading and cannot be chosen. */
  tapArea(index: number): void {
    if (index <= 0 || index >= this.areaLevels.length) return
    this.areaSelectIndex = index
  }

  /** Equal names mark together; the first one's position counts. */
  tapShort(name: string): void {
    this.selectShortIndex = this.inputs.shortNames.indexOf(name)
  }

  isShortMarked(name: string): boolean {
    return this.selectShortIndex >= 0 && this.inputs.shortNames[this.selectShortIndex] === name
  }

  reset(): void {
    this.citySelectIndex = 0
    this.areaSelectIndex = -1
    this.selectShortIndex = -1
  }

  /** "确定" on the tab shown; undefined (nothing happens) without a mark. */
  confirm(segmentIndex: number): AddressShortModel | AddressSelectModel | undefined {
    if (segmentIndex === SEGMENT_SHORT) {
      if (this.selectShortIndex < 0) return undefined
      const chosen = new AddressShortModel(this.inputs.shortNames[this.selectShortIndex])
      this.citySelectIndex = 0
      this.areaSelectIndex = -1
      return chosen
    }
    const city = this.inputs.addressTree[this.citySelectIndex]
    const area = this.areaSelectIndex >= 0 ? city?.locationTree[this.areaSelectIndex] : undefined
    if (city === undefined || area === undefined) return undefined
    this.selectShortIndex = -1
    return new AddressSelectModel(city.addressName, area.addressName)
  }
}

/** The goods-name panel: one marked name, the empty text for none. */
export class NamePanelState {
  selectName: string

  constructor(nameList: readonly string[], currentName: string) {
    this.selectName = nameList.includes(currentName) ? currentName : ''
  }

  tap(name: string): void {
    this.selectName = name
  }

  isMarked(name: string): boolean {
    return name === this.selectName
  }

  reset(): void {
    this.selectName = ''
  }

  /** Handed over also when nothing is marked: the page then drops its goods-name filter. */
  confirm(): string {
    return this.selectName
  }
}

/**
 * The sort panel: the marked option by its position, so two options that read
 * alike stay two chips and a redraw's new list keeps the mark where it was.
 */
export class SortPanelState {
  /** −1: none marked. */
  selectIndex: number

  constructor(
    private sortList: readonly SortParamModel[],
    currentSort: SortParamModel,
  ) {
    this.selectIndex = sortList.findIndex((o) => o.enumKey === currentSort.enumKey)
  }

  setInputs(sortList: readonly SortParamModel[]): void {
    this.sortList = sortList
  }

  tap(index: number): void {
    if (index >= 0 && index < this.sortList.length) this.selectIndex = index
  }

  isMarked(index: number): boolean {
    return index === this.selectIndex
  }

  reset(): void {
    this.selectIndex = -1
  }

  /** The marked option when it has a name and a key; undefined (nothing happens) otherwise. */
  confirm(): SortParamModel | undefined {
    const o = this.sortList[this.selectIndex]
    if (o === undefined || !o.enumKey || !o.enumName) return undefined
    return new SortParamModel(o.enumName, o.enumKey)
  }
}
