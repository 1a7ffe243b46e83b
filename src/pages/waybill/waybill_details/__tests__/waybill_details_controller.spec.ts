/*
 * Drives the waybill details controller without a mounted page, against a held api client, a stub
 * page and a stub location. Requests stay pending until a test answers or fails them, so the
 * loading count can be checked before and after a reply. A hand-over test first answers the detail
 * request, then starts the hand-over and looks at the second request. Pages that the controller
 * opens are read from the `push` mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import { AppRoutes, type WaybillRef } from '../../../../routes/app_routes'
import type { PageContext } from '../../../../routes/page_context'
import { ShiftHandoverModel } from '../../../succession/shift_handover/model/shift_handover_model'
import { WaybillModel } from '../model/waybill_model'
import { SET_TRANSFER_PATH, WAYBILL_DETAIL_PATH, WaybillDetailsController } from '../waybill_details_controller'

const FIX = new LocationData({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区' })
const ARGS: WaybillRef = { waybillId: 3005, waybillCode: 'YD3005' }

/**
 * Runs `_init` and then `_ready`, so with a usable argument the detail request is already pending
 * when this returns.
 */
function setup(args: unknown, fix: LocationData = FIX) {
  const api = heldClient()
  const page = { args, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push: vi.fn(async () => undefined), pushPage: vi.fn(async () => undefined) }
  const location = { startLocation: vi.fn(async () => fix) }
  // The double cast switches off type checking for the stub page: a page member the controller
  // newly uses must be added to the stub by hand.
  const c = new WaybillDetailsController(page as unknown as PageContext<WaybillRef | undefined>, { api, location })
  c._init()
  c._ready()
  return { c, api, page, location }
}

/**
 * The hand-over button needs both parts of this reply, the running status and the "YES" flag.
 */
const running = { waybillChild: { id: 3005, waybillStatus: 'WAIT_ARRIVE' }, isDisplayTransfer: 'YES' }

// Toast state is shared between tests, and some of them end with the detail request still pending.
// Without this reset their loading count would carry over and break the exact counts below.
afterEach(() => {
  Toast.closeAllLoading()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('posts the id as a number and builds the cards once', async () => {
    const { c, api } = setup(ARGS)
    expect(api.held.map((h) => [h.path, h.params])).toEqual([[WAYBILL_DETAIL_PATH, { waybillId: 3005 }]])
    expect(Toast.state.loadingCount).toBe(1)
    await api.last().answer(running)
    expect(Toast.state.loadingCount).toBe(0)
    expect(c.waybillModel.value).toBeInstanceOf(WaybillModel)
    expect(c.sections.value.length).toBeGreaterThan(0)
    expect(c.showsHandOver).toBe(true)
  })

  // The id must be a number: "3005" as text is not converted, and no request goes out.
  it.each([[undefined], [{ waybillCode: 'YD1' }], [{ waybillId: '3005' }]])('loads nothing for the argument %j', (args) => {
    const { c, api } = setup(args)
    expect(api.held).toEqual([])
    expect(c.sections.value).toEqual([])
    expect(c.showsHandOver).toBe(false)
  })

  it.each([
    [new QurError(500, '运单不存在'), '运单不存在'],
    [new QurError(0, '服务器异常'), '服务器异常'],
  ])('a failure leaves the page unloaded with the message', async (e, msg) => {
    const { c, api } = setup(ARGS)
    await api.last().fail(e)
    expect(Toast.state.message?.message).toBe(msg)
    expect(Toast.state.loadingCount).toBe(0)
    expect(c.waybillModel.value).toBeUndefined()
    expect(c.sections.value).toEqual([])
  })

  // Here the request succeeds but the record cannot be read, as with an id sent as text. The page
  // stays empty with a fixed message and shows no half-read record.
  it.each([[null], [{ waybillChild: { id: '3005' } }]])('an unreadable reply %j shows the conversion message', async (data) => {
    const { c, api } = setup(ARGS)
    await api.last().answer(data)
    expect(Toast.state.message?.message).toBe('数据解析类型转换异常')
    expect(c.sections.value).toEqual([])
  })
})

describe('the hand-over', () => {
  // Answers the detail request first, so the hand-over starts from a loaded record.
  async function loaded() {
    const t = setup(ARGS)
    await t.api.last().answer(running)
    return t
  }

  it('posts the id, the position and its address, then opens the QR page with the record', async () => {
    const { c, api, page } = await loaded()
    // Not awaited, because the call waits for a request that is answered only further down.
    // Flushing lets the location stub resolve, after which the request is held.
    void c.requestSuccessionInfo()
    await flushPromises()
    const req = api.last(SET_TRANSFER_PATH)
    expect(req.params).toEqual({ waybillId: 3005, lon: 121.47, lat: 31.23, transferAddress: '上海市黄浦区' })
    // `toEqual` ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(req.params)).toEqual(['waybillId', 'lon', 'lat', 'transferAddress'])
    await req.answer({ waybillCode: 'YD3005', setSuccessionUrl: 'TRANSFER:TR3005-1' })
    expect(Toast.state.loadingCount).toBe(0)
    expect(page.push).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded calls need a cast before they can
    // be unpacked.
    const [route, record] = page.push.mock.calls[0] as unknown as [unknown, ShiftHandoverModel]
    expect(route).toBe(AppRoutes.shiftHandover)
    expect(record).toBeInstanceOf(ShiftHandoverModel)
    // The reply holds no waybill id, so the 3005 in the record has to be filled in by the app.
    expect([record.waybillId, record.waybillCode, record.setSuccessionUrl]).toEqual([3005, 'YD3005', 'TRANSFER:TR3005-1'])
  })

  it('sends "" for a fix without an address', async () => {
    const t = setup(ARGS, new LocationData({ latitude: 1, longitude: 2 }))
    await t.api.last().answer(running)
    void t.c.requestSuccessionInfo()
    await flushPromises()
    // The key is still sent when the fix has no address, with "" and not undefined.
    expect(t.api.last(SET_TRANSFER_PATH).params.transferAddress).toBe('')
  })

  // One coordinate alone is not a position; latitude and longitude must both be there.
  it.each([[new LocationData()], [new LocationData({ latitude: 1 })], [new LocationData({ longitude: 2 })]])('asks nothing without coordinates', async (fix) => {
    const t = setup(ARGS, fix)
    await t.api.last().answer(running)
    // This call can be awaited, since it ends before any request is posted.
    await t.c.requestSuccessionInfo()
    // The detail request is held as well, so the check filters by path.
    expect(t.api.held.filter((h) => h.path === SET_TRANSFER_PATH)).toEqual([])
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('stays on the page with the message when the hand-over fails', async () => {
    const { c, api, page } = await loaded()
    void c.requestSuccessionInfo()
    await flushPromises()
    await api.last(SET_TRANSFER_PATH).fail(new QurError(500, '该运单不允许交班'))
    expect(Toast.state.message?.message).toBe('该运单不允许交班')
    expect(Toast.state.loadingCount).toBe(0)
    expect(page.push).not.toHaveBeenCalled()
  })
})

describe('where it leads', () => {
  it('passes its own argument on to the exception report and the vouchers', () => {
    // The detail request is left unanswered on purpose: both pages get the route argument and so
    // can open before the record has loaded.
    const { c, page } = setup(ARGS)
    c.openExceptionReport()
    c.openVouchers()
    expect(page.push.mock.calls).toEqual([[AppRoutes.exceptionReporting, ARGS], [AppRoutes.waybillVoucher, ARGS]])
  })

  it('passes an absent argument on to the exception report', () => {
    const { c, page } = setup(undefined)
    c.openExceptionReport()
    expect(page.push.mock.calls).toEqual([[AppRoutes.exceptionReporting, undefined]])
  })

  it('opens the hand-over history with the record and the received freight with its payments', async () => {
    const { c, api, page } = setup(ARGS)
    await api.last().answer({ ...running, waybillPaymentVoPayFinishList: [{ feeType: 'FREIGHT' }] })
    c.openHandOverHistory()
    c.openReceivedFreight()
    const [[r1, a1], [r2, a2]] = page.push.mock.calls as unknown as [unknown, unknown][]
    expect(r1).toBe(AppRoutes.successionDetail)
    // `toBe` asks for the very record the controller holds, not an equal copy.
    expect(a1).toBe(c.waybillModel.value)
    expect(r2).toBe(AppRoutes.receivedFreight)
    expect(a2).toEqual({ list: c.waybillModel.value!.waybillPaymentVoPayFinishList })
  })
})
