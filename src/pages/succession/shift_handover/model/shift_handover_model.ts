import { readText, type JsonMap } from '../../../../base/models/json_reader'

const text = (json: JsonMap, key: string): string => readText(json, key) ?? ''

/** The hand-over of a running waybill: what the QR page shows, and the code another driver scans. */
export class ShiftHandoverModel {
  waybillCode = ''
  consignerName = ''
  /** The loading place, short form. */
  sendAddress = ''
  /** The unloading place, short form. */
  receiveAddress = ''
  sendAddressAll = ''
  receiveAddressAll = ''
  /** The content of the hand-over QR code; whoever holds it can take the waybill. */
  setSuccessionUrl = ''
  /** Not in the reply: the reader leaves 0, whoever opens the QR page sets the real id. */
  waybillId = 0

  /** The record with every text empty and id 0. */
  static empty(): ShiftHandoverModel {
    return new ShiftHandoverModel()
  }

  /** A route argument as a hand-over record; anything else is the empty record. */
  static of(arg: unknown): ShiftHandoverModel {
    return arg instanceof ShiftHandoverModel ? arg : ShiftHandoverModel.empty()
  }

  /** Missing or null keys read as ""; a present value that is not text fails the reading. */
  static fromJson(json: JsonMap): ShiftHandoverModel {
    const m = new ShiftHandoverModel()
    m.waybillCode = text(json, 'waybillCode')
    m.consignerName = text(json, 'consignerName')
    m.sendAddress = text(json, 'sendAddress')
    m.receiveAddress = text(json, 'receiveAddress')
    m.sendAddressAll = text(json, 'sendAddressAll')
    m.receiveAddressAll = text(json, 'receiveAddressAll')
    m.setSuccessionUrl = text(json, 'setSuccessionUrl')
    return m
  }

  /** The seven texts; the id is not part of the record the server knows. */
  toJson(): JsonMap {
    return {
      waybillCode: this.waybillCode,
      consignerName: this.consignerName,
      sendAddress: this.sendAddress,
      receiveAddress: this.receiveAddress,
      sendAddressAll: this.sendAddressAll,
      receiveAddressAll: this.receiveAddressAll,
      setSuccessionUrl: this.setSuccessionUrl,
    }
  }
}
