/*
 * Tests the actions of a waybill card: clickWaybillAction maps a code to a page, a contract or a
 * service flow, and two further methods handle the load supplement and the repeat order.
 * WaybillCardActions is given only a reload function and reaches the service that serviceWith sets
 * up through OrderService.resetForTest, so serviceWith has to run before an action does. Results
 * show up in the recorded routes and posts, the toast and the reload count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { WaybillListModel } from '../../../home/home_index/model/order_list_model'
import { OrderPaths } from '../order_service'
import { WaybillCardActions } from '../waybill_card_actions'
import { fakeNavigator, fakePlatform, firedEvents, freshWorld, openDialogs, serviceWith, toastText, topDialog } from './order_service_support'

const row = (fields: Partial<WaybillListModel> = {}) => WaybillListModel.of({ id: 3007, waybillCode: 'YD3007', businessId: 1001, carDriverId: 9001, travelId: 7001, ...fields })

let platform: ReturnType<typeof fakePlatform>
let nav: ReturnType<typeof fakeNavigator>
let reload: ReturnType<typeof vi.fn<() => void>>
let actions: WaybillCardActions

beforeEach(async () => {
  ;({ platform, nav } = await freshWorld())
  reload = vi.fn<() => void>()
  actions = new WaybillCardActions(reload)
})

afterEach(() => vi.restoreAllMocks())

describe('dispatching the card\'s codes', () => {
  it('opens the rating and receipt pages with the row', () => {
    serviceWith(platform)
    const r = row()
    actions.clickWaybillAction(r, 'Evaluate')
    actions.clickWaybillAction(r, 'UploadReceipt')
    // An unknown code is ignored: it neither throws nor pushes a route.
    actions.clickWaybillAction(r, 'Nonsense')
    expect(nav.pushed).toEqual([
      { name: '/waybill/rating', args: r },
      { name: '/waybill/receipt_pic', args: r },
    ])
  })

  // The code and the row's own fields decide at once, without waiting for a reply. For 'QSHT' a
  // missing isFinishSign and a missing address give different messages. For 'XYQS' the status
  // matters too: 'HAS_CANCEL' is refused even though the row has an address.
  it.each<[string, Partial<WaybillListModel>, string]>([
    ['QSHT', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0, signHtmlUrl: 'https://sign.example/c/1' }, 'page'],
    ['QSHT', { waybillStatus: 'WAIT_DEPARTURE', isFinishSign: 0 }, '数据异常，合同url未生成，请联系管理员。'],
    ['QSHT', { waybillStatus: 'WAIT_DEPARTURE' }, '数据异常，请联系管理员。'],
    ['XYQS', { waybillStatus: 'HAS_CANCEL', signHtmlUrl: 'https://sign.example/c/1' }, '数据异常，合同url未生成，请联系管理员。'],
    ['XYQS', { waybillStatus: 'WAIT_ARRIVE', signHtmlUrl: 'https://sign.example/c/1' }, 'page'],
  ])('%s on %j: %s', (code, fields, outcome) => {
    serviceWith(platform)
    actions.clickWaybillAction(row(fields), code)
    expect(nav.pages.length === 1 ? 'page' : toastText()).toBe(outcome)
  })

  it('"去接单" and "报告起运" reload the owner\'s list when they are done; "报告运抵" reloads nothing', async () => {
    serviceWith(platform)
    platform.answer(OrderPaths.accept, { data: { riskIsPass: 'YES', isFinishSign: 1 } })
    // Serves both later actions, since 'WaybillStart' and 'WaybillEnd' each go through the risk
    // check before their page opens.
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'YES' } })
    actions.clickWaybillAction(row(), 'ReceivingOrders')
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
    actions.clickWaybillAction(row(), 'WaybillStart')
    await flushPromises()
    // Still 1, because the departure page is open; closing it through closeAll brings the second
    // reload.
    expect(reload).toHaveBeenCalledTimes(1)
    nav.closeAll()
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(2)
    actions.clickWaybillAction(row(), 'WaybillEnd')
    await flushPromises()
    expect(nav.pushed.map((p) => p.name)).toEqual(['/waybill/waybillstart', '/report_end'])
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('"报告运抵" refused with "CERT_AUDITING" only shows the message', async () => {
    serviceWith(platform)
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'NO', riskStatus: 'CERT_AUDITING', riskMessage: '您的证件正在审核中' } })
    actions.clickWaybillAction(row(), 'WaybillEnd')
    await flushPromises()
    expect(topDialog()).toMatchObject({ content: '您的证件正在审核中', confirmText: '确定' })
    expect(nav.pushed).toHaveLength(0)
  })

  it('the load supplement reloads when it closes', async () => {
    serviceWith(platform)
    // Awaiting here would hang: the promise settles only after the pushed page closes, so the test
    // keeps it and closes the page first.
    const done = actions.reportAgain(row())
    expect(nav.pushed[0].name).toBe('/waybill/reportAgain')
    nav.closeAll()
    await done
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('"再来一单"', () => {
  it('asks first, then posts the plan, the capacity and the position as texts; a pass says so and reloads the lists', async () => {
    const fired = firedEvents()
    serviceWith(platform)
    platform.answer(OrderPaths.createFromPlan, { data: { riskIsPass: 'YES' } })
    // The flow stays pending while the question is open, so its promise is kept, the dialog is
    // confirmed by hand and only then is the flow awaited. The posted planId comes from the row's
    // businessId, 1001 to '1001'.
    const flow = actions.clickAgainAction(row())
    await flushPromises()
    expect(topDialog()).toMatchObject({ title: '再来一单', content: '确定再来一单吗', confirmText: '确定', cancelText: '取消' })
    expect(platform.posts).toHaveLength(0)
    topDialog()!.onConfirm()
    await flow
    expect(platform.posts).toEqual([{ path: OrderPaths.createFromPlan, body: { planId: '1001', carDriverId: '9001', lon: '121.4737', lat: '31.2304' } }])
    expect([toastText(), openDialogs(), Toast.state.loadingCount]).toEqual(['再来一单成功！', 0, 0])
    expect(fired).toEqual(['refreshIndexList'])
    expect(nav.pages).toHaveLength(0)
  })

  it('opens the contract when the new waybill has one', async () => {
    serviceWith(platform)
    platform.answer(OrderPaths.createFromPlan, { data: { riskIsPass: 'YES', signHtmlUrl: 'https://sign.example/c/9' } })
    const flow = actions.clickAgainAction(row())
    await flushPromises()
    topDialog()!.onConfirm()
    await flow
    expect(nav.pages).toHaveLength(1)
  })

  it('a refused order is routed, never reported as a success', async () => {
    const fired = firedEvents()
    const shown = vi.spyOn(Toast, 'showText')
    serviceWith(platform)
    // A request can succeed and still refuse the order, so riskIsPass has to decide about the
    // success toast and the reload event, not the mere arrival of data.
    platform.answer(OrderPaths.createFromPlan, { data: { riskIsPass: 'NO', riskStatus: 'FIVE_CERT_CAR', riskMessage: '请补充车辆证件' } })
    const flow = actions.clickAgainAction(row())
    await flushPromises()
    topDialog()!.onConfirm()
    await flushPromises()
    expect(topDialog()).toMatchObject({ content: '请补充车辆证件', confirmText: '去补充' })
    expect(shown).not.toHaveBeenCalledWith('再来一单成功！')
    expect(fired).toEqual([])
    topDialog()!.onCancel()
    await flow
  })

  it('an error keeps the question open for another try; a second "确定" while posting orders once', async () => {
    serviceWith(platform)
    platform.answer(OrderPaths.createFromPlan, { error: new QurError(500, '计划已满') }, { data: { riskIsPass: 'YES' } })
    const flow = actions.clickAgainAction(row())
    await flushPromises()
    topDialog()!.onConfirm()
    await flushPromises()
    expect([toastText(), openDialogs(), Toast.state.loadingCount]).toEqual(['计划已满', 1, 0])
    topDialog()!.onConfirm()
    topDialog()!.onConfirm()
    await flow
    // Three taps give two posts: the first fails, the second succeeds and the third is ignored
    // while that post is under way. The last queued answer would serve a third post too, so this
    // count is what would reveal a double order.
    expect(platform.posts).toHaveLength(2)
    expect(toastText()).toBe('再来一单成功！')
  })

  it('without a position nothing is asked', async () => {
    // The position is fetched before the question is put, so without one the user is not asked at
    // all.
    serviceWith(platform, new LocationData())
    await actions.clickAgainAction(row())
    expect([openDialogs(), platform.posts.length, Toast.state.loadingCount]).toEqual([0, 0, 0])
  })
})
