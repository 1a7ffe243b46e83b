// The stand-in's plan groups, as plain data. The scanner's seeded code names group 2001.

/** A plan group: its filter options and its lines. */
export interface PlanGroupSeed {
  id: number
  /** The reply of "/mobile/planGroup/pagePlanQrCodeParam". */
  options: Record<string, unknown>
  /** Rows of "/mobile/planGroup/pagePlanQrCode", before filters and paging. */
  lines: PlanGroupLineSeed[]
}

/**
 * One row as the app receives it. The send and receive city and area are also what filterLines
 * compares, so their text must equal the names offered in the options.
 */
export interface PlanGroupLineSeed {
  goodsName: string
  /**
   * Not unique within a group: plan 1001 stands on four lines with different places and prices, so
   * it cannot serve as a row key.
   */
  planId: number
  receiveAddress: string
  receiveSimpleName: string
  sendAddress: string
  /**
   * Empty when the place has no short name; filterLines treats the empty text as a value to match,
   * not as a missing filter.
   */
  sendSimpleName: string
  /**
   * Decimal text with two places in the seed; it must stay readable by Number(), which the price
   * sort relies on.
   */
  unitAmount: string
  valuationType: string
  valuationTypeText: string
  sendCity: string
  sendArea: string
  receiveCity: string
  receiveArea: string
}

/**
 * Spreads two place tuples over the flat row. The flag perTon sets the valuation code and its
 * label together, so the two cannot disagree.
 */
function line(
  planId: number,
  goodsName: string,
  send: [city: string, area: string, simple: string, address: string],
  receive: [city: string, area: string, simple: string, address: string],
  unitAmount: string,
  perTon: boolean,
): PlanGroupLineSeed {
  return {
    goodsName,
    planId,
    receiveAddress: receive[3],
    receiveSimpleName: receive[2],
    sendAddress: send[3],
    sendSimpleName: send[2],
    unitAmount,
    valuationType: perTon ? 'QUANTITY' : 'TRUCK',
    valuationTypeText: perTon ? '按量计价' : '按车计价',
    sendCity: send[0],
    sendArea: send[1],
    receiveCity: receive[0],
    receiveArea: receive[1],
  }
}

/**
 * Order is city, area, short name, address. The cast keeps the four-part tuple type that line()
 * takes; a plain array literal would widen to string[] and not compile there.
 */
const S_ZHONGMOU = ['郑州市', '中牟县', '中牟煤场', '河南省郑州市中牟县官渡镇煤场路18号'] as [string, string, string, string]
const S_XINZHENG = ['郑州市', '新郑市', '新郑仓库', '河南省郑州市新郑市龙湖镇粮库路6号'] as [string, string, string, string]
/**
 * Shares city and area with S_XINZHENG, so of the filters on the sending place only the short name
 * separates the two.
 */
const S_XINZHENG_EAST = ['郑州市', '新郑市', '', '河南省郑州市新郑市薛店镇工业园3号'] as [string, string, string, string]
const S_YANSHI = ['洛阳市', '偃师区', '洛阳站', '河南省洛阳市偃师区首阳山街道钢厂北门'] as [string, string, string, string]
/**
 * No area, matching the empty locationTree of this city in the options.
 */
const S_ZHOUKOU = ['周口市', '', '', '河南省周口市川汇区粮食物流园'] as [string, string, string, string]
const R_PUDONG = ['上海市', '浦东新区', '浦东码头', '上海市浦东新区外高桥港区5号码头'] as [string, string, string, string]
const R_BAOSHAN = ['上海市', '宝山区', '宝山仓', '上海市宝山区宝杨路1688号仓库'] as [string, string, string, string]
const R_JIANGXIA = ['武汉市', '江夏区', '', '湖北省武汉市江夏区纸坊街道粮油批发市场'] as [string, string, string, string]

/**
 * Builds new objects on each call, so a change to one result does not reach the next.
 */
export function seedPlanGroups(): PlanGroupSeed[] {
  // The options are written by hand, not derived from the lines: a new place or goods name has to
  // be added to both. The enumKey values must equal the sort keys filterLines tests.
  return [
    {
      id: 2001,
      options: {
        loadParamTree: [
          { addressName: '郑州市', locationTree: [{ addressName: '中牟县' }, { addressName: '新郑市' }] },
          { addressName: '洛阳市', locationTree: [{ addressName: '偃师区' }] },
          { addressName: '周口市', locationTree: [] },
        ],
        unloadParamTree: [
          { addressName: '上海市', locationTree: [{ addressName: '浦东新区' }, { addressName: '宝山区' }] },
          { addressName: '武汉市', locationTree: [{ addressName: '江夏区' }] },
        ],
        goodsNameParamList: ['煤炭', '钢材', '玉米'],
        sortParamList: [
          { enumName: '单价从高到低', enumKey: 'UNIT_AMOUNT_DESC' },
          { enumName: '单价从低到高', enumKey: 'UNIT_AMOUNT_ASC' },
        ],
        sendSimpleNameList: ['中牟煤场', '新郑仓库', '洛阳站', ''],
        receiveSimpleNameList: ['浦东码头', '宝山仓'],
      },
      lines: [
        line(1001, '煤炭', S_ZHONGMOU, R_PUDONG, '85.50', true),
        line(1002, '钢材', S_YANSHI, R_BAOSHAN, '3200.00', false),
        line(1003, '玉米', S_XINZHENG, R_JIANGXIA, '120.00', true),
        line(1001, '煤炭', S_ZHONGMOU, R_BAOSHAN, '88.00', true),
        line(1002, '钢材', S_YANSHI, R_PUDONG, '3350.00', false),
        line(1003, '玉米', S_ZHOUKOU, R_JIANGXIA, '96.00', true),
        line(1001, '煤炭', S_XINZHENG_EAST, R_PUDONG, '91.20', true),
        line(1002, '钢材', S_XINZHENG_EAST, R_BAOSHAN, '2980.00', false),
        line(1003, '玉米', S_ZHOUKOU, R_PUDONG, '132.00', true),
        line(1001, '煤炭', S_ZHONGMOU, R_JIANGXIA, '79.80', true),
        line(1002, '钢材', S_YANSHI, R_JIANGXIA, '2650.00', false),
        line(1003, '玉米', S_XINZHENG, R_BAOSHAN, '118.50', true),
      ],
    },
  ]
}
