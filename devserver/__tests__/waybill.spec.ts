// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

/**
 * Shared by all tests in this file. State is kept per key, not per server, so no reset is needed.
 */
const standIn = serveStandIn()
let key = ''
// A new key means freshly seeded waybills. The fixed ids and totals expected below hold only while
// no other test has worked under the same key.
beforeEach(() => {
  key = `waybill-${randomUUID()}`
})

const call = (path: string, body: unknown = {}, token = 'token-driver') => standIn.envelope(path, body, { token }, key)
const lever = (path: string, body: unknown) => standIn.post(`/__control/${path}`, body, {}, key)
/**
 * Passing undefined on to `call` triggers its default, so leaving out the token means the seeded
 * driver. The order of the ids is kept, since the tests compare it.
 */
const todoIds = async (token?: string) => ((await call('/mobile/index/todo', {}, token)).data as { id: number }[]).map((r) => r.id)

describe('waybill area', () => {
  it('lists each caller\'s own to-do rows; the ship master and the role-less account have none', async () => {
    expect(await todoIds()).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007])
    expect(await todoIds('token-captain')).toEqual([])
    expect(await todoIds('token-norole')).toEqual([])
    // An unknown token is answered with code 410, unlike a known account with nothing to do, which
    // gets an empty list.
    expect((await call('/mobile/index/todo', {}, 'nobody')).code).toBe(410)
  })

  it('checks the fields the platform needs, and refuses another driver\'s waybill', async () => {
    // A missing field gives code 400. A waybill the caller does not own gives 500, worded as if it
    // did not exist.
    expect(await call('/mobile/waybill/setAcceptWaybill', { waybillId: '3001', lon: '121.4' })).toMatchObject({ code: 400, msg: 'lat不能为空' })
    expect(await call('/mobile/waybill/risk', { waybillId: '3001' }, 'token-captain')).toMatchObject({ code: 500, msg: '运单不存在' })
  })

  it('accepting, then signing on the contract page, moves the card to "waiting for departure, signed"', async () => {
    const accepted = await call('/mobile/waybill/setAcceptWaybill', { waybillId: '3001', lon: '121.4737', lat: '31.2304' })
    // Accepting does not sign: `isFinishSign` stays 0 until the contract page calls back.
    expect(accepted.data).toMatchObject({ riskIsPass: 'YES', isFinishSign: 0 })
    const url = new URL(accepted.data.signHtmlUrl)
    expect(url.origin).toBe(standIn.base())
    expect(url.pathname).toBe('/h5/contract/index.html')
    const page = await fetch(url)
    expect(page.status).toBe(200)
    // Fetches the list anew on each use, because the same row is compared before and after
    // signing.
    const row = async () => ((await call('/mobile/index/todo')).data as { id: number; isFinishSign: number | null; waybillStatus: string }[]).find((r) => r.id === 3001)
    expect(await row()).toMatchObject({ waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0 })
    // Knowing the waybill id is not enough to sign. This must run before the real callback, so
    // that the refusal can only be due to the key.
    expect((await call('/callback/contract/signed', { waybillId: '3001', key: 'guess' })).code).toBe(500)
    // Takes both values from the signing address, the place where the contract page finds them.
    expect((await call('/callback/contract/signed', { waybillId: url.searchParams.get('waybillId'), key: url.searchParams.get('key') })).code).toBe(200)
    expect(await row()).toMatchObject({ waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 1 })
    expect(await call('/mobile/waybill/setAcceptWaybill', { waybillId: '3001', lon: '1', lat: '1' })).toMatchObject({ code: 500, msg: '该运单已接单，请勿重复操作' })
  })

  it('one test\'s moves stay out of another test\'s state', async () => {
    await call('/mobile/waybill/setAcceptWaybill', { waybillId: '3001', lon: '1', lat: '1' })
    // Same driver, other key: the waybill accepted above is still waiting to be accepted here.
    const other = await standIn.envelope('/mobile/index/todo', {}, { token: 'token-driver' }, `other-${randomUUID()}`)
    expect(other.data[0]).toMatchObject({ id: 3001, waybillStatus: 'WAIT_TAKE_ORDER' })
  })

  it('the patch lever sets a refusal that the next risk check answers', async () => {
    // `at` names the step that is to refuse, here the risk check. The lever takes the waybill id
    // as a number, while the driver's call sends it as a string.
    expect((await lever('waybill/patch', { waybillId: 3004, patch: { refusal: { at: 'risk', riskStatus: 'THREE_CERT_CAR', riskMessage: '请补充车辆证件' } } })).status).toBe(200)
    expect((await call('/mobile/waybill/risk', { waybillId: '3004' })).data).toMatchObject({ riskIsPass: 'NO', riskStatus: 'THREE_CERT_CAR' })
    expect((await lever('waybill/patch', { waybillId: 3004, patch: { status: 'NOPE' } })).status).toBe(400)
  })

  it('the bulk lever adds finished waybills of the driver, older than the seed, none of them to do', async () => {
    const state = async () => (await (await lever('state', {})).json()).data
    const before = (await state()).waybill.waybills.length
    const r = await lever('waybill/bulk', { count: 300 })
    // New ids start at 3201, so 300 waybills end at 3201 + 300 - 1 = 3500.
    expect((await r.json()).data).toMatchObject({ added: 300, first: 3201, last: 3500 })
    const { waybills } = (await state()).waybill as { waybills: { id: number; status: string; createTime: string; accountId: string }[] }
    expect(waybills.length).toBe(before + 300)
    const added = waybills.filter((w) => w.id >= 3201)
    // Times are compared as text, which gives the right order because they are written year first
    // with padded parts. The next line shows that ids rise while times fall: the first one added
    // is the latest.
    expect(added.every((w) => w.status === 'HAS_FINISH' && w.accountId === '10001' && w.createTime < '2026-02-01')).toBe(true)
    expect(added[0].createTime > added[299].createTime).toBe(true)
    expect(await todoIds()).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007])
    // The count must be a whole number of at least 1, sent as a number and not as text; 5001 is
    // already too many.
    for (const count of [0, 1.5, '3', 5001]) expect((await lever('waybill/bulk', { count })).status).toBe(400)
  })

  it('"再来一单" makes a new waybill from plan 1001 that heads the to-do list', async () => {
    const made = await call('/mobile/order/createWaybillFromPlan', { planId: '1001', carDriverId: '9001', lon: '121.4', lat: '31.2' })
    // 3201 is the first free id after the seed, which holds because this test has its own key and
    // no bulk rows.
    expect(made.data).toMatchObject({ riskIsPass: 'YES', waybillId: 3201 })
    expect((await todoIds())[0]).toBe(3201)
  })

  // Each row gives the filter, the total and the number of pages that hold rows. An empty status
  // means every status: 21 rows make pages of 10, 10 and 1.
  it.each([
    [{ waybillStatus: '' }, 21, 3],
    [{ waybillStatus: 'WAIT_TAKE_ORDER' }, 2, 1],
    [{ waybillStatus: 'WAIT_ARRIVE' }, 2, 1],
    [{ waybillStatus: 'HAS_CANCEL' }, 1, 1],
    [{ isSettlement: 'false' }, 1, 1],
    [{ isSettlement: 'true' }, 13, 2],
  ])('the waybill list %j holds %i rows, 10 a page over %i pages', async (filter, total, pages) => {
    const page = async (n: number) => (await call('/mobile/waybill/waybillList', { page: String(n), size: '10', ...filter })).data as { rows: { id: number }[]; total: number }
    const sizes: number[] = []
    // Reads one page beyond the last. For 21 rows the sizes are 10, 10, 1 and 0, so running past
    // the end gives an empty page and no error.
    for (let n = 1; n <= pages + 1; n++) sizes.push((await page(n)).rows.length)
    expect(sizes.reduce((a, b) => a + b)).toBe(total)
    // Pages before the last must be full. With a single page the slice is empty and this holds by
    // itself.
    expect(sizes.slice(0, pages - 1).every((x) => x === 10)).toBe(true)
    expect(sizes.at(-1)).toBe(0)
    expect((await page(1)).total).toBe(total)
  })

  it('the waybill list wants a status or a settlement filter, and pages', async () => {
    // A status that is left out differs from an empty one: the empty string asks for all waybills,
    // while leaving out both filters is an error.
    expect(await call('/mobile/waybill/waybillList', { page: '1', size: '10' })).toMatchObject({ code: 400, msg: 'waybillStatus不能为空' })
    expect(await call('/mobile/waybill/waybillList', { size: '10', waybillStatus: '' })).toMatchObject({ code: 400, msg: 'page不能为空' })
    expect(((await call('/mobile/waybill/waybillList', { page: '1', size: '10', waybillStatus: '' }, 'token-captain')).data as { rows: unknown[] }).rows).toEqual([])
  })

  // A refusal for the real name comes as data with `riskIsPass` NO, not as an error code, and
  // leaves the waybill open for another try. The second number has 17 characters and fails; with
  // the final X it has 18 and passes.
  it('an acceptance refused for the real name passes with a name and an 18-character number', async () => {
    const at = { waybillId: '3002', lon: '121.4', lat: '31.2' }
    expect((await call('/mobile/waybill/setAcceptWaybill', at)).data).toMatchObject({ riskIsPass: 'NO', riskStatus: 'ID_CARD' })
    expect((await call('/mobile/waybill/setAcceptWaybill', { ...at, driverName: '张师傅', idCardNo: '41010219880506123' })).data).toMatchObject({ riskIsPass: 'NO' })
    expect((await call('/mobile/waybill/setAcceptWaybill', { ...at, driverName: '张师傅', idCardNo: '41010219880506123X' })).data).toMatchObject({ riskIsPass: 'YES', isFinishSign: 0 })
  })
})
