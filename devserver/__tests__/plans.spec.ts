// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

const s = serveStandIn()
const call = (path: string, body: unknown) => s.envelope(path, body, { token: 'token-driver' })
const lines = async (body: Record<string, unknown>) => (await call('/mobile/planGroup/pagePlanQrCode', { planGroupId: '2001', page: 1, size: 10, ...body })).data

beforeEach(() => s.envelope('/__control/reset', {}))

describe('plans stand-in', () => {
  it('answers a plan by its id as text or number, and refuses an unknown one in Chinese', async () => {
    expect((await call('/mobile/order/getPlanDetail', { id: '1001' })).data).toMatchObject({ id: 1001, carDriverVoList: [{ carDriverId: 501, plateNo: '豫A12345' }] })
    expect((await call('/mobile/order/getPlanDetail', { id: 1003 })).data).toMatchObject({ receiveOrderValue: 'REAL_AUTH', carDriverVoList: [] })
    expect(await call('/mobile/order/getPlanDetail', { id: '9999' })).toMatchObject({ code: 500, msg: '计划不存在或已结束' })
    expect(await call('/mobile/order/getPlanDetail', {})).toMatchObject({ code: 400 })
  })

  it('pages the 12 lines of group 2001 by 10', async () => {
    const first = await lines({})
    const second = await lines({ page: 2 })
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2])
    expect(new Set([...first.rows, ...second.rows].map((l: { planId: number }) => l.planId))).toEqual(new Set([1001, 1002, 1003]))
    expect((await call('/mobile/planGroup/pagePlanQrCodeParam', { planGroupId: 2001 })).data.sendSimpleNameList).toContain('')
  })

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
    expect(asc).toEqual(['96.00', '118.50', '120.00', '132.00'])
    const desc = (await lines({ sort: 'UNIT_AMOUNT_DESC', goodsName: '玉米' })).rows.map((l: { unitAmount: string }) => l.unitAmount)
    expect(desc).toEqual([...asc].reverse())
  })

  it('checks the group, the page and the sign-in', async () => {
    expect(await call('/mobile/planGroup/pagePlanQrCode', { planGroupId: '1', page: 1, size: 10 })).toMatchObject({ code: 500, msg: '线路组不存在' })
    expect(await call('/mobile/planGroup/pagePlanQrCode', { planGroupId: '2001', page: 0, size: 10 })).toMatchObject({ code: 400 })
    expect(await s.envelope('/mobile/planGroup/pagePlanQrCodeParam', { planGroupId: '2001' })).toMatchObject({ code: 410 })
  })
})
