/*
 * Exercises OrderService against fakes: accepting a waybill, the risk check with its refusals, the
 * departure and arrival reports, the contract and map navigation. Before each test freshWorld
 * signs in a certified driver and hands out a fake platform and navigator; serviceWith then builds
 * the service on that platform with a mocked position source. A test queues answers per path,
 * calls service methods and reads the effects from the recorded posts, the opened routes and the
 * shared Toast and dialog state. Answers are taken in call order, so the order of calls within a
 * test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { freshStores } from '../../../../base/storage/__tests__/fresh_stores'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { WaybillListModel } from '../../../home/home_index/model/order_list_model'
import { OrderPaths } from '../order_service'
import { fakeNavigator, fakePlatform, firedEvents, freshWorld, FIX, openDialogs, serviceWith, toastText, topDialog } from './order_service_support'

const row = (fields: Partial<WaybillListModel> = {}) =>
  WaybillListModel.of({ id: 3001, waybillCode: 'YD3001', travelId: 7001, vehicleId: 501, certificateType: 'PHOTO_RECEIPT', transportType: 'CAR', sendAddress: '上海市宝山区富锦路885号', goodsUnit: 'TON', ...fields })

let platform: ReturnType<typeof fakePlatform>
let nav: ReturnType<typeof fakeNavigator>

// The stores, the navigator, the dialogs and the overlay count are shared by the whole module
// graph, so without this reset one test's leftovers would reach the next. It is awaited because
// the stores are filled asynchronously.
beforeEach(async () => {
  ;({ platform, nav } = await freshWorld())
})

afterEach(() => {
  // Undoes the spies on shared objects such as Toast, window and GlobalEvent; a GlobalEvent.fire
  // stubbed by firedEvents would otherwise stay silent in later tests.
  vi.restoreAllMocks()
})

describe('accepting a waybill', () => {
  // The fake pushPage returns a promise that never settles, so a callback count of 1 proves that
  // done does not wait for the contract page to close. The loading count of 0 shows that no
  // overlay is left behind.
  it('posts the id and the position as texts; a pass says so, reloads, opens the contract, then calls back', async () => {
    const fired = firedEvents()
    const { service } = serviceWith(platform)
    platform.answer(OrderPaths.accept, { data: { riskIsPass: 'YES', isFinishSign: 0, signHtmlUrl: 'https://sign.example/c/3001' } })
    const done = vi.fn()
    await service.requestSaveWaybill(row(), done)
    await flushPromises()
    expect(platform.posts).toEqual([{ path: OrderPaths.accept, body: { waybillId: '3001', lon: '121.4737', lat: '31.2304' } }])
    expect(toastText()).toBe('接单成功')
    expect(fired).toEqual(['refreshIndexList'])
    expect(nav.pages).toHaveLength(1)
    expect((nav.pages[0].args as { signHtmlUrl: string }).signHtmlUrl).toBe('https://sign.example/c/3001')
    expect(done).toHaveBeenCalledTimes(1)
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('a signed acceptance opens no contract; an address the page cannot load is refused with the message', async () => {
    const { service } = serviceWith(platform)
    // The first reply has a loadable address but isFinishSign 1, so the flag alone keeps the
    // contract shut. The second is unsigned, but its javascript: address is refused with a
    // message. The callback runs after both, since the acceptance itself passed.
    platform.answer(OrderPaths.accept, { data: { riskIsPass: 'YES', isFinishSign: 1, signHtmlUrl: 'https://sign.example/c/3001' } }, { data: { riskIsPass: 'YES', isFinishSign: 0, signHtmlUrl: 'javascript:alert(1)' } })
    const done = vi.fn()
    await service.requestSaveWaybill(row(), done)
    await flushPromises()
    expect(nav.pages).toHaveLength(0)
    await service.requestSaveWaybill(row(), done)
    await flushPromises()
    expect(nav.pages).toHaveLength(0)
    expect(toastText()).toBe('数据异常，合同url未生成，请联系管理员。')
    expect(done).toHaveBeenCalledTimes(2)
  })

  it('"ID_CARD" leads to the real-name acceptance, another refusal to the usual routing', async () => {
    const { service } = serviceWith(platform)
    // Acceptance handles 'ID_CARD' in its own way: it opens the real-name acceptance for this
    // waybill, with the id still a number, where the risk check opens personal verification.
    platform.answer(OrderPaths.accept, { data: { riskIsPass: 'NO', riskStatus: 'ID_CARD' } }, { data: { riskIsPass: 'NO', riskStatus: 'CERT_AUDITING', riskMessage: '证件审核中' } })
    const done = vi.fn()
    await service.requestSaveWaybill(row(), done)
    await flushPromises()
    expect(nav.pushed).toEqual([{ name: '/waybill/realNameAccept', args: { waybillId: 3001, waybillCode: 'YD3001' } }])
    await service.requestSaveWaybill(row(), done)
    await flushPromises()
    expect(topDialog()).toMatchObject({ title: '温馨提示', content: '证件审核中', confirmText: '确定' })
    expect(topDialog()?.onCancel).toBeUndefined()
    expect(done).not.toHaveBeenCalled()
  })

  it('stops silently without a position, and shows the platform\'s message on an error', async () => {
    const { service, locate } = serviceWith(platform, new LocationData())
    await service.requestSaveWaybill(row(), vi.fn())
    expect(platform.posts).toHaveLength(0)
    expect(Toast.state.loadingCount).toBe(0)
    locate.mockResolvedValue(FIX)
    platform.answer(OrderPaths.accept, { error: new QurError(500, '服务繁忙') })
    await service.requestSaveWaybill(row(), vi.fn())
    await flushPromises()
    expect([toastText(), Toast.state.loadingCount]).toEqual(['服务繁忙', 0])
    // A rejected position lookup is caught inside the service: the call still resolves, the
    // error's own message reaches the toast and the overlay count is back at 0.
    locate.mockRejectedValue(new Error('定位服务异常'))
    await service.requestSaveWaybill(row(), vi.fn())
    expect([toastText(), Toast.state.loadingCount]).toEqual(['定位服务异常', 0])
  })

  it('an acceptance reply without data is a malformed reply, not a refusal', async () => {
    const { service } = serviceWith(platform)
    // The fake turns a TypeError thrown in the success callback, such as one from reading a field
    // of null, into this parse message. No dialog may open, since that would present the broken
    // reply as a refusal.
    platform.answer(OrderPaths.accept, { data: null })
    await service.requestSaveWaybill(row(), vi.fn())
    await flushPromises()
    expect(toastText()).toBe('数据解析类型转换异常')
    expect(openDialogs()).toBe(0)
  })
})

describe('risk check and refusals', () => {
  it('passes, or routes a refusal and yields false; an error is an error toast', async () => {
    const { service } = serviceWith(platform)
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'YES' } }, { data: { riskIsPass: 'NO', riskStatus: 'CERT_AUDITING', riskMessage: '审核中' } }, { error: new QurError(0, '连接超时') })
    expect(await service.waybillRiskCheck(row())).toBe(true)
    expect(platform.posts[0]).toEqual({ path: OrderPaths.risk, body: { waybillId: '3001' } })
    expect(await service.waybillRiskCheck(row())).toBe(false)
    expect(topDialog()).toMatchObject({ content: '审核中', confirmText: '确定' })
    const errorSpy = vi.spyOn(Toast, 'showError')
    expect(await service.waybillRiskCheck(row())).toBe(false)
    expect(errorSpy).toHaveBeenCalledWith('连接超时')
    expect(Toast.state.loadingCount).toBe(0)
  })

  it.each([
    ['NOT_CERTIFIED', 0],
    ['AUTH_EXPIRE', 1],
  ])('"ID_CARD" with audit %s opens personal verification at once with pageType %i', async (audit, pageType) => {
    // Replaces the certified driver from beforeEach while the fake navigator stays in place.
    // 'NOT_CERTIFIED' gives pageType 0 and 'AUTH_EXPIRE' gives 1; the id passed on is the row's
    // travelId as text, not the waybill id.
    await freshStores({ role: 'QUR_FRONT_SIJI', userAudit: audit })
    const { service } = serviceWith(platform)
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'NO', riskStatus: 'ID_CARD' } })
    await service.waybillRiskCheck(row())
    await flushPromises()
    expect(nav.pushed).toEqual([{ name: '/verify/personalverify', args: { id: '7001', pageType } }])
    expect(openDialogs()).toBe(0)
  })

  it('a certificate refusal asks first; "去补充" opens the page for the role at the tap', async () => {
    await freshStores({ role: 'QUR_FRONT_CHUANCHANG', userAudit: 'CERTIFIED' })
    const { service } = serviceWith(platform)
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'NO', riskStatus: 'THREE_CERT_CAR', riskMessage: '请补充船舶证件' } })
    await service.waybillRiskCheck(row())
    expect(topDialog()).toMatchObject({ title: '温馨提示', content: '请补充船舶证件', confirmText: '去补充', cancelText: '取消' })
    expect(nav.pushed).toHaveLength(0)
    topDialog()!.onConfirm()
    await flushPromises()
    expect(openDialogs()).toBe(0)
    expect(nav.pushed).toEqual([{ name: '/verify/shipverify', args: { id: '7001', pageType: 1, vehicleId: 501, type: 'THREE_CERTIFICATES_CERTIFIED' } }])
  })

  it('an unknown reason\'s "去补充" only closes the question; "取消" closes it too', async () => {
    const { service } = serviceWith(platform)
    // No riskMessage is sent, so the dialog must show an empty text, not undefined. The single
    // answer repeats, which gives the second call the same refusal for the cancel half of the
    // test.
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'NO', riskStatus: 'SOMETHING_NEW' } })
    await service.waybillRiskCheck(row())
    expect(topDialog()).toMatchObject({ content: '', confirmText: '去补充' })
    topDialog()!.onConfirm()
    await service.waybillRiskCheck(row())
    topDialog()!.onCancel()
    await flushPromises()
    expect([openDialogs(), nav.pushed.length]).toEqual([0, 0])
  })
})

describe('departure and contract', () => {
  // The certificate type picks the flag that counts: 'WEIGHT_LIST' reads loadPoundPicRequired,
  // 'PHOTO_RECEIPT' reads loadUnloadPicRequired, and 'RECEIPT' stays false even with both set. In
  // the second row the only true flag belongs to the other type, so required is false. A missing
  // voucherAskVo gives false as well.
  it.each<[string, unknown, boolean]>([
    ['WEIGHT_LIST', { loadPoundPicRequired: true, loadUnloadPicRequired: false }, true],
    ['WEIGHT_LIST', { loadUnloadPicRequired: true }, false],
    ['PHOTO_RECEIPT', { loadUnloadPicRequired: true }, true],
    ['PHOTO_RECEIPT', undefined, false],
    ['RECEIPT', { loadPoundPicRequired: true, loadUnloadPicRequired: true }, false],
  ])('a passing check of a %s waybill with %j opens the report with required %s, and calls back when it closes', async (certificateType, voucherAskVo, required) => {
    const { service } = serviceWith(platform)
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'YES', voucherAskVo } })
    const back = vi.fn()
    // waybillStart resolves while the report page is still open; otherwise this await would hang,
    // as the fake push settles only on closeAll. The callback is tied to the closing of the page,
    // not to this promise.
    await service.waybillStart(row({ certificateType }), back)
    await flushPromises()
    expect(nav.pushed).toEqual([
      { name: '/waybill/waybillstart', args: { waybillId: '3001', certificateType, transportType: 'CAR', startAddress: '上海市宝山区富锦路885号', goodsUnit: 'TON', required } },
    ])
    expect(back).not.toHaveBeenCalled()
    nav.closeAll()
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a departure refusal or error opens no report', async () => {
    const { service } = serviceWith(platform)
    platform.answer(OrderPaths.risk, { data: { riskIsPass: 'NO', riskStatus: 'CERT_AUDITING', riskMessage: 'x' } }, { error: new QurError(500, '服务繁忙') })
    await service.waybillStart(row(), vi.fn())
    expect(openDialogs()).toBe(1)
    await service.waybillStart(row(), vi.fn())
    expect(toastText()).toBe('服务繁忙')
    expect(nav.pushed).toHaveLength(0)
  })

  it('having the contract made opens it only while it is unsigned and has an address', async () => {
    const { service } = serviceWith(platform)
    // The reply decides, not the row: unsigned with an address opens the page, signed opens
    // nothing, and unsigned without an address opens nothing. The page count therefore stays at 1
    // through the second and third calls.
    platform.answer(
      OrderPaths.signContract,
      { data: { isFinishSign: 0, signHtmlUrl: 'https://sign.example/c/3003' } },
      { data: { isFinishSign: 1, signHtmlUrl: 'https://sign.example/c/3003' } },
      { data: { isFinishSign: 0 } },
      { error: new QurError(500, '合同生成失败') },
    )
    await service.requestGenerateContract(row({ id: 3003 }))
    expect(platform.posts[0]).toEqual({ path: OrderPaths.signContract, body: { waybillId: '3003' } })
    expect(nav.pages).toHaveLength(1)
    await service.requestGenerateContract(row({ id: 3003 }))
    await service.requestGenerateContract(row({ id: 3003 }))
    expect(nav.pages).toHaveLength(1)
    await service.requestGenerateContract(row({ id: 3003 }))
    expect([toastText(), Toast.state.loadingCount]).toEqual(['合同生成失败', 0])
  })

  it('the arrival report gets the row itself', async () => {
    const { service } = serviceWith(platform)
    const r = row({ id: 3006 })
    // Neither awaited nor flushed, so the route has to be pushed synchronously; a risk check
    // awaited inside this method would make the next line fail.
    void service.waybillEnd(r)
    expect(nav.pushed).toEqual([{ name: '/report_end', args: r }])
  })
})

describe('map navigation', () => {
  const dest = { receiveLat: '30.305152', receiveLng: '120.290874', receiveAddress: '杭州东仓' }

  it('asks each app in order before the fix, then offers the sheet worded by what is installed', async () => {
    const { service, maps, locate } = serviceWith(platform)
    maps.installed.add('baidu')
    const order: string[] = []
    // Bound before the spy is installed, so that the mock can reach the real method; calling
    // maps.isInstalled inside the mock would call the mock again without end.
    const isInstalled = maps.isInstalled.bind(maps)
    vi.spyOn(maps, 'isInstalled').mockImplementation(async (o) => {
      // The number after the colon is the overlay count at that moment: 1 during the three app
      // checks and 0 when the position is asked, so the overlay must be closed before locate runs.
      order.push(`${o.app}:${Toast.state.loadingCount}`)
      return isInstalled(o)
    })
    locate.mockImplementation(async () => {
      order.push(`fix:${Toast.state.loadingCount}`)
      return FIX
    })
    await service.navigaiton(row(dest))
    expect(order).toEqual(['amap:1', 'baidu:1', 'tencent:1', 'fix:0'])
    // The suffix marks the two apps that are absent. The match is exact: the first label has
    // half-width brackets, the third full-width ones.
    expect(topDialog()?.options).toEqual(['高德地图(安装)', '百度地图', '腾讯地图（安装）'])
  })

  it('a missing app opens its download page, an installed one gets the drive', async () => {
    const { service, maps } = serviceWith(platform)
    maps.installed.add('baidu')
    vi.spyOn(window, 'open').mockImplementation(() => null)
    await service.navigaiton(row(dest))
    // Index 0 is the missing amap and index 1 the installed baidu. The row's coordinate texts
    // become numbers on the way, '30.305152' to 30.305152, and the fix supplies the origin with
    // its address as the title.
    topDialog()!.onItemClickListener(0)
    await service.navigaiton(row(dest))
    topDialog()!.onItemClickListener(1)
    await flushPromises()
    expect(openDialogs()).toBe(0)
    expect(maps.calls.filter((c) => c.method !== 'isInstalled')).toEqual([
      { method: 'openDownloadPage', url: 'https://mobile.amap.com/' },
      {
        method: 'showDirections',
        options: {
          app: 'baidu',
          origin: { latitude: 31.2304, longitude: 121.4737, title: '上海市黄浦区人民广场' },
          destination: { latitude: 30.305152, longitude: 120.290874, title: '杭州东仓' },
        },
      },
    ])
  })

  it('shows nothing without a position; a row without its unloading point closes the sheet and opens nothing', async () => {
    const { service, maps, locate } = serviceWith(platform, new LocationData())
    await service.navigaiton(row(dest))
    expect(openDialogs()).toBe(0)
    locate.mockResolvedValue(FIX)
    // Only the latitude is given, so the destination is incomplete. The sheet still appears,
    // because the missing point takes effect at the pick and not before.
    await service.navigaiton(row({ receiveLat: '30.1' }))
    topDialog()!.onItemClickListener(2)
    expect(openDialogs()).toBe(0)
    expect(maps.calls.filter((c) => c.method !== 'isInstalled')).toEqual([])
  })
})
