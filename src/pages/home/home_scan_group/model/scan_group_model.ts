import { dataList, readInt, readList, readText, recordItem, textItem, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

/** One node of an address tree: a city, or one of its areas. */
export class ScanGroupAddress {
  constructor(
    public addressName: Maybe<string> = undefined,
    public locationTree: ScanGroupAddress[] = [],
  ) {}

  static fromJson(json: JsonMap): ScanGroupAddress {
    return new ScanGroupAddress(
      readText(json, 'addressName'),
      readList(json, 'locationTree', recordItem(ScanGroupAddress.fromJson)) ?? [],
    )
  }

  toJson(): JsonMap {
    return { addressName: this.addressName, locationTree: this.locationTree.map((a) => a.toJson()) }
  }
}

/** A sort option: the name shown and the key sent as "sort". */
export class SortParamModel {
  constructor(
    public enumName: Maybe<string> = undefined,
    public enumKey: Maybe<string> = undefined,
  ) {}

  /** The option that stands for "no sort". */
  static none(): SortParamModel {
    return new SortParamModel('', '')
  }

  static fromJson(json: JsonMap): SortParamModel {
    return new SortParamModel(readText(json, 'enumName'), readText(json, 'enumKey'))
  }

  toJson(): JsonMap {
    return { enumName: this.enumName, enumKey: this.enumKey }
  }
}

/** The filter options of a plan group ("/mobile/planGroup/pagePlanQrCodeParam"). */
export class ScanGroupModel {
  loadParamTree: ScanGroupAddress[] = []
  unloadParamTree: ScanGroupAddress[] = []
  goodsNameParamList: string[] = []
  sortParamList: SortParamModel[] = []
  sendSimpleNameList: string[] = []
  receiveSimpleNameList: string[] = []

  static fromJson(json: JsonMap): ScanGroupModel {
    const m = new ScanGroupModel()
    const tree = (key: string) => readList(json, key, recordItem(ScanGroupAddress.fromJson)) ?? []
    m.loadParamTree = tree('loadParamTree')
    m.unloadParamTree = tree('unloadParamTree')
    m.goodsNameParamList = readList(json, 'goodsNameParamList', textItem) ?? []
    m.sortParamList = readList(json, 'sortParamList', recordItem(SortParamModel.fromJson)) ?? []
    m.sendSimpleNameList = readList(json, 'sendSimpleNameList', textItem) ?? []
    m.receiveSimpleNameList = readList(json, 'receiveSimpleNameList', textItem) ?? []
    return m
  }

  toJson(): JsonMap {
    return {
      loadParamTree: this.loadParamTree.map((a) => a.toJson()),
      unloadParamTree: this.unloadParamTree.map((a) => a.toJson()),
      goodsNameParamList: [...this.goodsNameParamList],
      sortParamList: this.sortParamList.map((s) => s.toJson()),
      sendSimpleNameList: [...this.sendSimpleNameList],
      receiveSimpleNameList: [...this.receiveSimpleNameList],
    }
  }
}

const LINE_TEXT_KEYS = [
  'goodsName',
  'receiveAddress',
  'receiveSimpleName',
  'sendAddress',
  'sendSimpleName',
  'unitAmount',
  'valuationType',
  'valuationTypeText',
  'sendCity',
  'sendArea',
  'receiveCity',
  'receiveArea',
] as const

type LineTextKey = (typeof LINE_TEXT_KEYS)[number]

/** One line of a plan group: a route for one kind of goods, leading to its plan. */
export class ScanGroupLineModel implements Record<LineTextKey, string> {
  goodsName = ''
  planId = 0
  receiveAddress = ''
  receiveSimpleName = ''
  sendAddress = ''
  sendSimpleName = ''
  /** The server's text, shown as it comes. */
  unitAmount = ''
  valuationType = ''
  valuationTypeText = ''
  sendCity = ''
  sendArea = ''
  receiveCity = ''
  receiveArea = ''
  /** The line the driver ticked; not in the JSON. */
  isSelected = false

  static fromJson(json: JsonMap): ScanGroupLineModel {
    const m = new ScanGroupLineModel()
    for (const key of LINE_TEXT_KEYS) m[key] = readText(json, key) ?? ''
    m.planId = readInt(json, 'planId') ?? 0
    return m
  }

  static fromListJson(rows: unknown): ScanGroupLineModel[] {
    return dataList(rows, recordItem(ScanGroupLineModel.fromJson), 'rows')
  }

  toJson(): JsonMap {
    return {
      goodsName: this.goodsName,
      planId: this.planId,
      receiveAddress: this.receiveAddress,
      receiveSimpleName: this.receiveSimpleName,
      sendAddress: this.sendAddress,
      sendSimpleName: this.sendSimpleName,
      unitAmount: this.unitAmount,
      valuationType: this.valuationType,
      valuationTypeText: this.valuationTypeText,
      sendCity: this.sendCity,
      sendArea: this.sendArea,
      receiveCity: this.receiveCity,
      receiveArea: this.receiveArea,
    }
  }

  /** The loading place as the card names it: the short name, else city and area. */
  get sendName(): string {
    return this.sendSimpleName !== '' ? this.sendSimpleName : this.sendCity + this.sendArea
  }

  get receiveName(): string {
    return this.receiveSimpleName !== '' ? this.receiveSimpleName : this.receiveCity + this.receiveArea
  }
}

/** A city and area chosen in an address panel; empty texts when none. */
export class AddressSelectModel {
  constructor(
    public cityName: Maybe<string> = '',
    public areaName: Maybe<string> = '',
  ) {}

  static fromJson(json: JsonMap): AddressSelectModel {
    return new AddressSelectModel(readText(json, 'cityName'), readText(json, 'areaName'))
  }

  toJson(): JsonMap {
    return { cityName: this.cityName, areaName: this.areaName }
  }
}

/** A short place name chosen in an address panel; no name (absent or null) when none: the empty text is a name. */
export class AddressShortModel {
  constructor(public name: Maybe<string> = undefined) {}

  static fromJson(json: JsonMap): AddressShortModel {
    return new AddressShortModel(readText(json, 'name'))
  }

  toJson(): JsonMap {
    return { name: this.name }
  }
}
