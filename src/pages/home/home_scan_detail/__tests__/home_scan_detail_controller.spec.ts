/*
 * Drives HomeScanDetailController from the plan id it is opened with to the answered order, with
 * every request held until the test replies by hand. setup builds the controller on a fake page
 * and calls _init, which asks for the plan when there is an id; loaded also answers that request,
 * so the order tests start from a filled state. requestSubmit then runs its checks, waits for a
 * location fix and posts the order, and the reply decides between closing the page, the contract
 * page, a message and the refusal routing. Toasts and dialogs sit in module-level state shared by
 * the tests, so the hooks clear it around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { GlobalEvent, QurEvents } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import { CREATE_WAYBILL_PATH, HomeScanDetailController, PLAN_DETAIL_PATH, type ScanDetailDeps } from '../home_scan_detail_controller'

const FIX = new LocationData({ latitude: 34.75, longitude: 113.62, address: '郑州' })

/**
 * Holds just the page members these tests need, which is why setup casts it to PageContext. isOpen
 * stays true even after close is called, because close is a bare mock.
 */
function fakePage(args: unknown) {
  return {
    args,
    isOpen: true,
    close: vi.fn(),
    replace: vi.fn(),
    replacePage: vi.fn(),
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
  }
}

/**
 * deps is spread last, so a test can replace one default, or set it to undefined to get the
 * controller's own behaviour. With no override the user is a certified driver whose location fix
 * arrives at once.
 */
function setup(args: unknown, deps: ScanDetailDeps = {}) {
  const api = heldClient()
  const page = fakePage(args)
  const location = { startLocation: vi.fn(async () => FIX) }
  const refusal = vi.fn()
  const c = new HomeScanDetailController(page as unknown as PageContext<string>, {
    api,
    location,
    userAudit: () => 'CERTIFIED',
    isDriver: () => true,
    refusal,
    ...deps,
  })
  c._init()
  return { c, api, page, location, refusal }
}

/**
 * One vehicle with a plate gives page type 1, where the order needs no choice and no typed data.
 * Tests that need another page type override carDriverVoList and receiveOrderValue.
 */
const plan = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  goodsName: '煤炭',
  receiveOrderValue: 'THREE_CERTIFICATES_CERTIFIED',
  carDriverVoList: [{ carDriverId: 501, plateNo: '豫A12345' }],
  ...over,
})

/**
 * The answer is awaited so that the plan is in the state before the test acts. This first request
 * stays in api.held, so a held count of 1 later means that nothing was sent after the plan.
 */
async function loaded(over: Record<string, unknown> = {}, deps: ScanDetailDeps = {}) {
  const t = setup('1001', deps)
  await t.api.last(PLAN_DETAIL_PATH).answer(plan(over))
  return t
}

/**
 * Counts the dialogs still shown; an entry whose show flag is off does not count.
 */
const dialogTexts = () => dialogHostState.entries.filter((e) => e.show).length
const message = () => Toast.state.message?.message

// The entries array is emptied as well as closed, so that entries[0] in a test is the dialog that
// test opened.
beforeEach(() => {
  closeAllDialogs()
  dialogHostState.entries.splice(0)
})
// A test may end with a request unanswered and its loading mask still up, which would spoil the
// next test's loadingCount.
afterEach(() => {
  Toast.closeAllLoading()
  vi.restoreAllMocks()
})

describe('loading the plan', () => {
  // The number 1001 becomes the text '1001', while '0042' keeps its leading zeros because it is
  // never turned into a number.
  it.each([
    [undefined, ''],
    [null, ''],
    [1001, '1001'],
    ['0042', '0042'],
  ])('the argument %j is the plan id %j; none asks for nothing', (args, id) => {
    const { c, api } = setup(args)
    expect(c.planId).toBe(id)
    expect(api.held.map((h) => h.params)).toEqual(id === '' ? [] : [{ id }])
  })

  // A filled driverName in the reply replaces the typed one, but an empty idCardNo does not:
  // '12345' survives. Page type 3 comes from REAL_AUTH together with an empty vehicle list.
  it('fills the page type, the plates and the driver data the platform knows; what was typed stays otherwise', async () => {
    const { c, api } = setup('1001')
    c.state.driverName = '李四'
    c.state.idCardNo = '12345'
    await api.last().answer(plan({ carDriverVoList: [], receiveOrderValue: 'REAL_AUTH', driverName: '张建国', idCardNo: '' }))
    expect([c.state.pageType, c.state.driverName, c.state.idCardNo, c.state.plateList]).toEqual([3, '张建国', '12345', []])
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('reloads on "refreshDetails" until the page closes', async () => {
    const { c, api } = await loaded({ carDriverVoList: [] })
    expect(c.state.pageType).toBe(0)
    GlobalEvent.fire(QurEvents.refreshDetails)
    // The flush lets the reload send its request, so that api.last() is the second plan request
    // and not the first.
    await flushPromises()
    await api.last().answer(plan({ carDriverVoList: [{ carDriverId: 1, plateNo: '豫A1' }, { carDriverId: 2, plateNo: '豫B2' }] }))
    expect([c.state.pageType, c.state.plateList]).toEqual([2, ['豫A1', '豫B2']])
    c._close()
    GlobalEvent.fire(QurEvents.refreshDetails)
    await flushPromises()
    // Two requests are the first load and one reload; the event fired after _close adds none.
    expect(api.held).toHaveLength(2)
  })

  // The second row fails on parsing, not on the network: id must be a number, so 'x' is refused
  // and the user sees the general parsing message.
  it.each([
    ['an error reply', (h: ReturnType<typeof heldClient>['held'][number]) => h.fail(new QurError(500, '计划不存在或已结束')), '计划不存在或已结束'],
    ['a reply of the wrong shape', (h: ReturnType<typeof heldClient>['held'][number]) => h.answer({ id: 'x' }), '数据解析类型转换异常'],
  ])('%s shows its message in a dialog whose buttons both leave the page', async (_what, reply, text) => {
    const { c, api, page } = setup(1001)
    await reply(api.last())
    expect(Toast.state.loadingCount).toBe(0)
    expect(dialogTexts()).toBe(1)
    const entry = dialogHostState.entries[0]
    // render() gives the vnode without mounting it, so the text and the button callbacks can be
    // read straight from its props.
    const vnode = entry.render()
    expect((vnode.props as Record<string, unknown>).content).toBe(text)
    ;(vnode.props as { onCancel: () => void }).onCancel()
    expect(page.close).toHaveBeenCalledTimes(1)
    expect(c.state.planDetails.id).toBeUndefined()
  })
})

describe('taking an order', () => {
  it('posts the order once the fix is in, closes the page and says "接单成功"', async () => {
    const { c, api, page } = await loaded()
    const fired = vi.fn()
    const sub = GlobalEvent.listen(QurEvents.refreshIndexList, fired)
    const done = c.requestSubmit()
    // Checked before awaiting, so the loading mask has to go up in the synchronous part of
    // requestSubmit, before the location fix arrives.
    expect(Toast.state.loadingCount).toBe(1)
    await done
    // requestSubmit resolves once the order is sent, not once it is answered. Until the reply
    // comes, canSubmit is false and holds back a second order.
    expect(c.state.canSubmit).toBe(false)
    const order = api.last(CREATE_WAYBILL_PATH)
    // Comparing entries checks the order of the keys too. The vehicle id 501 is sent as text, the
    // coordinates stay numbers, and the driver fields are empty because the plan supplies the
    // vehicle.
    expect(Object.entries(order.params)).toEqual([
      ['planId', '1001'],
      ['carDriverId', '501'],
      ['driverName', ''],
      ['plateNo', ''],
      ['idCardNo', ''],
      ['lon', 113.62],
      ['lat', 34.75],
      ['transportType', ''],
    ])
    // A second tap while the order is out must add no request, or the plan could be taken twice.
    await c.requestSubmit()
    expect(api.held.filter((h) => h.path === CREATE_WAYBILL_PATH)).toHaveLength(1)
    await order.answer({ riskIsPass: 'YES', isFinishSign: 1, signHtmlUrl: 'https://x/c' })
    expect([page.close.mock.calls.length, page.replacePage.mock.calls.length, fired.mock.calls.length, message()]).toEqual([1, 0, 1, '接单成功'])
    expect(Toast.state.loadingCount).toBe(0)
    sub.cancel()
  })

  // Only isFinishSign 0 together with an address opens the contract. An empty address or an absent
  // isFinishSign closes the page instead, and the success message shows in all three cases.
  it.each([
    [{ riskIsPass: 'YES', isFinishSign: 0, signHtmlUrl: 'https://x/c?w=1' }, 'contract'],
    [{ riskIsPass: 'YES', isFinishSign: 0, signHtmlUrl: '' }, 'close'],
    [{ riskIsPass: 'YES', signHtmlUrl: 'https://x/c' }, 'close'],
  ])('a pass %j: the contract takes the page\'s place only when it waits with an address', async (reply, outcome) => {
    const { c, api, page } = await loaded()
    await c.requestSubmit()
    await api.last(CREATE_WAYBILL_PATH).answer(reply)
    expect(outcome === 'contract' ? page.replacePage.mock.calls.length : page.close.mock.calls.length).toBe(1)
    if (outcome === 'contract') expect(page.replacePage.mock.calls[0][1]).toMatchObject({ signHtmlUrl: 'https://x/c?w=1', title: '', type: 1 })
    expect(message()).toBe('接单成功')
  })

  it.each<[string, (h: ReturnType<typeof heldClient>['held'][number]) => Promise<void>, string]>([
    ['an error reply', (h) => h.fail(new QurError(500, '计划已满')), '计划已满'],
    ['a reply without data', (h) => h.answer(null), '数据解析类型转换异常'],
  ])('%s: the message shows, the button works again and the typed data stays', async (_what, reply, text) => {
    // REAL_AUTH without vehicles gives page type 3, the one where the driver types name, id number
    // and plate, so there is typed data to lose.
    const { c, api, page } = await loaded({ carDriverVoList: [], receiveOrderValue: 'REAL_AUTH' })
    c.state.driverName = '王五'
    c.state.idCardNo = '41010219900101123X'
    c.state.plate = '豫A99999'
    await c.requestSubmit()
    await reply(api.last(CREATE_WAYBILL_PATH))
    expect([c.state.canSubmit, message(), Toast.state.loadingCount, page.close.mock.calls.length]).toEqual([true, text, 0, 0])
    expect([c.state.driverName, c.state.idCardNo, c.state.plate]).toEqual(['王五', '41010219900101123X', '豫A99999'])
    // Submitting again without retyping proves that the failure really freed the button: a second
    // order goes out.
    await c.requestSubmit()
    expect(api.held.filter((h) => h.path === CREATE_WAYBILL_PATH)).toHaveLength(2)
  })

  it('a refusal goes to the refusal routing with the reply and the vehicle sent, and the button works again', async () => {
    const { c, api, refusal } = await loaded()
    await c.requestSubmit()
    await api.last(CREATE_WAYBILL_PATH).answer({ riskIsPass: 'NO', riskStatus: 'THREE_CERT_CAR', riskMessage: '车辆未认证', travelId: 601 })
    expect(c.state.canSubmit).toBe(true)
    // The vehicle id is the text that was sent as carDriverId, while travelId is taken from the
    // reply.
    const [risk, vehicleId] = refusal.mock.calls[0]
    expect([risk.riskStatus, risk.riskMessage, risk.travelId, vehicleId]).toEqual(['THREE_CERT_CAR', '车辆未认证', 601, '501'])
  })

  it('by default a refusal routes through the order service\'s table, with the reply\'s travel and the vehicle sent', async () => {
    const nav = { push: vi.fn(async () => undefined) }
    setNavigator(nav as unknown as Navigator)
    // Setting refusal to undefined removes the mock that setup supplies, so the controller falls
    // back to its default routing through the navigator set above.
    const { c, api } = await loaded({}, { refusal: undefined })
    await c.requestSubmit()
    await api.last(CREATE_WAYBILL_PATH).answer({ riskIsPass: 'NO', riskStatus: 'ID_CARD', travelId: 601 })
    expect(nav.push).toHaveBeenCalledWith('/verify/personalverify', { id: '601', pageType: 1 })
    // The navigator is shared by the whole module, so it is taken away again before other tests
    // run.
    setNavigator(undefined)
  })

  // The order has already succeeded on the server, so an unusable address changes only the
  // message: the page closes as after any other pass, and no contract page opens.
  it('a contract at an address the app cannot load says so; the page closes, the waybill stands', async () => {
    const { c, api, page } = await loaded()
    await c.requestSubmit()
    await api.last(CREATE_WAYBILL_PATH).answer({ riskIsPass: 'YES', isFinishSign: 0, signHtmlUrl: 'javascript:alert(1)' })
    expect([page.replacePage.mock.calls.length, page.close.mock.calls.length, message()]).toEqual([0, 1, '数据异常，合同url未生成，请联系管理员。'])
  })

  // A fix without coordinates and a rejected one end alike: the plan request stays the only one,
  // the mask is gone, and the driver can tap again.
  it.each([
    ['no coordinates', async () => new LocationData()],
    ['a failing fix', async () => Promise.reject(new Error('gone'))],
  ])('%s ends the attempt silently with the button still free', async (_what, fix) => {
    const { c, api } = await loaded({}, { location: { startLocation: vi.fn(fix) } })
    await c.requestSubmit()
    expect([api.held.length, Toast.state.loadingCount, c.state.canSubmit]).toEqual([1, 0, true])
  })

  it('a page closed while the fix comes sends nothing', async () => {
    // The promise executor hands its resolver out through give, so the test decides when the fix
    // arrives. The "!" is needed because TypeScript cannot see that assignment.
    let give!: (d: LocationData) => void
    const { c, api } = await loaded({}, { location: { startLocation: () => new Promise((r) => (give = r)) } })
    const done = c.requestSubmit()
    // Lets requestSubmit reach startLocation, so that give is set before it is called.
    await flushPromises()
    c._close()
    give(FIX)
    await done
    expect(api.held).toHaveLength(1)
  })

  it('checks before anything is asked: "请选择车辆" with two plates and none chosen', async () => {
    const { c, api, location } = await loaded({ carDriverVoList: [{ carDriverId: 1, plateNo: '豫A1' }, { carDriverId: 2, plateNo: '豫B2' }] })
    await c.requestSubmit()
    // No location is asked for and only the plan request exists, so the check runs ahead of both.
    // Choosing 豫B2 afterwards sends that plate's vehicle, id '2'.
    expect([message(), location.startLocation.mock.calls.length, api.held.length]).toEqual(['请选择车辆', 0, 1])
    c.state.plate = '豫B2'
    await c.requestSubmit()
    expect(api.last(CREATE_WAYBILL_PATH).params.carDriverId).toBe('2')
  })

  it('a driver not allowed to take orders is asked to verify; "确定" opens the verification the audit leads to', async () => {
    // No vehicles and a value other than REAL_AUTH give page type 0, which cannot order at all.
    const { c, page, location } = await loaded({ carDriverVoList: [], receiveOrderValue: 'FIVE_CERTIFICATES_CERTIFIED' })
    await c.requestSubmit()
    expect(location.startLocation).not.toHaveBeenCalled()
    const props = dialogHostState.entries[0].render().props as { content: string; onConfirm: () => void }
    expect(props.content).toBe('请先去认证，才能接单')
    props.onConfirm()
    // The certified audit and isDriver from setup lead to vehicle verification with pageType 0;
    // the plan's receiveOrderValue is passed on as type.
    expect(page.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: '/verify/vehicleverify' }),
      { id: '', type: 'FIVE_CERTIFICATES_CERTIFIED', pageType: 0, fromRouteName: '/home/scandetail' },
    )
  })
})
