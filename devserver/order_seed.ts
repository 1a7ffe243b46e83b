// The stand-in's dispatch plans, as plain data. The scanner's seeded code names
// plan 1001; the lines of plan group 2001 lead to plans 1001–1003.

/** What an order taken from a plan makes of the new waybill. */
export interface PlanWaybillSeed {
  /**
   * Four of the five plans start at WAIT_TAKE_ORDER; plan 1002 alone starts at WAIT_DEPARTURE, and
   * it is also the one that sets isFinishSign to 0.
   */
  status: 'WAIT_TAKE_ORDER' | 'WAIT_DEPARTURE'
  /** Left out: no contract mark; 0: a contract waits for signing (its page is answered). */
  isFinishSign?: 0 | 1
  certificateType: 'PHOTO_RECEIPT' | 'WEIGHT_LIST' | 'RECEIPT'
  transportType: 'ROAD' | 'WATER'
  /**
   * Moves together with the valuationType in the plan's detail: TON where that is QUANTITY, TRUCK
   * where it is TRUCK.
   */
  goodsUnit: 'TON' | 'TRUCK'
  /**
   * Repeats the goodsUnitText inside the plan's detail, so a change to one needs the same change
   * in the other.
   */
  goodsUnitText: string
}

/** A refusal of the next order taken from a plan. */
export interface PlanRefusalSeed {
  riskStatus: string
  riskMessage: string
}

export interface PlanSeed {
  /**
   * Written a second time as detail.id; nothing here ties the two together, so keep them equal
   * when adding a plan.
   */
  id: number
  /** The reply of "/mobile/order/getPlanDetail" as the platform sends it. */
  detail: Record<string, unknown>
  /**
   * May be the same object in several plans (1001, 1003, 1004 and 1005 all hold ROAD_TONS), so
   * copy it before changing a field.
   */
  waybill: PlanWaybillSeed
  refusal?: PlanRefusalSeed
}

/**
 * Every key starts with "send" and every key of PUDONG with "receive", so spreading both into one
 * routeInfoDto gives ten fields with no overwriting.
 */
const ZHONGMOU = {
  sendProvince: '河南省',
  sendCity: '郑州市',
  sendArea: '中牟县',
  sendAddress: '官渡镇煤场路18号',
  sendSimpleName: '中牟煤场',
}
const PUDONG = {
  receiveProvince: '上海市',
  receiveCity: '上海市',
  receiveArea: '浦东新区',
  receiveAddress: '外高桥港区5号码头',
  receiveSimpleName: '浦东码头',
}

/** The driver 13800000001's vehicle, offered by most plans. */
const CAR_501 = { carDriverId: 501, driverId: 10001, travelId: 601, plateNo: '豫A12345', userCarDriverAuditStatus: 'CERTIFIED' }
/**
 * Same driver as CAR_501 but another vehicle and travel; plan 1002 lists both, which makes it the
 * plan with a choice of vehicle.
 */
const CAR_502 = { carDriverId: 502, driverId: 10001, travelId: 602, plateNo: '豫B67890', userCarDriverAuditStatus: 'CERTIFIED' }

/**
 * isFinishSign is left out on purpose of the type's rule: waybills from these plans carry no
 * contract mark.
 */
const ROAD_TONS: PlanWaybillSeed = {
  status: 'WAIT_TAKE_ORDER',
  certificateType: 'PHOTO_RECEIPT',
  transportType: 'ROAD',
  goodsUnit: 'TON',
  goodsUnitText: '吨',
}

/**
 * Each call builds a new array with new plan, detail and route objects, but the CAR_ constants and
 * ROAD_TONS go in by reference. A write to one of those would show in the other plans and in later
 * calls, so treat them as read-only.
 */
export function seedPlans(): PlanSeed[] {
  // The plans differ in shape as well as values. 1002 gives its amounts as strings ('3200',
  // '3200.00') and the others as numbers; 1003 has an empty vehicle list plus a driver name and ID
  // number; 1004 has no carDriverVoList key at all; 1005 carries a refusal. By-quantity amounts
  // are the unit amount times a load: 85.5 × 35 = 2992.5 in 1001, 120 × 30 = 3600 in 1003.
  return [
    {
      id: 1001,
      detail: {
        id: 1001,
        ownerName: '郑州豫能煤业有限公司',
        goodsName: '煤炭',
        receiveOrderValue: 'THREE_CERTIFICATES_CERTIFIED',
        receiveOrderValueText: '三证认证',
        routeInfoDto: { ...ZHONGMOU, ...PUDONG },
        valuationType: 'QUANTITY',
        valuationTypeText: '按量计价',
        goodsUnitText: '吨',
        unitAmount: 85.5,
        amount: 2992.5,
        carDriverVoList: [CAR_501],
      },
      waybill: ROAD_TONS,
    },
    {
      id: 1002,
      detail: {
        id: 1002,
        ownerName: '洛阳中钢物流有限公司',
        goodsName: '钢材',
        receiveOrderValue: 'THREE_CERTIFICATES_CERTIFIED',
        receiveOrderValueText: '三证认证',
        routeInfoDto: {
          sendProvince: '河南省',
          sendCity: '洛阳市',
          sendArea: '偃师区',
          sendAddress: '首阳山街道钢厂北门',
          sendSimpleName: '洛阳站',
          receiveProvince: '上海市',
          receiveCity: '上海市',
          receiveArea: '宝山区',
          receiveAddress: '宝杨路1688号仓库',
          receiveSimpleName: '宝山仓',
        },
        valuationType: 'TRUCK',
        valuationTypeText: '按车计价',
        goodsUnitText: '车',
        unitAmount: '3200',
        amount: '3200.00',
        carDriverVoList: [CAR_501, CAR_502],
      },
      waybill: {
        status: 'WAIT_DEPARTURE',
        isFinishSign: 0,
        certificateType: 'WEIGHT_LIST',
        transportType: 'ROAD',
        goodsUnit: 'TRUCK',
        goodsUnitText: '车',
      },
    },
    {
      id: 1003,
      detail: {
        id: 1003,
        ownerName: '新郑粮食储备库',
        goodsName: '玉米',
        receiveOrderValue: 'REAL_AUTH',
        receiveOrderValueText: '实名接单',
        routeInfoDto: {
          sendProvince: '河南省',
          sendCity: '郑州市',
          sendArea: '新郑市',
          sendAddress: '龙湖镇粮库路6号',
          sendSimpleName: '新郑仓库',
          receiveProvince: '湖北省',
          receiveCity: '武汉市',
          receiveArea: '江夏区',
          receiveAddress: '纸坊街道粮油批发市场',
          receiveSimpleName: '',
        },
        valuationType: 'QUANTITY',
        valuationTypeText: '按量计价',
        goodsUnitText: '吨',
        unitAmount: 120,
        amount: 3600,
        driverName: '张建国',
        idCardNo: '410102198805061234',
        carDriverVoList: [],
      },
      waybill: ROAD_TONS,
    },
    {
      id: 1004,
      detail: {
        id: 1004,
        ownerName: '郑州豫能煤业有限公司',
        goodsName: '煤炭',
        receiveOrderValue: 'FIVE_CERTIFICATES_CERTIFIED',
        receiveOrderValueText: '五证认证',
        routeInfoDto: { ...ZHONGMOU, ...PUDONG },
        valuationType: 'QUANTITY',
        valuationTypeText: '按量计价',
        goodsUnitText: '吨',
        unitAmount: 90,
        amount: 3150,
      },
      waybill: ROAD_TONS,
    },
    {
      id: 1005,
      detail: {
        id: 1005,
        ownerName: '郑州豫能煤业有限公司',
        goodsName: '煤炭',
        receiveOrderValue: 'THREE_CERTIFICATES_CERTIFIED',
        receiveOrderValueText: '三证认证',
        routeInfoDto: { ...ZHONGMOU, ...PUDONG },
        valuationType: 'QUANTITY',
        valuationTypeText: '按量计价',
        goodsUnitText: '吨',
        unitAmount: 86,
        amount: 3010,
        carDriverVoList: [CAR_501],
      },
      waybill: ROAD_TONS,
      refusal: { riskStatus: 'THREE_CERT_CAR', riskMessage: '车辆道路运输证未认证，请补充车辆资料后再接单' },
    },
  ]
}
