import {
  JsonTypeError,
  isJsonMap,
  readInt,
  readList,
  readRecord,
  readText,
  recordItem,
  type JsonMap,
} from '../../../../base/models/json_reader'

/**
 * An amount or quantity as the server sent it: a JSON number or numeric text,
 * never converted, so the formatters print exactly what came. Compare it with
 * `valueNumber`.
 */
export type WaybillValue = number | string

/** A value as a number for comparisons; absent or non-numeric text gives undefined. */
export function valueNumber(v: WaybillValue | undefined): number | undefined {
  if (v === undefined) return undefined
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  const text = v.trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** True when the value is there and greater than 0. */
export function isPositive(v: WaybillValue | undefined): boolean {
  const n = valueNumber(v)
  return n !== undefined && n > 0
}

// ---- field kinds shared by the sub-records

type Kind = 'text' | 'int' | 'value'
type Shape<T> = readonly (readonly [keyof T & string, Kind])[]

function readValue(json: JsonMap, key: string): WaybillValue | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' || typeof v === 'string') return v
  throw new JsonTypeError(key, 'number or numeric text', v)
}

function readKind(json: JsonMap, key: string, kind: Kind): string | number | undefined {
  switch (kind) {
    case 'text':
      return readText(json, key) ?? undefined
    case 'int':
      return readInt(json, key) ?? undefined
    case 'value':
      return readValue(json, key)
  }
}

/** Every key of the shape from `json`; a missing or null key leaves the field absent. */
function fill<T extends object>(target: T, shape: Shape<T>, json: JsonMap): T {
  const out = target as Record<string, unknown>
  for (const [key, kind] of shape) {
    const v = readKind(json, key, kind)
    if (v !== undefined) out[key] = v
  }
  return target
}

/** Every key of the shape, in order, absent fields as null. */
function write<T extends object>(source: T, shape: Shape<T>): JsonMap {
  const src = source as Record<string, unknown>
  const out: JsonMap = {}
  for (const [key] of shape) out[key] = src[key] ?? null
  return out
}

// ---- sub-records

/** The waybill's head. */
export class WaybillChild {
  id?: number
  createTime?: string
  waybillCode?: string
  /** The number of the plan or order the waybill came from. */
  businessCode?: string
  /** "PLAN" or "ORDER". */
  businessSource?: string
  ownerName?: string
  carrierName?: string
  realityLoadTime?: string
  realityUnloadTime?: string
  waybillStatus?: string
  carrierUserName?: string
  carrierPhone?: string
  goodsSource?: string
  oilPayAmount?: WaybillValue
  waybillStatusText?: string

  static readonly shape: Shape<WaybillChild> = [
    ['id', 'int'], ['createTime', 'text'], ['waybillCode', 'text'], ['businessCode', 'text'], ['businessSource', 'text'],
    ['ownerName', 'text'], ['carrierName', 'text'], ['realityLoadTime', 'text'], ['realityUnloadTime', 'text'],
    ['waybillStatus', 'text'], ['carrierUserName', 'text'], ['carrierPhone', 'text'], ['goodsSource', 'text'],
    ['oilPayAmount', 'value'], ['waybillStatusText', 'text'],
  ]

  static fromJson(json: JsonMap): WaybillChild {
    return fill(new WaybillChild(), WaybillChild.shape, json)
  }

  toJson(): JsonMap {
    return write(this, WaybillChild.shape)
  }
}

/** One route: the loading and the unloading place. */
export class RouteInfoDto {
  routeInfoId?: number
  sendSimpleName?: string
  sendProvince?: string
  sendCity?: string
  sendArea?: string
  sendAddress?: string
  sendLng?: WaybillValue
  sendLat?: WaybillValue
  receiveSimpleName?: string
  receiveProvince?: string
  receiveCity?: string
  receiveArea?: string
  receiveAddress?: string
  receiveLng?: WaybillValue
  receiveLat?: WaybillValue

  static readonly shape: Shape<RouteInfoDto> = [
    ['routeInfoId', 'int'], ['sendSimpleName', 'text'], ['sendProvince', 'text'], ['sendCity', 'text'], ['sendArea', 'text'],
    ['sendAddress', 'text'], ['sendLng', 'value'], ['sendLat', 'value'], ['receiveSimpleName', 'text'],
    ['receiveProvince', 'text'], ['receiveCity', 'text'], ['receiveArea', 'text'], ['receiveAddress', 'text'],
    ['receiveLng', 'value'], ['receiveLat', 'value'],
  ]

  static fromJson(json: JsonMap): RouteInfoDto {
    return fill(new RouteInfoDto(), RouteInfoDto.shape, json)
  }

  toJson(): JsonMap {
    return write(this, RouteInfoDto.shape)
  }
}

/** The goods. */
export class GoodsInfoDto {
  goodsId?: number
  goodsCategory?: string
  goodsUnit?: string
  /** Written after quantities ("吨"). */
  goodsUnitText?: string
  /** The planned quantity. */
  goodsWeight?: WaybillValue
  unitAmount?: WaybillValue
  amount?: WaybillValue
  goodsName?: string

  static readonly shape: Shape<GoodsInfoDto> = [
    ['goodsId', 'int'], ['goodsCategory', 'text'], ['goodsUnit', 'text'], ['goodsUnitText', 'text'],
    ['goodsWeight', 'value'], ['unitAmount', 'value'], ['amount', 'value'], ['goodsName', 'text'],
  ]

  static fromJson(json: JsonMap): GoodsInfoDto {
    return fill(new GoodsInfoDto(), GoodsInfoDto.shape, json)
  }

  toJson(): JsonMap {
    return write(this, GoodsInfoDto.shape)
  }
}

/** The vehicle and its driver. */
export class CarDriverVo {
  /** The plate number. */
  travelNum?: string
  plateColor?: string
  carType?: number
  carLength?: WaybillValue
  driverName?: string
  driverPhone?: string
  driverType?: string

  static readonly shape: Shape<CarDriverVo> = [
    ['travelNum', 'text'], ['plateColor', 'text'], ['carType', 'int'], ['carLength', 'value'],
    ['driverName', 'text'], ['driverPhone', 'text'], ['driverType', 'text'],
  ]

  static fromJson(json: JsonMap): CarDriverVo {
    return fill(new CarDriverVo(), CarDriverVo.shape, json)
  }

  toJson(): JsonMap {
    return write(this, CarDriverVo.shape)
  }
}

/** The loaded, unloaded and settled quantities. */
export class WaybillLoadVo {
  waybillId?: number
  realityLoadWeight?: WaybillValue
  realityUnloadWeight?: WaybillValue
  /** Spelt so by the server. */
  settleWeigth?: WaybillValue

  static readonly shape: Shape<WaybillLoadVo> = [
    ['waybillId', 'int'], ['realityLoadWeight', 'value'], ['realityUnloadWeight', 'value'], ['settleWeigth', 'value'],
  ]

  static fromJson(json: JsonMap): WaybillLoadVo {
    return fill(new WaybillLoadVo(), WaybillLoadVo.shape, json)
  }

  toJson(): JsonMap {
    return write(this, WaybillLoadVo.shape)
  }
}

/** The settlement amounts (one record, despite its name). */
export class WaybillSettlementVoList {
  settleAmount?: WaybillValue
  repairAmountText?: string
  deductAmountText?: string
  nullifyAmountText?: string
  tonLossGrowthSubText?: string
  /** The freight receivable. */
  payAmount?: WaybillValue
  unpaidAmount?: WaybillValue
  /** The freight received. */
  paidAmount?: WaybillValue

  static readonly shape: Shape<WaybillSettlementVoList> = [
    ['settleAmount', 'value'], ['repairAmountText', 'text'], ['deductAmountText', 'text'], ['nullifyAmountText', 'text'],
    ['tonLossGrowthSubText', 'text'], ['payAmount', 'value'], ['unpaidAmount', 'value'], ['paidAmount', 'value'],
  ]

  static fromJson(json: JsonMap): WaybillSettlementVoList {
    return fill(new WaybillSettlementVoList(), WaybillSettlementVoList.shape, json)
  }

  toJson(): JsonMap {
    return write(this, WaybillSettlementVoList.shape)
  }
}

/** One payment request. */
export class WaybillPaymentVoList {
  waybillPaymentId?: number
  applyTime?: number
  feeType?: string
  appliedAmount?: WaybillValue
  paymentNo?: string
  payeeName?: string
  paymentStatusText?: string

  static readonly shape: Shape<WaybillPaymentVoList> = [
    ['waybillPaymentId', 'int'], ['applyTime', 'int'], ['feeType', 'text'], ['appliedAmount', 'value'],
    ['paymentNo', 'text'], ['payeeName', 'text'], ['paymentStatusText', 'text'],
  ]

  static fromJson(json: JsonMap): WaybillPaymentVoList {
    return fill(new WaybillPaymentVoList(), WaybillPaymentVoList.shape, json)
  }

  toJson(): JsonMap {
    return write(this, WaybillPaymentVoList.shape)
  }
}

/** One paid-out payment. */
export class WaybillPaymentVoPayFinishList {
  applyTime?: number
  payArriveTime?: string
  /** The fee code ("FREIGHT", "PREPAYMENT"…). */
  feeType?: string
  appliedAmount?: WaybillValue
  paymentNo?: string
  payeeBankName?: string
  payeeAccountNo?: string
  payeeName?: string
  paymentStatus?: string

  static readonly shape: Shape<WaybillPaymentVoPayFinishList> = [
    ['applyTime', 'int'], ['payArriveTime', 'text'], ['feeType', 'text'], ['appliedAmount', 'value'],
    ['paymentNo', 'text'], ['payeeBankName', 'text'], ['payeeAccountNo', 'text'], ['payeeName', 'text'],
    ['paymentStatus', 'text'],
  ]

  static fromJson(json: JsonMap): WaybillPaymentVoPayFinishList {
    return fill(new WaybillPaymentVoPayFinishList(), WaybillPaymentVoPayFinishList.shape, json)
  }

  toJson(): JsonMap {
    return write(this, WaybillPaymentVoPayFinishList.shape)
  }
}

/** The texts of the ton-loss settlement rule. */
export class WaybillTonLossGrowthVo {
  settleTonTypeText?: string
  payAmountConfigOneText?: string
  payAmountConfigTwoText?: string

  static readonly shape: Shape<WaybillTonLossGrowthVo> = [
    ['settleTonTypeText', 'text'], ['payAmountConfigOneText', 'text'], ['payAmountConfigTwoText', 'text'],
  ]

  static fromJson(json: JsonMap): WaybillTonLossGrowthVo {
    return fill(new WaybillTonLossGrowthVo(), WaybillTonLossGrowthVo.shape, json)
  }

  toJson(): JsonMap {
    return write(this, WaybillTonLossGrowthVo.shape)
  }
}

/** One payee. */
export class PayeeRelationVo {
  payeeId?: number
  payeePhone?: string
  /** The account holder. */
  bankAccountName?: string
  bankName?: string
  bankCardNo?: string

  static readonly shape: Shape<PayeeRelationVo> = [
    ['payeeId', 'int'], ['payeePhone', 'text'], ['bankAccountName', 'text'], ['bankName', 'text'], ['bankCardNo', 'text'],
  ]

  static fromJson(json: JsonMap): PayeeRelationVo {
    return fill(new PayeeRelationVo(), PayeeRelationVo.shape, json)
  }

  toJson(): JsonMap {
    return write(this, PayeeRelationVo.shape)
  }
}

// ---- the full record

const sub = <T>(json: JsonMap, key: string, from: (m: JsonMap) => T): T => readRecord(json, key, from) ?? from({})
const list = <T>(json: JsonMap, key: string, from: (m: JsonMap) => T): T[] => readList(json, key, recordItem(from)) ?? []

/**
 * The full waybill as "/mobile/waybill/getWaybillApp" returns it. A missing
 * or null sub-record reads as an empty one and a missing list as an empty
 * list, so pages never test for them.
 */
export class WaybillModel {
  waybillChild = new WaybillChild()
  routeInfoDto = new RouteInfoDto()
  goodsInfoDto = new GoodsInfoDto()
  carDriverVo = new CarDriverVo()
  /** Read from "waybillSettlementVoList110", written as "waybillSettlementVoList". */
  waybillSettlementVoList = new WaybillSettlementVoList()
  waybillPaymentVoList: WaybillPaymentVoList[] = []
  waybillLoadVo = new WaybillLoadVo()
  payeeRelationVoList: PayeeRelationVo[] = []
  waybillTonLossGrowthVo = new WaybillTonLossGrowthVo()
  waybillPaymentVoPayFinishList: WaybillPaymentVoPayFinishList[] = []
  /** For a merged waybill: the full records of the waybills merged into it. */
  childWaybillModelList: WaybillModel[] = []
  /** A child's own route. */
  routeInfoVo = new RouteInfoDto()
  /** A child's own goods. */
  goodsInfoVo = new GoodsInfoDto()
  /** "YES": a merged waybill. */
  mergeType?: string
  /** "YES": the running waybill may be handed over. */
  isDisplayTransfer = ''
  /** "YES": a hand-over history exists. */
  isDisplayTransferInfo = ''

  get isMerged(): boolean {
    return this.mergeType === 'YES' && this.childWaybillModelList.length > 0
  }

  /** Every sub-record and list empty, no merge mark, both display flags "". */
  static empty(): WaybillModel {
    return new WaybillModel()
  }

  /** A route argument as a waybill record; anything else is the empty record. */
  static of(arg: unknown): WaybillModel {
    return arg instanceof WaybillModel ? arg : WaybillModel.empty()
  }

  /** Values of the wrong JSON type raise JsonTypeError. */
  static fromJson(json: JsonMap): WaybillModel {
    if (!isJsonMap(json)) throw new JsonTypeError('', 'record', json)
    const m = new WaybillModel()
    m.waybillChild = sub(json, 'waybillChild', WaybillChild.fromJson)
    m.routeInfoDto = sub(json, 'routeInfoDto', RouteInfoDto.fromJson)
    m.goodsInfoDto = sub(json, 'goodsInfoDto', GoodsInfoDto.fromJson)
    m.carDriverVo = sub(json, 'carDriverVo', CarDriverVo.fromJson)
    m.waybillSettlementVoList = sub(json, 'waybillSettlementVoList110', WaybillSettlementVoList.fromJson)
    m.waybillPaymentVoList = list(json, 'waybillPaymentVoList', WaybillPaymentVoList.fromJson)
    m.waybillLoadVo = sub(json, 'waybillLoadVo', WaybillLoadVo.fromJson)
    m.payeeRelationVoList = list(json, 'payeeRelationVoList', PayeeRelationVo.fromJson)
    m.waybillTonLossGrowthVo = sub(json, 'waybillTonLossGrowthVo', WaybillTonLossGrowthVo.fromJson)
    m.waybillPaymentVoPayFinishList = list(json, 'waybillPaymentVoPayFinishList', WaybillPaymentVoPayFinishList.fromJson)
    m.childWaybillModelList = list(json, 'childWaybillModelList', WaybillModel.fromJson)
    m.routeInfoVo = sub(json, 'routeInfoVo', RouteInfoDto.fromJson)
    m.goodsInfoVo = sub(json, 'goodsInfoVo', GoodsInfoDto.fromJson)
    m.mergeType = readText(json, 'mergeType') ?? undefined
    m.isDisplayTransfer = readText(json, 'isDisplayTransfer') ?? ''
    m.isDisplayTransferInfo = readText(json, 'isDisplayTransferInfo') ?? ''
    return m
  }

  /**
   * Thirteen keys; the settlement goes out without the reader's suffix, and
   * the payees, the ton-loss texts and the paid-out payments are not written.
   */
  toJson(): JsonMap {
    return {
      waybillChild: this.waybillChild.toJson(),
      routeInfoDto: this.routeInfoDto.toJson(),
      goodsInfoDto: this.goodsInfoDto.toJson(),
      carDriverVo: this.carDriverVo.toJson(),
      waybillSettlementVoList: this.waybillSettlementVoList.toJson(),
      waybillPaymentVoList: this.waybillPaymentVoList.map((p) => p.toJson()),
      waybillLoadVo: this.waybillLoadVo.toJson(),
      childWaybillModelList: this.childWaybillModelList.map((c) => c.toJson()),
      routeInfoVo: this.routeInfoVo.toJson(),
      goodsInfoVo: this.goodsInfoVo.toJson(),
      mergeType: this.mergeType ?? null,
      isDisplayTransfer: this.isDisplayTransfer,
      isDisplayTransferInfo: this.isDisplayTransferInfo,
    }
  }
}
