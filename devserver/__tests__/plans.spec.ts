// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

const s = serveStandIn()
const call = (path: string, body: unknown) => s.envelope(path, body, { token: 'token-driver' })
/**
 * The case's own fields are spread last, so they can add a filter or replace the default page.
 */
const lines = async (body: Record<string, unknown>) => (await call('/mobile/planGroup/pagePlanQrCode', { planGroupId: '2001', page: 1, size: 10, ...body })).data

beforeEach(() => s.envelope('/__control/reset', {}))

describe('plans stand-in', () => {
  it('answers a plan by its id as text or number, and refuses an unknown one in Chinese', async () => {
    // The id goes out as text but comes back as a number.
    expect((await call('/mobile/order/getPlanDetail', { id: '1001' })).data).toMatchObject({ id: 1001, carDriverVoList: [{ carDriverId: 501, plateNo: '豫A12345' }] })
    expect((await call('/mobile/order/getPlanDetail', { id: 1003 })).data).toMatchObject({ receiveOrderValue: 'REAL_AUTH', carDriverVoList: [] })
    // An id that matches no plan is a business failure, 500 with a text for the user, while a
    // missing id is a malformed request, 400.
    expect(await call('/mobile/order/getPlanDetail', { id: '9999' })).toMatchObject({ code: 500, msg: '计划不存在' })
    expect(await call('/mobile/order/getPlanDetail', {})).toMatchObject({ code: 400 })
  })

  it('shows a plan\'s route with the street apart from province, city and area', async () => {
    const { routeInfoDto, unitAmount, valuationType } = (await call('/mobile/order/getPlanDetail', { id: '1002' })).data
    expect(routeInfoDto).toMatchObject({ sendProvince: '河南省', sendCity: '洛阳市', sendArea: '偃师区', sendAddress: '首阳山街道钢厂北门', sendSimpleName: '洛阳站' })
    // The price of this plan is a number, unlike the two-decimal texts in the lines of a plan
    // group.
    expect([unitAmount, valuationType]).toEqual([3200, 'TRUCK'])
  })

  it('an order from a plan makes its waybill: waiting for the order, or taken at once with the contract', async () => {
    // Sends each driver field as an empty text unless the case fills it. An order names its driver
    // either by carDriverId or by typed name, plate and id card number.
    const order = (body: Record<string, unknown>) => call('/mobile/order/createWaybillFromPlan', { carDriverId: '', driverName: '', plateNo: '', idCardNo: '', lon: 113.6, lat: 34.7, transportType: '', ...body })
    const first = (await order({ planId: '1001', carDriverId: '501' })).data
    expect(first).toMatchObject({ riskIsPass: 'YES', travelId: 7001 })
    // Plan 1001 still waits for the order to be taken, so its answer has no contract fields at
    // all.
    expect(first.isFinishSign).toBeUndefined()
    const second = (await order({ planId: '1002', carDriverId: '502' })).data
    expect(second).toMatchObject({ riskIsPass: 'YES', isFinishSign: 0, travelId: 7002 })
    // The contract link must carry the id of the waybill just made.
    expect(second.signHtmlUrl).toContain(`waybillId=${second.waybillId}`)
    const todo = (await call('/mobile/index/todo', {})).data as { id: number; waybillStatus: string; travelNum: string }[]
    // The to-do list is narrowed to the two new waybills and compared in any order. The plate
    // shown comes from the chosen carDriverId: 501 gives 豫A12345.
    expect(todo.filter((w) => w.id === first.waybillId || w.id === second.waybillId).map((w) => [w.waybillStatus, w.travelNum])).toEqual(
      expect.arrayContaining([
        ['WAIT_TAKE_ORDER', '豫A12345'],
        ['WAIT_DEPARTURE', '豫B67890'],
      ]),
    )
    // Without a carDriverId the plate may not be empty; the next order adds it and passes.
    expect(await order({ planId: '1003', driverName: '王五', plateNo: '' })).toMatchObject({ code: 400 })
    expect((await order({ planId: '1003', driverName: '王五', plateNo: '豫A99999', idCardNo: '41010219900101123X' })).data).toMatchObject({ riskIsPass: 'YES' })
    // A failed risk check is not a failure envelope: the data still arrives, with riskIsPass NO
    // and the reason in riskStatus.
    expect((await order({ planId: '1005', carDriverId: '501' })).data).toMatchObject({ riskIsPass: 'NO', riskStatus: 'THREE_CERT_CAR', travelId: 7001 })
  })

  it('pages the 12 lines of group 2001 by 10', async () => {
    const first = await lines({})
    const second = await lines({ page: 2 })
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2])
    // The ids of both pages are joined, since the first page alone need not hold a line of each
    // plan.
    expect(new Set([...first.rows, ...second.rows].map((l: { planId: number }) => l.planId))).toEqual(new Set([1001, 1002, 1003]))
    // Lines without a short name put an empty text among the choices, and the filter below must
    // treat it as a real value.
    expect((await call('/mobile/planGroup/pagePlanQrCodeParam', { planGroupId: 2001 })).data.sendSimpleNameList).toContain('')
  })

  // Totals are out of the 12 lines. A city counts only together with its area, so alone it leaves
  // all 12. An empty short name is a filter that matches 4 lines, not a missing one. Several
  // filters must hold together: goods and place leave 2.
  it.each<[string, Record<string, unknown>, number]>([
    ['a city and area pair', { sendCity: '郑州市', sendArea: '中牟县' }, 3],
    ['a city alone filters nothing', { sendCity: '郑州市' }, 12],
    ['the empty short name', { sendSimpleName: '' }, 4],
    ['an unloading short name', { receiveSimpleName: '宝山仓' }, 4],
    ['a goods name', { goodsName: '钢材' }, 4],
    ['goods and unloading place together', { goodsName: '煤炭', receiveCity: '上海市', receiveArea: '浦东新区' }, 2],
  ])('filters by %s', async (_what, filter, total) => {
    expect((await lines(filter)).total).toBe(total)
  })

  it('sorts by unit price either way', async () => {
    const asc = (await lines({ sort: 'UNIT_AMOUNT_ASC', goodsName: '玉米' })).rows.map((l: { unitAmount: string }) => l.unitAmount)
    // Prices are texts but must sort as numbers: in text order '96.00' would come last.
    expect(asc).toEqual(['96.00', '118.50', '120.00', '132.00'])
    const desc = (await lines({ sort: 'UNIT_AMOUNT_DESC', goodsName: '玉米' })).rows.map((l: { unitAmount: string }) => l.unitAmount)
    expect(desc).toEqual([...asc].reverse())
  })

  it('checks the group, the page and the sign-in', async () => {
    expect(await call('/mobile/planGroup/pagePlanQrCode', { planGroupId: '1', page: 1, size: 10 })).toMatchObject({ code: 500, msg: '线路组不存在' })
    expect(await call('/mobile/planGroup/pagePlanQrCode', { planGroupId: '2001', page: 0, size: 10 })).toMatchObject({ code: 400 })
    // No token is sent here, so the answer is the expired sign-in code.
    expect(await s.envelope('/mobile/planGroup/pagePlanQrCodeParam', { planGroupId: '2001' })).toMatchObject({ code: 410 })
  })
})
