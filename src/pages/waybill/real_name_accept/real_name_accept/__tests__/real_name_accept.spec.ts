/*
 * Checks the acceptance of a waybill under a typed name and identity number, first the pure rules
 * and then the controller with a fake client, position and page. `setup` opens the controller with
 * the waybill request waiting, and `loaded` answers it. A submit has to pass the refusal check and
 * get a position before its post shows up among the held requests. What the test answers then
 * decides whether the page is replaced, stays as accepted, or stays open for another try.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocationData } from '../../../../../base/models/location_model'
import { GlobalEvent, QurEvents } from '../../../../../common/utils/global_event'
import { Toast } from '../../../../../common/utils/toast'
import { QurError } from '../../../../../network/base_model'
import { heldClient } from '../../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../../routes/page_context'
import { WaybillModel } from '../../../waybill_details/model/waybill_model'
import { RealNameAcceptController, WAYBILL_APP_PATH } from '../real_name_accept_controller'
import { freightText, realNameBody, realNameCard, realNameRefusal } from '../real_name_accept_rules'

const ACCEPT = '/mobile/waybill/setAcceptWaybill'
const FIX = new LocationData({ latitude: 31.2304, longitude: 121.4737, address: '上海' })
/**
 * 18 characters ending in a letter, so the number can only travel as text.
 */
const ID18 = '41010219880506123X'

describe('the checks', () => {
  it.each([
    ['', '', '请输入司机姓名'],
    ['', ID18, '请输入司机姓名'],
    ['张', '', '请输入正确的身份证号'],
    ['张', '4101021988050612', '请输入正确的身份证号'],
    ['张', '41010219880506123', '请输入正确的身份证号'],
    ['张', `${ID18}1`, '请输入正确的身份证号'],
    [' ', ID18, undefined],
    ['张', ' '.repeat(18), undefined],
    ['张', ID18, undefined],
  ])('name %j, number %j: %s', (name, id, refusal) => {
    // The number is judged by its length alone: 16, 17 and 19 characters are refused, while 18
    // spaces pass. The name comes first and only has to be non-empty, so a single space will do.
    expect(realNameRefusal(name, id)).toBe(refusal)
  })

  it('sends every value as text, in order, nothing trimmed', () => {
    const body = realNameBody(3002, ' 张 ', ID18, 121.4737, 31.2304)
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['waybillId', '3002'],
      ['driverName', ' 张 '],
      ['idCardNo', ID18],
      ['lon', '121.4737'],
      ['lat', '31.2304'],
    ])
  })

  it.each([
    [800.5, '800.5元'],
    [800, '800元'],
    ['3280.00', '3280.00元'],
    [undefined, '-'],
  ])('the freight %j reads %j', (amount, text) => {
    // The amount is shown as it came: 800.5 is not padded and the text "3280.00" keeps its zeros.
    // Only a missing amount turns into a dash.
    expect(freightText(amount)).toBe(text)
  })

  it.each([
    [{ sendCity: '上海市', sendArea: '宝山区', receiveCity: '杭州市', receiveArea: '上城区' }, ' 上海市 宝山区 ', ' 杭州市 上城区 ', true],
    [{ sendCity: '', sendArea: '宝山区', receiveCity: '杭州市' }, '  宝山区 ', ' 杭州市 - ', false],
    [{}, ' - - ', ' - - ', true],
  ])('the place line of %j', (route, from, to, arrow) => {
    const card = realNameCard(WaybillModel.fromJson({ routeInfoDto: route }))
    // An empty text and a missing one differ: an empty city leaves just its spaces, a missing one
    // reads "-". The arrow is gone where the sending city is empty, yet stays where the whole
    // route is missing.
    expect([card.from, card.to, card.arrow]).toEqual([from, to, arrow])
    expect(card.rows.map((r) => r.value)).toEqual(['', '', '', '-'])
  })
})

function fakePage() {
  return { args: undefined, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push: vi.fn(), pushPage: vi.fn() }
}

/**
 * Defaults step in for undefined only, so `setup(null)` really hands null to the controller.
 */
function setup(args: unknown = { waybillId: 3002, waybillCode: 'YD3002' }, fix = FIX) {
  const api = heldClient()
  const page = fakePage()
  const stopLocation = vi.fn()
  const c = new RealNameAcceptController(args, { api, locate: vi.fn(async () => fix), stopLocation, page: page as unknown as PageContext })
  c._init()
  c._ready()
  return { api, page, c, stopLocation }
}

/**
 * Undefined arguments fall through to the defaults of `setup`, which lets a test change the
 * position alone.
 */
async function loaded(args?: unknown, fix?: LocationData) {
  const t = setup(args, fix)
  await t.api.last(WAYBILL_APP_PATH).answer({ waybillSettlementVoList110: { settleAmount: 800.5 } })
  return t
}

const message = () => Toast.state.message?.message

afterEach(() => {
  Toast.closeAllLoading()
})

describe('loading and accepting', () => {
  it('reads the waybill by its numeric id; the page is empty until then, and keeps its state on a failure', async () => {
    const t = setup()
    expect(t.api.last().params).toEqual({ waybillId: 3002 })
    expect(t.c.loaded.value).toBe(false)
    await t.api.last().fail(new QurError(500, '运单不存在'))
    expect([t.c.loaded.value, message(), Toast.state.loadingCount]).toEqual([false, '运单不存在', 0])
    // Arguments that are no map still lead to a request, with the id 0.
    expect(setup(null).api.last().params).toEqual({ waybillId: 0 })
  })

  it('refuses before any fix: only the first check speaks', async () => {
    const t = await loaded()
    // Name and number are both wrong here, so the message below shows which check runs first.
    t.c.idCardNo.value = '123'
    await t.c.requestSubmit()
    expect(message()).toBe('请输入司机姓名')
    t.c.driverName.value = '张师傅'
    await t.c.requestSubmit()
    expect(message()).toBe('请输入正确的身份证号')
    expect(t.api.held.filter((h) => h.path === ACCEPT)).toHaveLength(0)
  })

  it('without a position nothing is posted', async () => {
    // A `LocationData` built without coordinates stands for a position that could not be found.
    const t = await loaded(undefined, new LocationData())
    t.c.driverName.value = '张师傅'
    t.c.idCardNo.value = ID18
    await t.c.requestSubmit()
    expect(t.api.held.filter((h) => h.path === ACCEPT)).toHaveLength(0)
    // The run ends early but must still take its loading down, or the page would stay covered.
    expect(Toast.state.loadingCount).toBe(0)
  })

  it.each([
    ['a contract to sign', { riskIsPass: 'YES', isFinishSign: 0, signHtmlUrl: 'https://x/c?w=3002' }, 'contract', '接单成功'],
    ['no contract due', { riskIsPass: 'YES', isFinishSign: 1 }, 'stays', '接单成功'],
    ['a contract without its address', { riskIsPass: 'YES', isFinishSign: 0 }, 'stays', '数据异常，合同url未生成，请联系管理员。'],
  ])('an acceptance with %s', async (_n, data, outcome, text) => {
    const t = await loaded()
    const fired = vi.fn()
    // The listener belongs to the test and is cancelled before the expectations, so a failing one
    // does not leave it subscribed for later tests.
    const sub = GlobalEvent.listen(QurEvents.refreshIndexList, fired)
    t.c.driverName.value = '张师傅'
    t.c.idCardNo.value = ID18
    const run = t.c.requestSubmit()
    await flushPromises()
    // The id goes out as the text "3002" here, while loading the waybill sent it as a number.
    expect(t.api.last().params).toEqual({ waybillId: '3002', driverName: '张师傅', idCardNo: ID18, lon: '121.4737', lat: '31.2304' })
    expect(t.stopLocation).toHaveBeenCalledOnce()
    await t.api.last().answer(data)
    await run
    await flushPromises()
    sub.cancel()
    expect(message()).toBe(text)
    // Fired once in each of the three cases: a missing contract address changes the message, but
    // the waybill is accepted all the same and the lists must reload.
    expect(fired).toHaveBeenCalledOnce()
    expect(t.page.replacePage.mock.calls.length).toBe(outcome === 'contract' ? 1 : 0)
    if (outcome === 'contract') expect(t.page.replacePage.mock.calls[0][1]).toMatchObject({ signHtmlUrl: 'https://x/c?w=3002', title: '', type: 1 })
    // Accepted: another tap orders nothing.
    await t.c.requestSubmit()
    // The count stays at the one post from before, as `requestSubmit` sends nothing once the
    // waybill is accepted.
    expect(t.api.held.filter((h) => h.path === ACCEPT)).toHaveLength(1)
  })

  it('a failed acceptance keeps what was typed and may be tried again', async () => {
    const t = await loaded()
    t.c.driverName.value = '张师傅'
    t.c.idCardNo.value = ID18
    const run = t.c.requestSubmit()
    await flushPromises()
    await t.api.last().fail(new QurError(0, '服务器逻辑错误'))
    await run
    // `accepted` stays false after a failure, which is what lets the next tap through to a second
    // post.
    expect([message(), Toast.state.loadingCount, t.c.driverName.value, t.c.idCardNo.value, t.c.accepted.value]).toEqual(['服务器逻辑错误', 0, '张师傅', ID18, false])
    void t.c.requestSubmit()
    await flushPromises()
    expect(t.api.held.filter((h) => h.path === ACCEPT)).toHaveLength(2)
  })

  it('a second tap while the first is under way orders nothing', async () => {
    const t = await loaded()
    t.c.driverName.value = '张师傅'
    t.c.idCardNo.value = ID18
    // Neither call is awaited, since the first stays open until its post is answered, and this
    // test never answers it.
    void t.c.requestSubmit()
    void t.c.requestSubmit()
    await flushPromises()
    expect(t.api.held.filter((h) => h.path === ACCEPT)).toHaveLength(1)
  })

  it('refused again for the real name: the message, and the page stays for another try', async () => {
    const t = await loaded()
    t.c.driverName.value = '张师傅'
    t.c.idCardNo.value = ID18
    const run = t.c.requestSubmit()
    await flushPromises()
    // The request itself succeeds; the refusal is in the answer's `riskIsPass`, so a reply alone
    // must not count as an acceptance.
    await t.api.last().answer({ riskIsPass: 'NO', riskStatus: 'ID_CARD', riskMessage: '姓名与身份证号不一致' })
    await run
    expect([message(), t.c.accepted.value, t.page.replacePage.mock.calls.length]).toEqual(['姓名与身份证号不一致', false, 0])
  })
})
