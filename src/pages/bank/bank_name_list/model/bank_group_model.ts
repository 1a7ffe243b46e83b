import { dataList, readList, readText, recordItem, required, textItem, type JsonMap } from '../../../../base/models/json_reader'

/** One group of the bank-name dictionary: a section title (an initial) and its names in the server's order. */
export class BankGroupModel {
  constructor(
    readonly title: string,
    readonly bankNameList: readonly string[],
  ) {}

  /** Both keys are required; a group without either fails the reply. */
  static fromJson(json: JsonMap): BankGroupModel {
    return new BankGroupModel(
      required(json, 'title', readText),
      required(json, 'bankNameList', (m, k) => readList(m, k, textItem)),
    )
  }

  /** The reply's list of groups; null data is no groups, anything but a list fails the reply. */
  static fromListJson(data: unknown): BankGroupModel[] {
    if (data === null || data === undefined) return []
    return dataList(data, recordItem(BankGroupModel.fromJson))
  }

  toJson(): JsonMap {
    return { title: this.title, bankNameList: [...this.bankNameList] }
  }
}

/** One section as the list shows it. */
export interface AzListContactModel {
  title: string
  names: readonly string[]
}

/** What the cursor bubble shows: the touched entry's title, and where (in the bar's box). */
export interface AzListCursorInfoModel {
  title: string
  position: { x: number; y: number }
}

/** The last section of a non-empty list: the bar's "#", without names. */
export const HASH_SECTION = '#'

/**
 * The sections for a search text: every group when it is empty; otherwise the
 * groups that keep at least one name containing it (case-sensitive), with only
 * those names. A non-empty result ends with "#".
 */
export function sectionsFor(groups: readonly BankGroupModel[], search: string): AzListContactModel[] {
  const sections =
    search === ''
      ? groups.map((g) => ({ title: g.title, names: [...g.bankNameList] }))
      : groups.map((g) => ({ title: g.title, names: g.bankNameList.filter((n) => n.includes(search)) })).filter((s) => s.names.length > 0)
  return sections.length === 0 ? [] : [...sections, { title: HASH_SECTION, names: [] }]
}
