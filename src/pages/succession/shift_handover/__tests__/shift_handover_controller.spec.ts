/*
 * Runs the hand-over controller against a client that holds each request until the test answers or
 * fails it, and a position source with a preset fix. setup builds the controller and drives _init
 * and _ready by hand, so the opening state is in place before a test starts. updateInfo resolves
 * once the request is handed over, not when the reply comes, so a test awaits it first and then
 * settles the held request. The last block checks the QR module grid separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'
import { ShiftHandoverModel } from '../model/shift_handover_model'
import { SET_TRANSFER_PATH, ShiftHandoverController } from '../shift_handover_controller'
import { qrCells } from '../widgets/qr_cells'

const FIX = new LocationData({ latitude: 31.23, longitude: 121.47, address: '上海市黄浦区人民大道1号' })

/**
 * fromJson never reads an id, so it is assigned afterwards, as whoever opens the page does.
 */
function record(over: Record<string, unknown> = {}, id = 3005): ShiftHandoverModel {
  const m = ShiftHandoverModel.fromJson({ waybillCode: 'YD1', consignerName: '宝武', sendAddress: '上海', receiveAddress: '宁波', setSuccessionUrl: 'code-1', ...over })
  m.waybillId = id
  return m
}

function setup(args: unknown, fix: LocationData = FIX) {
  const api = heldClient()
  const location = { startLocation: vi.fn(async () => fix) }
  const c = new ShiftHandoverController({ args } as PageContext<ShiftHandoverModel>, { api, location })
  c._init()
  c._ready()
  return { c, api, location }
}

// Toast.state is shared between tests, and a test that leaves its request unanswered may leave the
// overlay open.
afterEach(() => {
  Toast.closeAllLoading()
})

describe('ShiftHandoverController', () => {
  it('shows the record it was opened with, without a request', () => {
    const arg = record()
    const { c, api } = setup(arg)
    expect(c.shown.value).toBe(arg)
    expect(api.held).toEqual([])
  })

  // Only an instance of the model counts as a record: the plain object with id 3005 is refused
  // too, so 0 is sent.
  it.each([[undefined], ['YD1'], [{ waybillCode: 'YD1', waybillId: 3005 }]])('opened with %j it shows the empty record and "刷新" sends id 0', async (arg) => {
    const { c, api } = setup(arg)
    expect(c.shown.value.toJson()).toEqual(ShiftHandoverModel.empty().toJson())
    await c.updateInfo()
    expect(api.last(SET_TRANSFER_PATH).params.waybillId).toBe(0)
  })

  it('two "刷新" both send the id it was opened with, in the body the platform reads', async () => {
    const { c, api } = setup(record())
    await c.updateInfo()
    await api.last().answer({ waybillCode: 'YD1', setSuccessionUrl: 'code-2' })
    expect(c.shown.value.setSuccessionUrl).toBe('code-2')
    // The reply's record carries id 0, so the next request has to take 3005 from the opening
    // record, not from the one shown.
    expect(c.shown.value.waybillId).toBe(0)
    await c.updateInfo()
    await api.last().answer({ waybillCode: 'YD1', setSuccessionUrl: 'code-3' })
    const bodies = api.held.map((h) => h.params)
    expect(bodies).toEqual([
      { waybillId: 3005, lon: 121.47, lat: 31.23, transferAddress: '上海市黄浦区人民大道1号' },
      { waybillId: 3005, lon: 121.47, lat: 31.23, transferAddress: '上海市黄浦区人民大道1号' },
    ])
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(bodies[0])).toEqual(['waybillId', 'lon', 'lat', 'transferAddress'])
    expect(c.shown.value.setSuccessionUrl).toBe('code-3')
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('a fix without an address sends the empty text', async () => {
    const { c, api } = setup(record(), new LocationData({ latitude: 1, longitude: 2 }))
    await c.updateInfo()
    expect(api.last().params.transferAddress).toBe('')
  })

  // A fix without coordinates ends updateInfo before the request.
  it('without a position nothing is sent and the loading overlay goes', async () => {
    const { c, api } = setup(record(), new LocationData())
    await c.updateInfo()
    expect(api.held).toEqual([])
    expect(Toast.state.loadingCount).toBe(0)
  })

  // In the two parsing cases the reading throws before shown is assigned, which is why the very
  // same object stays.
  it.each([
    ['a failure', (h: { fail(e: QurError): Promise<void> }) => h.fail(new QurError(500, '系统繁忙')), '系统繁忙'],
    ['a non-text value', (h: { answer(d: unknown): Promise<void> }) => h.answer({ setSuccessionUrl: 5 }), '数据解析类型转换异常'],
    ['data that is no record', (h: { answer(d: unknown): Promise<void> }) => h.answer(null), '数据解析类型转换异常'],
  ])('%s keeps the record shown and says why', async (_what, reply, text) => {
    const arg = record()
    const { c, api } = setup(arg)
    await c.updateInfo()
    await reply(api.last() as never)
    await flushPromises()
    expect(c.shown.value).toBe(arg)
    expect(Toast.state.message?.message).toBe(text)
    expect(Toast.state.loadingCount).toBe(0)
  })
})

describe('qrCells', () => {
  // A side has 17 + 4 × version modules, so version 2 gives 25.
  it('gives no code for the empty text and the smallest level-L version for a short one', () => {
    expect(qrCells('')).toBeNull()
    // 30 bytes fit version 2 (25 modules) at level L; level M would need version 3.
    expect(qrCells('https://qr.example/t/abcdefghi')?.size).toBe(25)
  })
})
