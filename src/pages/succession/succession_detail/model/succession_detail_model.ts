/*
 * Turns the reply about a waybill's hand-overs into typed objects and back into JSON. The outer
 * fromJson reads its own fields and passes each entry of the list to the row's fromJson, so one
 * malformed row makes the whole read throw. Absence is handled differently on the two levels: the
 * outer model gets defaults, a row mostly keeps undefined. Both toJson methods write undefined as
 * null, so their keys are the same whatever was filled in.
 */
import { readDecimal, readInt, readList, readText, recordItem, textItem, type JsonMap } from '../../../../base/models/json_reader'

/**
 * Folds null into undefined so that a row has a single form of "absent". It uses ?? and not ||, so
 * real values such as 0 or '' survive: a longitude of 0 stays 0.
 */
const opt = <T>(v: T | null | undefined): T | undefined => v ?? undefined

/** One hand-over of a waybill: where and when, the two drivers and the take-over photos. */
export class WaybillTransferList {
  id?: number
  isOptArrive?: string
  successionDriverUserId?: string
  successionDriverUserName?: string
  successionDriverUserPhone?: string
  transferAddress?: string
  transferDriverUserId?: string
  transferDriverUserName?: string
  transferDriverUserPhone?: string
  transferLat?: number
  transferLng?: number
  /** Held as the server sent it. */
  waybillId?: unknown
  /** As the server formats it; "" when not sent. */
  createTime = ''
  /** The take-over photos' addresses. */
  attachUrlList: string[] = []

  /**
   * Handed to recordItem below as a bare function, so it must not use `this`; it builds the row
   * through the class name instead.
   */
  static fromJson(json: JsonMap): WaybillTransferList {
    const m = new WaybillTransferList()
    m.id = opt(readInt(json, 'id'))
    m.isOptArrive = opt(readText(json, 'isOptArrive'))
    m.successionDriverUserId = opt(readText(json, 'successionDriverUserId'))
    m.successionDriverUserName = opt(readText(json, 'successionDriverUserName'))
    m.successionDriverUserPhone = opt(readText(json, 'successionDriverUserPhone'))
    m.transferAddress = opt(readText(json, 'transferAddress'))
    m.transferDriverUserId = opt(readText(json, 'transferDriverUserId'))
    m.transferDriverUserName = opt(readText(json, 'transferDriverUserName'))
    m.transferDriverUserPhone = opt(readText(json, 'transferDriverUserPhone'))
    m.transferLat = opt(readDecimal(json, 'transferLat'))
    m.transferLng = opt(readDecimal(json, 'transferLng'))
    // Taken without a type check, so '3005' stays text and 3005 stays a number; a caller must not
    // assume either.
    m.waybillId = opt(json.waybillId)
    // The time and the photos get real defaults instead of undefined, so code using them needs no
    // absence check.
    m.createTime = readText(json, 'createTime') ?? ''
    m.attachUrlList = readList(json, 'attachUrlList', textItem) ?? []
    return m
  }

  /** Every field but the photos. */
  toJson(): JsonMap {
    // Reading this output back gives a row with an empty photo list, since attachUrlList is not
    // written.
    return {
      id: this.id ?? null,
      isOptArrive: this.isOptArrive ?? null,
      successionDriverUserId: this.successionDriverUserId ?? null,
      successionDriverUserName: this.successionDriverUserName ?? null,
      successionDriverUserPhone: this.successionDriverUserPhone ?? null,
      transferAddress: this.transferAddress ?? null,
      transferDriverUserId: this.transferDriverUserId ?? null,
      transferDriverUserName: this.transferDriverUserName ?? null,
      transferDriverUserPhone: this.transferDriverUserPhone ?? null,
      transferLat: this.transferLat ?? null,
      transferLng: this.transferLng ?? null,
      waybillId: this.waybillId ?? null,
      createTime: this.createTime,
    }
  }
}

/** The hand-over history of one waybill. */
export class SuccessionDetailModel {
  /**
   * These fields are undefined only until a reply is read; fromJson sets all six, so undefined
   * here means "not loaded" rather than "not sent".
   */
  driverName?: string
  driverPhone?: string
  id?: number
  /** The vehicle's plate number, the same on every hand-over. */
  travelNum?: string
  waybillCode?: string
  waybillTransferList?: WaybillTransferList[]

  /** Before the reply: every field absent, no rows. */
  static none(): SuccessionDetailModel {
    return new SuccessionDetailModel()
  }

  static fromJson(json: JsonMap): SuccessionDetailModel {
    const m = new SuccessionDetailModel()
    m.driverName = readText(json, 'driverName') ?? ''
    m.driverPhone = readText(json, 'driverPhone') ?? ''
    m.id = readInt(json, 'id') ?? 0
    m.travelNum = readText(json, 'travelNum') ?? ''
    m.waybillCode = readText(json, 'waybillCode') ?? ''
    // A missing list becomes [], which differs from the undefined of none(): [] says a reply came
    // and held no hand-overs. The server's order is kept, and the card numbers follow from it.
    m.waybillTransferList = readList(json, 'waybillTransferList', recordItem(WaybillTransferList.fromJson)) ?? []
    return m
  }

  toJson(): JsonMap {
    // The list is null before a reply and [] after a reply without rows, so the two states stay
    // apart in the JSON as well.
    return {
      driverName: this.driverName ?? null,
      driverPhone: this.driverPhone ?? null,
      id: this.id ?? null,
      travelNum: this.travelNum ?? null,
      waybillCode: this.waybillCode ?? null,
      waybillTransferList: this.waybillTransferList?.map((r) => r.toJson()) ?? null,
    }
  }
}
