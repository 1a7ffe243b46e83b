// The seeded waybills and dispatch plans: plain data, copied afresh for every
// test. Amounts and weights are decimal texts, as exact as the platform keeps them.

export type WaybillStatusCode = 'WAIT_TAKE_ORDER' | 'WAIT_DEPARTURE' | 'WAIT_ARRIVE' | 'HAS_FINISH' | 'HAS_CANCEL'
export type CertificateType = 'WEIGHT_LIST' | 'PHOTO_RECEIPT' | 'RECEIPT'
export type GoodsUnit = 'TON' | 'CUBIC' | 'PIECE'
export type YesNo = 'YES' | 'NO'

/** Stored photos of a waybill, by the report and group that took them. */
export type PhotoGroup = 'loadImg' | 'loadReceipt' | 'unloadImg' | 'unloadReceipt' | 'receipt' | 'supplement'

export interface Place {
  simpleName: string
  province: string
  city: string
  area: string
  address: string
  /** GCJ-02, as decimal texts. */
  lng: string
  lat: string
}

/** The four watermark flags of a waybill's reports. */
export interface Watermark {
  driverUploadLoadUnload: boolean
  driverUploadPound: boolean
  driverUploadReceipt: boolean
  receiptDriverUploadReceipt: boolean
}

const NO_WATERMARK: Watermark = { driverUploadLoadUnload: false, driverUploadPound: false, driverUploadReceipt: false, receiptDriverUploadReceipt: false }

/** What the next risk check or acceptance answers instead of a pass. */
export interface Refusal {
  at: 'risk' | 'accept'
  riskStatus: string
  riskMessage: string
}

export interface PaidPayment {
  paymentNo: string
  /** "FREIGHT", "PREPAYMENT", "FUELCARDAMOUNT", …: the fee codes of the received-freight list. */
  feeType: string
  appliedAmount: string
  applyTime: number
  payArriveTime: string
  payeeName: string
  payeeBankName: string
  payeeAccountNo: string
  paymentStatus: string
}

export interface Payee {
  payeeId: number
  payeePhone: string
  bankAccountName: string
  bankName: string
  bankCardNo: string
}

export interface ExceptionReport {
  id: number
  reason: string
  description: string
  photos: string[]
  createTime: string
}

/** A waybill merged into another: its own code, route and goods. */
export interface MergedPart {
  id: number
  code: string
  send: Place
  receive: Place
  goodsName: string
  weight: string
}

export interface Settlement {
  /** "QUANTITY" prices by quantity; anything else is a fixed freight. */
  valuationType: string
  /** "LOADING", "UNLOADING", "LOAD_MIN" or "". */
  settleTonType: string
  /** The estimated freight. */
  amount: string
  unitAmount: string
  payAmount: string
  paidAmount: string
  unpaidAmount: string
  settled: boolean
  payStatusText: string
}

/** The settlement's adjustments as the platform words them, and its ton-loss rule. */
export interface SettlementTexts {
  repair: string
  deduct: string
  nullify: string
  tonLoss: string
  settleTonTypeText: string
  ruleOne: string
  ruleTwo: string
}

export interface WaybillRecord {
  id: number
  code: string
  /** The driver's account id. */
  accountId: string
  /** The dispatch plan it came from (sent as "businessId"). */
  planId: number | null
  businessSource: 'PLAN' | 'ORDER'
  status: WaybillStatusCode
  /** 2: an agreement waybill, which signs an agreement instead of reporting. */
  type: number
  /** Contract mark: null before a contract is made, 0 unsigned, 1 signed. */
  contractMark: 0 | 1 | null
  contractUrl: string | null
  certificateType: CertificateType
  transportType: 'CAR' | 'SHIP'
  goodsUnit: GoodsUnit
  goodsUnitText: string
  goodsName: string
  send: Place
  receive: Place
  predictLoadTime: string
  realityLoadTime: string | null
  realityUnloadTime: string | null
  travelNum: string
  vehicleId: number
  travelId: number
  carDriverId: number
  driverName: string
  createTime: string
  isComment: boolean
  /** null: the platform has not said (told apart from false by the card). */
  hasUploadReceiptComplete: boolean | null
  driverLoadSupplementButton: boolean
  isDisplayShipTo: YesNo
  canCreateWaybillAgain: YesNo
  updateLoadWeightFlag: boolean
  /** "YES": the receipt page also corrects the weights and their weigh bills. */
  isUpdateWeight: YesNo
  /** The running waybill may be handed over ("交班"). */
  handOverAllowed: boolean
  handOverHistory: boolean
  /** What the departure report must carry. */
  voucherAsk: { loadPoundPicRequired: boolean; loadUnloadPicRequired: boolean; loadWeightRequired: boolean }
  /** Which weights the arrival must carry. */
  arriveWeightRequired: { load: boolean; unload: boolean }
  /** Which photo groups are uploaded with the position for a watermark. */
  watermark: Watermark
  /** Addresses as the uploads answered them, or "seed/<name>.jpg" for the seed's own photos. */
  photos: Partial<Record<PhotoGroup, string[]>>
  /** When the receipts were last uploaded (the unload time until then). */
  receiptTime: string | null
  /** `supplement`: the weight a load supplement added. */
  weights: { plan: string; load: string | null; unload: string | null; settle: string; supplement?: string | null }
  settlement: Settlement
  payees: Payee[]
  payments: PaidPayment[]
  oilPayAmount: string | null
  merged: MergedPart[]
  /** Absent: the platform sends no adjustment texts and no rule. */
  settlementTexts?: SettlementTexts
  exceptions: ExceptionReport[]
  refusal: Refusal | null
}

export interface PlanRecord {
  id: number
  code: string
  goodsName: string
  goodsUnit: GoodsUnit
  goodsUnitText: string
  certificateType: CertificateType
  send: Place
  receive: Place
  settlement: Pick<Settlement, 'valuationType' | 'settleTonType' | 'amount' | 'unitAmount'>
  weight: string
  /** The capacity the "再来一单" of a driver's earlier waybill orders with. */
  carDriverId: number
  /** Left over for another waybill. */
  open: boolean
  /** What the next order from it answers instead of a pass. */
  refusal: Refusal | null
  /** The plan page's owner tag. */
  ownerName: string
  /** "REAL_AUTH": a driver without offered vehicles types his data; "FIVE_CERTIFICATES_CERTIFIED": five certificates are asked for. */
  receiveOrderValue: string
  receiveOrderValueText: string
  /** The vehicles offered for an order. */
  vehicles: PlanVehicle[]
  /** What the platform knows of the driver, to prefill a typed order. */
  driverName: string | null
  idCardNo: string | null
  /** An order from it is taken at once: the waybill waits for departure and its contract for signing. */
  takenAtOnce: boolean
  /** What the reports of its waybills must carry, and which of their photos bear a watermark. */
  reports?: Pick<WaybillRecord, 'voucherAsk' | 'arriveWeightRequired' | 'watermark'>
}

/** A vehicle a plan offers, with the travel it is booked on. */
export interface PlanVehicle {
  carDriverId: number
  vehicleId: number
  travelId: number
  driverId: number
  plateNo: string
}

const SHANGHAI: Place = { simpleName: '宝山钢厂', province: '上海市', city: '上海市', area: '宝山区', address: '上海市宝山区富锦路885号', lng: '121.445672', lat: '31.398214' }
const HANGZHOU: Place = { simpleName: '杭州东仓', province: '浙江省', city: '杭州市', area: '上城区', address: '浙江省杭州市上城区九堡街道仓储路18号', lng: '120.290874', lat: '30.305152' }
const NANJING: Place = { simpleName: '南京港', province: '江苏省', city: '南京市', area: '栖霞区', address: '江苏省南京市栖霞区龙潭港区港前路1号', lng: '119.032715', lat: '32.151630' }
const SUZHOU: Place = { simpleName: '苏州工业园', province: '江苏省', city: '苏州市', area: '吴中区', address: '江苏省苏州市吴中区东吴北路301号', lng: '120.634129', lat: '31.287214' }
const NINGBO: Place = { simpleName: '宁波北仑港', province: '浙江省', city: '宁波市', area: '北仑区', address: '浙江省宁波市北仑区明州路366号', lng: '121.844318', lat: '29.899012' }

// The plans' own places in Henan, Shanghai and Wuhan.
const ZHONGMOU: Place = { simpleName: '中牟煤场', province: '河南省', city: '郑州市', area: '中牟县', address: '河南省郑州市中牟县官渡镇煤场路18号', lng: '113.976253', lat: '34.718936' }
const LUOYANG: Place = { simpleName: '洛阳站', province: '河南省', city: '洛阳市', area: '偃师区', address: '河南省洛阳市偃师区首阳山街道钢厂北门', lng: '112.789534', lat: '34.727220' }
const XINZHENG: Place = { simpleName: '新郑仓库', province: '河南省', city: '郑州市', area: '新郑市', address: '河南省郑州市新郑市龙湖镇粮库路6号', lng: '113.740521', lat: '34.395949' }
const PUDONG: Place = { simpleName: '浦东码头', province: '上海市', city: '上海市', area: '浦东新区', address: '上海市浦东新区外高桥港区5号码头', lng: '121.592387', lat: '31.357862' }
const BAOSHAN_DEPOT: Place = { simpleName: '宝山仓', province: '上海市', city: '上海市', area: '宝山区', address: '上海市宝山区宝杨路1688号仓库', lng: '121.489612', lat: '31.392047' }
// No short name: the plan page then draws no arrow between the two.
const JIANGXIA: Place = { simpleName: '', province: '湖北省', city: '武汉市', area: '江夏区', address: '湖北省武汉市江夏区纸坊街道粮油批发市场', lng: '114.321843', lat: '30.375612' }

export const DRIVER_ID = '10001'
export const PLAN_AGAIN = 1001

const UNSETTLED: Settlement = { valuationType: 'QUANTITY', settleTonType: 'LOADING', amount: '3280.00', unitAmount: '82.00', payAmount: '0.00', paidAmount: '0.00', unpaidAmount: '0.00', settled: false, payStatusText: '未结算' }

/** A waybill of the seed's driver with the given fields over the defaults: waiting for its order, no contract, nothing reported. */
export function newWaybill(id: number, fields: Partial<WaybillRecord>): WaybillRecord {
  return {
    id,
    code: `YD2026030${String(id).padStart(6, '0')}`,
    accountId: DRIVER_ID,
    planId: PLAN_AGAIN,
    businessSource: 'PLAN',
    status: 'WAIT_TAKE_ORDER',
    type: 1,
    contractMark: null,
    contractUrl: null,
    certificateType: 'PHOTO_RECEIPT',
    transportType: 'CAR',
    goodsUnit: 'TON',
    goodsUnitText: '吨',
    goodsName: '热轧卷板',
    send: SHANGHAI,
    receive: HANGZHOU,
    predictLoadTime: '2026-03-18 08:30:00',
    realityLoadTime: null,
    realityUnloadTime: null,
    travelNum: '沪A·D1234',
    vehicleId: 501,
    travelId: 7001,
    carDriverId: 9001,
    driverName: '张师傅',
    createTime: '2026-03-15 09:12:40',
    isComment: false,
    hasUploadReceiptComplete: null,
    driverLoadSupplementButton: false,
    isDisplayShipTo: 'YES',
    canCreateWaybillAgain: 'NO',
    updateLoadWeightFlag: true,
    isUpdateWeight: 'NO',
    handOverAllowed: false,
    handOverHistory: false,
    voucherAsk: { loadPoundPicRequired: false, loadUnloadPicRequired: false, loadWeightRequired: false },
    arriveWeightRequired: { load: false, unload: false },
    watermark: NO_WATERMARK,
    photos: {},
    receiptTime: null,
    weights: { plan: '40.000', load: null, unload: null, settle: '0' },
    settlement: UNSETTLED,
    payees: [],
    payments: [],
    oilPayAmount: null,
    merged: [],
    exceptions: [],
    refusal: null,
    ...fields,
  }
}

const SETTLED_DONE = (payAmount: string): Settlement => ({ ...UNSETTLED, payAmount, paidAmount: payAmount, unpaidAmount: '0.00', settled: true, payStatusText: '已结算' })

function finishedHistory(n: number): WaybillRecord {
  const id = 3100 + n
  const day = String(n).padStart(2, '0')
  return newWaybill(id, {
    status: 'HAS_FINISH',
    contractMark: 1,
    contractUrl: null,
    goodsName: n % 2 ? '冷轧钢卷' : '建筑钢材',
    receive: n % 3 ? HANGZHOU : SUZHOU,
    createTime: `2026-02-${day} 06:00:00`,
    predictLoadTime: `2026-02-${day} 07:00:00`,
    realityLoadTime: `2026-02-${day} 07:40:12`,
    realityUnloadTime: `2026-02-${day} 15:22:05`,
    isComment: true,
    hasUploadReceiptComplete: true,
    weights: { plan: '40.000', load: '39.860', unload: '39.820', settle: '39.820' },
    settlement: SETTLED_DONE(`${3200 + n * 10}.00`),
  })
}

/** Newest first: 3001 was made last, so the to-do list starts with it. */
function madeAt(id: number): string {
  const minutes = 59 - ((id - 3000) % 60)
  return `2026-03-15 09:${String(minutes).padStart(2, '0')}:00`
}

export function seedWaybills(): WaybillRecord[] {
  return seedRecords().map((w) => (w.id < 3100 ? { ...w, createTime: madeAt(w.id) } : w))
}

function seedRecords(): WaybillRecord[] {
  return [
    newWaybill(3001, { predictLoadTime: '2026-03-18 08:30:00' }),
    newWaybill(3002, {
      goodsName: '镀锌板',
      receive: SUZHOU,
      refusal: { at: 'accept', riskStatus: 'ID_CARD', riskMessage: '请先完成实名接单' },
    }),
    newWaybill(3003, { status: 'WAIT_DEPARTURE', receive: NANJING, settlement: { ...UNSETTLED, valuationType: 'CAR', settleTonType: '', amount: '12500.00' } }),
    newWaybill(3004, {
      status: 'WAIT_DEPARTURE',
      contractMark: 1,
      certificateType: 'WEIGHT_LIST',
      goodsName: '螺纹钢',
      voucherAsk: { loadPoundPicRequired: true, loadUnloadPicRequired: false, loadWeightRequired: true },
      watermark: { ...NO_WATERMARK, driverUploadPound: true },
    }),
    newWaybill(3005, {
      status: 'WAIT_ARRIVE',
      contractMark: 1,
      certificateType: 'RECEIPT',
      goodsName: '线材',
      receive: NINGBO,
      realityLoadTime: '2026-03-16 09:05:33',
      driverLoadSupplementButton: true,
      handOverAllowed: true,
      arriveWeightRequired: { load: false, unload: true },
      watermark: { ...NO_WATERMARK, driverUploadLoadUnload: true, driverUploadReceipt: true },
      photos: { loadImg: ['seed/3005-load-1.jpg', 'seed/3005-load-2.jpg'], supplement: ['seed/3005-pound-1.jpg', 'seed/3005-pound-2.jpg'] },
      weights: { plan: '40.000', load: '38.250', unload: null, settle: '38.250' },
    }),
    newWaybill(3006, {
      status: 'WAIT_ARRIVE',
      contractMark: 1,
      goodsName: '中厚板',
      receive: SUZHOU,
      realityLoadTime: '2026-03-16 13:20:00',
      settlement: { ...UNSETTLED, settleTonType: 'UNLOADING' },
      weights: { plan: '40.000', load: '40.120', unload: null, settle: '40.120' },
      refusal: { at: 'risk', riskStatus: 'CERT_AUDITING', riskMessage: '您的证件正在审核中，审核通过后才能报告运抵' },
    }),
    newWaybill(3007, {
      status: 'HAS_FINISH',
      contractMark: 1,
      realityLoadTime: '2026-03-10 08:12:00',
      realityUnloadTime: '2026-03-10 16:40:00',
      canCreateWaybillAgain: 'YES',
      hasUploadReceiptComplete: false,
      isUpdateWeight: 'YES',
      photos: { loadImg: ['seed/3007-load-1.jpg'], unloadImg: ['seed/3007-unload-1.jpg'], receipt: ['seed/3007-receipt-1.jpg'] },
      weights: { plan: '40.000', load: '39.900', unload: '39.880', settle: '39.880' },
      settlement: { ...UNSETTLED, payAmount: '3270.16', paidAmount: '0.00', unpaidAmount: '3270.16', payStatusText: '待结算' },
    }),
    newWaybill(3008, {
      status: 'HAS_FINISH',
      contractMark: 1,
      certificateType: 'WEIGHT_LIST',
      goodsName: '钢坯',
      realityLoadTime: '2026-03-01 06:30:00',
      realityUnloadTime: '2026-03-02 11:05:00',
      isComment: true,
      hasUploadReceiptComplete: true,
      photos: { loadReceipt: ['seed/3008-pound-1.jpg'], unloadReceipt: ['seed/3008-pound-2.jpg'], receipt: ['seed/3008-receipt-1.jpg'] },
      // Four decimals: the details cut quantities to three.
      weights: { plan: '120.000', load: '119.6458', unload: '119.5803', settle: '119.580' },
      settlement: { ...SETTLED_DONE('12345.60'), amount: '12208.00' },
      settlementTexts: { repair: '200.00', deduct: '50.00', nullify: '0.40', tonLoss: '12.00', settleTonTypeText: '按卸货量结算', ruleOne: '亏吨超出0.3‰按货值扣款', ruleTwo: '涨吨不补' },
      oilPayAmount: '1500.00',
      payees: [
        { payeeId: 801, payeePhone: '13800000001', bankAccountName: '张师傅', bankName: '中国工商银行', bankCardNo: '6222020200112233445' },
        { payeeId: 802, payeePhone: '13900000020', bankAccountName: '王车主', bankName: '中国建设银行', bankCardNo: '6217000010009876543' },
      ],
      payments: [
        { paymentNo: 'ZF202603030001', feeType: 'FREIGHT', appliedAmount: '10000.00', applyTime: 1772510400000, payArriveTime: '2026-03-03 10:12:00', payeeName: '张师傅', payeeBankName: '中国工商银行', payeeAccountNo: '6222020200112233445', paymentStatus: 'PAY_SUCCESS' },
        { paymentNo: 'ZF202603040002', feeType: 'PREPAYMENT', appliedAmount: '845.60', applyTime: 1772596800000, payArriveTime: '2026-03-04 14:30:00', payeeName: '王车主', payeeBankName: '中国建设银行', payeeAccountNo: '6217000010009876543', paymentStatus: 'PAY_SUCCESS' },
        { paymentNo: 'YQ202603020003', feeType: 'FUELCARDAMOUNT', appliedAmount: '1500.00', applyTime: 1772424000000, payArriveTime: '2026-03-02 12:00:00', payeeName: '张师傅', payeeBankName: '中国工商银行', payeeAccountNo: '6222020200112233445', paymentStatus: 'PAY_SUCCESS' },
      ],
      merged: [
        { id: 3081, code: 'YD2026030003081', send: SHANGHAI, receive: HANGZHOU, goodsName: '钢坯', weight: '40.000' },
        { id: 3082, code: 'YD2026030003082', send: SHANGHAI, receive: SUZHOU, goodsName: '钢坯', weight: '40.000' },
        { id: 3083, code: 'YD2026030003083', send: NANJING, receive: HANGZHOU, goodsName: '钢坯', weight: '40.000' },
      ],
      exceptions: [{ id: 6001, reason: '车辆故障', description: '途中轮胎爆裂，更换备胎后继续行驶，延误约两小时。', photos: ['seed/3008-exception-1.jpg'], createTime: '2026-03-01 14:20:00' }],
    }),
    newWaybill(3009, { status: 'HAS_CANCEL', goodsName: '钢管', receive: NANJING }),
    ...Array.from({ length: 12 }, (_, i) => finishedHistory(i + 1)),
  ]
}

/** The vehicles offered to the seed's driver. */
const CAR_501: PlanVehicle = { carDriverId: 501, vehicleId: 501, travelId: 7001, driverId: 10001, plateNo: '豫A12345' }
const CAR_502: PlanVehicle = { carDriverId: 502, vehicleId: 502, travelId: 7002, driverId: 10001, plateNo: '豫B67890' }

function plan(id: number, fields: Partial<PlanRecord>): PlanRecord {
  return {
    id,
    code: `JH2026030${String(id).padStart(4, '0')}`,
    goodsName: '煤炭',
    goodsUnit: 'TON',
    goodsUnitText: '吨',
    certificateType: 'PHOTO_RECEIPT',
    send: ZHONGMOU,
    receive: PUDONG,
    settlement: { valuationType: 'QUANTITY', settleTonType: 'LOADING', amount: '2992.50', unitAmount: '85.50' },
    weight: '35.000',
    carDriverId: 501,
    open: true,
    refusal: null,
    ownerName: '郑州豫能煤业有限公司',
    receiveOrderValue: 'THREE_CERTIFICATES_CERTIFIED',
    receiveOrderValueText: '三证认证',
    vehicles: [CAR_501],
    driverName: null,
    idCardNo: null,
    takenAtOnce: false,
    ...fields,
  }
}

/**
 * 1001: one vehicle, a waybill waiting for its order (also "再来一单" of 3007);
 * 1002: two vehicles, priced per truck, taken at once with a contract to sign;
 * 1003: no vehicles, the driver types his data (prefilled); 1004: no vehicles
 * and five certificates asked for (not allowed to order); 1005: refused for
 * the vehicle's certificates.
 */
export function seedPlans(): PlanRecord[] {
  return [
    plan(PLAN_AGAIN, {
      code: 'JH20260301001',
      goodsName: '热轧卷板',
      send: SHANGHAI,
      receive: HANGZHOU,
      settlement: { valuationType: 'QUANTITY', settleTonType: 'LOADING', amount: '3280.00', unitAmount: '82.00' },
      weight: '40.000',
      carDriverId: 9001,
      ownerName: '上海宝武钢铁物流有限公司',
      reports: {
        voucherAsk: { loadPoundPicRequired: false, loadUnloadPicRequired: true, loadWeightRequired: true },
        arriveWeightRequired: { load: false, unload: true },
        watermark: { ...NO_WATERMARK, driverUploadLoadUnload: true },
      },
    }),
    plan(1002, {
      goodsName: '钢材',
      goodsUnitText: '车',
      certificateType: 'WEIGHT_LIST',
      send: LUOYANG,
      receive: BAOSHAN_DEPOT,
      settlement: { valuationType: 'TRUCK', settleTonType: '', amount: '3200.00', unitAmount: '3200.00' },
      ownerName: '洛阳中钢物流有限公司',
      vehicles: [CAR_501, CAR_502],
      takenAtOnce: true,
    }),
    plan(1003, {
      goodsName: '玉米',
      send: XINZHENG,
      receive: JIANGXIA,
      settlement: { valuationType: 'QUANTITY', settleTonType: 'LOADING', amount: '3600.00', unitAmount: '120.00' },
      ownerName: '新郑粮食储备库',
      receiveOrderValue: 'REAL_AUTH',
      receiveOrderValueText: '实名接单',
      vehicles: [],
      driverName: '张建国',
      idCardNo: '410102198805061234',
    }),
    plan(1004, {
      settlement: { valuationType: 'QUANTITY', settleTonType: 'LOADING', amount: '3150.00', unitAmount: '90.00' },
      receiveOrderValue: 'FIVE_CERTIFICATES_CERTIFIED',
      receiveOrderValueText: '五证认证',
      vehicles: [],
    }),
    plan(1005, {
      settlement: { valuationType: 'QUANTITY', settleTonType: 'LOADING', amount: '3010.00', unitAmount: '86.00' },
      refusal: { at: 'accept', riskStatus: 'THREE_CERT_CAR', riskMessage: '车辆道路运输证未认证，请补充车辆资料后再接单' },
    }),
  ]
}
