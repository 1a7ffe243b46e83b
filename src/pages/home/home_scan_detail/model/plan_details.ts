/*
 * Parses a plan-detail reply into typed objects and writes them back as JSON. PlanDetails reads
 * its own fields by key and hands the vehicles and the route to their own fromJson. Driver and
 * travel ids and the two amounts become text while parsing, so toJson returns the converted texts
 * and not necessarily the values received.
 */
import { JsonTypeError, readAmount, readInt, readList, readRecord, readText, recordItem, type JsonMap, type Maybe } from '../../../../base/models/json_reader'
import { StringUtils } from '../../../../common/utils/string_utils'

/** A value that may come as a number or a text, kept as its text; empty when absent. */
function readIdText(json: JsonMap, key: string): string {
  const v = json[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  // 12 becomes "12", while 12.5, true or an object reaches the throw below, which names the key.
  if (typeof v === 'number' && Number.isInteger(v)) return String(v)
  throw new JsonTypeError(key, 'text or whole number', v)
}

/** Money as exact decimal digits, formatted with two decimals; "0.00" when absent. */
function readMoney(json: JsonMap, key: string): string {
  return StringUtils.formatNumTwoPointOther(readAmount(json, key))
}

/** One vehicle a plan offers for the order. */
export class CarDriverVoList {
  /**
   * The id an order sends for this vehicle: submitStep turns it into text, and an absent one into
   * the empty text.
   */
  carDriverId?: Maybe<number>
  driverId = ''
  travelId = ''
  /**
   * The key under which vehiclesByPlate offers the vehicle. One without a plate still counts
   * towards the page type: two vehicles, one of them without a plate, give page type 2 but a map
   * of one, which submitStep takes without asking for a choice.
   */
  plateNo?: Maybe<string>
  userCarDriverAuditStatus?: Maybe<string>

  static fromJson(json: JsonMap): CarDriverVoList {
    const m = new CarDriverVoList()
    m.carDriverId = readInt(json, 'carDriverId')
    m.driverId = readIdText(json, 'driverId')
    m.travelId = readIdText(json, 'travelId')
    m.plateNo = readText(json, 'plateNo')
    m.userCarDriverAuditStatus = readText(json, 'userCarDriverAuditStatus')
    return m
  }

  toJson(): JsonMap {
    return {
      carDriverId: this.carDriverId,
      driverId: this.driverId,
      travelId: this.travelId,
      plateNo: this.plateNo,
      userCarDriverAuditStatus: this.userCarDriverAuditStatus,
    }
  }
}

/**
 * Drives both parsing and writing of the route. A field declared on the class but not listed here
 * would be neither read nor written.
 */
const ROUTE_KEYS = [
  'sendProvince',
  'sendCity',
  'sendArea',
  'sendAddress',
  'sendSimpleName',
  'receiveProvince',
  'receiveCity',
  'receiveArea',
  'receiveAddress',
  'receiveSimpleName',
] as const

/**
 * The union of the literal keys above; without "as const" it would widen to string and stop
 * checking the field names.
 */
type RouteKey = (typeof ROUTE_KEYS)[number]

/** A plan's route. */
export class RouteInfoDto implements Partial<Record<RouteKey, Maybe<string>>> {
  sendProvince?: Maybe<string>
  sendCity?: Maybe<string>
  sendArea?: Maybe<string>
  sendAddress?: Maybe<string>
  sendSimpleName?: Maybe<string>
  receiveProvince?: Maybe<string>
  receiveCity?: Maybe<string>
  receiveArea?: Maybe<string>
  receiveAddress?: Maybe<string>
  receiveSimpleName?: Maybe<string>

  static fromJson(json: JsonMap): RouteInfoDto {
    const m = new RouteInfoDto()
    for (const key of ROUTE_KEYS) m[key] = readText(json, key)
    return m
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    // An undefined part keeps its key in this object, but JSON.stringify leaves it out; a null is
    // written as null.
    for (const key of ROUTE_KEYS) out[key] = this[key]
    return out
  }

  /** "发货地": province, city, area and address run together; missing parts are left out. */
  get sendPlace(): string {
    // No separator is added: "河南省", "郑州市", no area and "1号" give "河南省郑州市1号". With no part at all
    // the result is the empty text.
    return [this.sendProvince, this.sendCity, this.sendArea, this.sendAddress].map((s) => s ?? '').join('')
  }

  /**
   * Built like sendPlace from the receiving parts; neither of the two includes the simple name.
   */
  get receivePlace(): string {
    return [this.receiveProvince, this.receiveCity, this.receiveArea, this.receiveAddress].map((s) => s ?? '').join('')
  }
}

/** A dispatch plan ("/mobile/order/getPlanDetail"). */
export class PlanDetails {
  /**
   * Stays an array even when the reply has no list, since pageTypeOf and showPlan read its length
   * without a check.
   */
  carDriverVoList: CarDriverVoList[] = []
  goodsName?: Maybe<string>
  id?: Maybe<number>
  ownerName?: Maybe<string>
  /** "REAL_AUTH": a driver without listed vehicles types his data. */
  receiveOrderValue?: Maybe<string>
  receiveOrderValueText?: Maybe<string>
  routeInfoDto?: Maybe<RouteInfoDto>
  unitAmount = '0.00'
  amount = '0.00'
  /**
   * When not empty, this name and the id number below overwrite what the page's fields hold, on a
   * reload as well.
   */
  driverName?: Maybe<string>
  idCardNo?: Maybe<string>
  /** "QUANTITY": priced per unit. */
  valuationType?: Maybe<string>
  goodsUnitText?: Maybe<string>
  valuationTypeText?: Maybe<string>

  static fromJson(json: JsonMap): PlanDetails {
    const m = new PlanDetails()
    // fromJson is passed without its class, which works because its body names the class and does
    // not use "this". Keep it so, here and for the route.
    m.carDriverVoList = readList(json, 'carDriverVoList', recordItem(CarDriverVoList.fromJson)) ?? []
    m.goodsName = readText(json, 'goodsName')
    m.id = readInt(json, 'id')
    m.ownerName = readText(json, 'ownerName')
    m.receiveOrderValue = readText(json, 'receiveOrderValue')
    m.receiveOrderValueText = readText(json, 'receiveOrderValueText')
    m.routeInfoDto = readRecord(json, 'routeInfoDto', RouteInfoDto.fromJson)
    m.unitAmount = readMoney(json, 'unitAmount')
    m.amount = readMoney(json, 'amount')
    m.driverName = readText(json, 'driverName')
    m.idCardNo = readText(json, 'idCardNo')
    m.valuationType = readText(json, 'valuationType')
    m.goodsUnitText = readText(json, 'goodsUnitText')
    m.valuationTypeText = readText(json, 'valuationTypeText')
    return m
  }

  /**
   * Nested objects are written through their own toJson; a null route comes out as undefined.
   */
  toJson(): JsonMap {
    return {
      carDriverVoList: this.carDriverVoList.map((c) => c.toJson()),
      goodsName: this.goodsName,
      id: this.id,
      ownerName: this.ownerName,
      receiveOrderValue: this.receiveOrderValue,
      receiveOrderValueText: this.receiveOrderValueText,
      routeInfoDto: this.routeInfoDto?.toJson(),
      unitAmount: this.unitAmount,
      amount: this.amount,
      driverName: this.driverName,
      idCardNo: this.idCardNo,
      valuationType: this.valuationType,
      goodsUnitText: this.goodsUnitText,
      valuationTypeText: this.valuationTypeText,
    }
  }
}
