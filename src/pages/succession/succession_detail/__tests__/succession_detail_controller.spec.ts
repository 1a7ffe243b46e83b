/*
 * Checks the succession detail controller against a client that holds each request until the test
 * answers or fails it. The request tests start the controller through setup, then look at the held
 * requests, the stored history or the toast. The head lines are worked out straight from a
 * waybill, with no controller or reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'
import { WaybillModel } from '../../../waybill/waybill_details/model/waybill_model'
import { headLines, SuccessionDetailController, TRANSFER_DETAIL_PATH, transferTag } from '../succession_detail_controller'

/**
 * Without a second argument the waybill has id 3005, which is enough for a request; passing {}
 * gives a waybill with no id.
 */
const waybill = (child: Record<string, unknown>, load: Record<string, unknown> = { waybillId: 3005 }) => WaybillModel.fromJson({ waybillChild: child, waybillLoadVo: load })

/**
 * Drives the start-up hooks by hand, init before ready. The request goes out during ready, so it
 * is already held when this returns.
 */
function setup(args: unknown) {
  const api = heldClient()
  const c = new SuccessionDetailController({ args } as PageContext<WaybillModel>, { api })
  c._init()
  c._ready()
  return { c, api }
}

// The loading overlay is state shared between tests, so one left open by a failing test would leak
// into the next.
afterEach(() => Toast.closeAllLoading())

describe('SuccessionDetailController', () => {
  it('asks once for the history of the waybill it was opened with', async () => {
    const { c, api } = setup(waybill({ waybillCode: 'YD1' }))
    expect(api.held.map((h) => [h.path, h.params])).toEqual([[TRANSFER_DETAIL_PATH, { waybillId: 3005 }]])
    await api.last().answer({ travelNum: '沪A', waybillTransferList: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    expect(c.history.value.waybillTransferList?.map((r) => r.id)).toEqual([1, 2, 3])
    expect([0, 1, 2].map(transferTag)).toEqual(['交接信息1', '交接信息2', '交接信息3'])
  })

  // The middle case carries an id, but in a plain object rather than a WaybillModel, so that id is
  // not used.
  it.each([[waybill({ waybillCode: 'YD1' }, {})], [{ waybillLoadVo: { waybillId: 3005 } }], [undefined]])('makes no request without a waybill id (%#)', (arg) => {
    const { api } = setup(arg)
    expect(api.held).toEqual([])
  })

  it('a failure says why and shows no card', async () => {
    const { c, api } = setup(waybill({}))
    await api.last().fail(new QurError(500, '运单不存在'))
    await flushPromises()
    expect(Toast.state.message?.message).toBe('运单不存在')
    // Undefined, not []: the history is still the one from before the request, whereas a reply
    // without rows would give an empty list.
    expect(c.history.value.waybillTransferList).toBeUndefined()
  })

  // The plan number needs both PLAN and LARGE, so JH1 is dropped in the second and third cases. A
  // missing value keeps its line and shows "-".
  it.each([
    [{ businessSource: 'PLAN', goodsSource: 'LARGE', businessCode: 'JH1', waybillCode: 'YD1', ownerName: '宝武' }, [['计划单号', 'JH1'], ['运单号', 'YD1'], ['货主', '宝武']]],
    [{ businessSource: 'PLAN', goodsSource: 'SMALL', businessCode: 'JH1', waybillCode: 'YD1' }, [['运单号', 'YD1'], ['货主', '-']]],
    [{ businessSource: 'ORDER', goodsSource: 'LARGE', businessCode: 'JH1' }, [['运单号', '-'], ['货主', '-']]],
    [{ businessSource: 'PLAN', goodsSource: 'LARGE' }, [['计划单号', '-'], ['运单号', '-'], ['货主', '-']]],
  ])('head lines of %j', (child, lines) => {
    expect(headLines(waybill(child)).map((l) => [l.label, l.value])).toEqual(lines)
  })
})
