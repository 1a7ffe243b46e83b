import { readInt, readText, required, type JsonMap } from '../../../../base/models/json_reader'

const text = (json: JsonMap, key: string): string => readText(json, key) ?? ''

/** The details of a hand-over code, as the taking-over driver sees them before taking the waybill. */
export class SuccessionModel {
  waybillId = 0
  /** The code's key, sent back with the take-over; "" until the details arrived. */
  qrCodeKey = ''
  waybillCode = ''
  consignerName = ''
  /** The vehicle's plate number. */
  travelNum = ''
  /** Where the hand-over was reported. */
  transferAddress = ''
  transferDriverUserName = ''
  transferDriverUserPhone = ''
  successionDriverUserName = ''
  successionDriverUserPhone = ''

  static empty(): SuccessionModel {
    return new SuccessionModel()
  }

  /** "qrCodeKey" must be there as text; a value of the wrong type fails the reading. */
  static fromJson(json: JsonMap): SuccessionModel {
    const m = new SuccessionModel()
    m.waybillId = readInt(json, 'waybillId') ?? 0
    m.qrCodeKey = required(json, 'qrCodeKey', readText)
    m.waybillCode = text(json, 'waybillCode')
    m.consignerName = text(json, 'consignerName')
    m.travelNum = text(json, 'travelNum')
    m.transferAddress = text(json, 'transferAddress')
    m.transferDriverUserName = text(json, 'transferDriverUserName')
    m.transferDriverUserPhone = text(json, 'transferDriverUserPhone')
    m.successionDriverUserName = text(json, 'successionDriverUserName')
    m.successionDriverUserPhone = text(json, 'successionDriverUserPhone')
    return m
  }

  toJson(): JsonMap {
    return {
      waybillId: this.waybillId,
      waybillCode: this.waybillCode,
      consignerName: this.consignerName,
      travelNum: this.travelNum,
      transferAddress: this.transferAddress,
      transferDriverUserName: this.transferDriverUserName,
      transferDriverUserPhone: this.transferDriverUserPhone,
      successionDriverUserName: this.successionDriverUserName,
      successionDriverUserPhone: this.successionDriverUserPhone,
      qrCodeKey: this.qrCodeKey,
    }
  }
}
