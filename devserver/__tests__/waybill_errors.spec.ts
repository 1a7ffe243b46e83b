// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

/**
 * Checks the exception reports of a waybill: the dictionary of reasons, filing a report and
 * reading it back, and the bodies that are refused. Filing and reading go through separate paths,
 * so the read-back works only while both calls carry the same key, which beforeEach renews per
 * test.
 */
const standIn = serveStandIn()
let key = ''
beforeEach(() => {
  key = `errors-${randomUUID()}`
})

const call = (path: string, body: unknown = {}, token = 'token-driver') => standIn.envelope(path, body, { token }, key)

describe('exception reports', () => {
  it('offers the reasons as labels and values', async () => {
    const reasons = (await call('/mobile/dict/query', { dictType: 'waybill_error_reason' })).data as { dictLabel: string; dictValue: string }[]
    expect(reasons.map((r) => r.dictLabel)).toContain('车辆故障')
    // every also holds for an empty list; the toContain check above is what rules that out.
    expect(reasons.every((r) => typeof r.dictValue === 'string')).toBe(true)
  })

  it('files a report the exception list then shows first, with the reason\'s label', async () => {
    const filed = await call('/mobile/waybill/errorWaybill', { waybillId: 3005, errInfoStatus: 'TRAFFIC_JAM', errRemark: '高速封路', errImg: ['http://x/a.jpg'] })
    expect(filed.code).toBe(200)
    const list = (await call('/mobile/waybill/getWaybillErrorForApp', { waybillId: 3005 })).data as Record<string, unknown>[]
    expect(list).toHaveLength(1)
    // The report is filed with the code TRAFFIC_JAM and plain URLs; the list answers the reason's
    // label and wraps each URL in an attachUrl object.
    expect(list[0]).toMatchObject({ errInfoStatusText: '道路拥堵', errRemark: '高速封路', waybillErrorImgList: [{ attachUrl: 'http://x/a.jpg' }] })
  })

  // Each row spoils one field: a waybillId sent as text, no reason, a blank remark, photos that
  // are not a list, a remark of 201 characters. The codes differ by case, so a missing reason and
  // an overlong remark must stay 500 while the other three stay 400.
  it.each([
    [{ waybillId: '3005', errInfoStatus: 'OTHER', errRemark: 'x', errImg: [] }, 400],
    [{ waybillId: 3005, errInfoStatus: null, errRemark: 'x', errImg: [] }, 500],
    [{ waybillId: 3005, errInfoStatus: 'OTHER', errRemark: ' ', errImg: [] }, 400],
    [{ waybillId: 3005, errInfoStatus: 'OTHER', errRemark: 'x', errImg: 'a' }, 400],
    [{ waybillId: 3005, errInfoStatus: 'OTHER', errRemark: 'x'.repeat(201), errImg: [] }, 500],
  ])('refuses %j with code %i', async (body, code) => {
    expect((await call('/mobile/waybill/errorWaybill', body)).code).toBe(code)
  })
})
