import { dataRecordOrNull, readInt, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

/** One payee card as the card detail request answers it; a missing key stays absent. */
export class BankCardDetailModel {
  /** Address of the card photograph. */
  attachUrl?: Maybe<string>
  bankAccountName?: Maybe<string>
  bankCardNo?: Maybe<string>
  bankName?: Maybe<string>
  /** Kept as it came; the form does not use it. */
  bankNo?: unknown
  bankPhone?: Maybe<string>
  id?: Maybe<number>
  idCardNo?: Maybe<string>

  static fromJson(json: JsonMap): BankCardDetailModel {
    const m = new BankCardDetailModel()
    m.attachUrl = readText(json, 'attachUrl')
    m.bankAccountName = readText(json, 'bankAccountName')
    m.bankCardNo = readText(json, 'bankCardNo')
    m.bankName = readText(json, 'bankName')
    m.bankNo = json.bankNo
    m.bankPhone = readText(json, 'bankPhone')
    m.id = readInt(json, 'id')
    m.idCardNo = readText(json, 'idCardNo')
    return m
  }

  /** The reply's data; undefined when it carries none. */
  static fromData(data: unknown): BankCardDetailModel | undefined {
    const map = dataRecordOrNull(data)
    return map ? BankCardDetailModel.fromJson(map) : undefined
  }

  toJson(): JsonMap {
    return {
      attachUrl: this.attachUrl ?? null,
      bankAccountName: this.bankAccountName ?? null,
      bankCardNo: this.bankCardNo ?? null,
      bankName: this.bankName ?? null,
      bankNo: this.bankNo ?? null,
      bankPhone: this.bankPhone ?? null,
      id: this.id ?? null,
      idCardNo: this.idCardNo ?? null,
    }
  }
}

/** The card reading's data: the bank and the number read from the photograph. */
export interface BankCardReading {
  bankName: string
  cardNumber: string
}

/** Absent values read as empty texts; no data at all is no reading (undefined). */
export function readBankCardReading(data: unknown): BankCardReading | undefined {
  const map = dataRecordOrNull(data)
  if (!map) return undefined
  return { bankName: readText(map, 'bankName') ?? '', cardNumber: readText(map, 'cardNumber') ?? '' }
}
