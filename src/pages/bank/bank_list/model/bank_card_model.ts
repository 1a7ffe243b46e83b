import { dataList, readInt, readText, recordItem, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

/** One payee card of the card-list reply; every field optional, a missing key stays absent. */
export class BankCardModel {
  /** The payee record; identifies the card in every request. */
  payeeId?: Maybe<number>
  userId?: Maybe<string>
  /** The card's id, passed to the card form. */
  bankCardId?: Maybe<number>
  bankName?: Maybe<string>
  bankAccountName?: Maybe<string>
  /** As the server gives it (the list: the last four digits). */
  bankCardNo?: Maybe<string>
  /** 1 for the default card. */
  isDefault?: Maybe<number>
  idCardNo?: Maybe<string>
  bankPhone?: Maybe<string>
  attachUrl?: Maybe<string>
  /** 1 for an unbound card. */
  isUnbinding?: Maybe<number>

  static fromJson(json: JsonMap): BankCardModel {
    const m = new BankCardModel()
    m.payeeId = readInt(json, 'payeeId')
    m.userId = readText(json, 'userId')
    m.bankCardId = readInt(json, 'bankCardId')
    m.bankName = readText(json, 'bankName')
    m.bankAccountName = readText(json, 'bankAccountName')
    m.bankCardNo = readText(json, 'bankCardNo')
    m.isDefault = readInt(json, 'isDefault')
    m.idCardNo = readText(json, 'idCardNo')
    m.bankPhone = readText(json, 'bankPhone')
    m.attachUrl = readText(json, 'attachUrl')
    m.isUnbinding = readInt(json, 'isUnbinding')
    return m
  }

  /** A reply's list of cards in order; null data is no cards, anything but a list of records fails the reply. */
  static fromListJson(data: unknown): BankCardModel[] {
    if (data === null || data === undefined) return []
    return dataList(data, recordItem(BankCardModel.fromJson))
  }

  toJson(): JsonMap {
    return {
      payeeId: this.payeeId ?? null,
      userId: this.userId ?? null,
      bankCardId: this.bankCardId ?? null,
      bankName: this.bankName ?? null,
      bankAccountName: this.bankAccountName ?? null,
      bankCardNo: this.bankCardNo ?? null,
      isDefault: this.isDefault ?? null,
      idCardNo: this.idCardNo ?? null,
      bankPhone: this.bankPhone ?? null,
      attachUrl: this.attachUrl ?? null,
      isUnbinding: this.isUnbinding ?? null,
    }
  }
}

/** The two ids every card action needs; undefined when the card lacks one. */
export function cardIds(card: BankCardModel): { payeeId: number; bankCardId: number } | undefined {
  const { payeeId, bankCardId } = card
  return typeof payeeId === 'number' && typeof bankCardId === 'number' ? { payeeId, bankCardId } : undefined
}
