/*
 * Drives the record list controller with the vehicle configuration against a fake client that
 * hands out prepared answers, one per request. The start helper builds and initialises a
 * controller and waits for its first page; tests then load more, fire the reload event or open
 * records, and compare the request bodies, rows and callbacks. Controllers and dialogs are cleared
 * after each test because events and the dialog host are global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VNode } from 'vue'
import { GlobalEvent } from '../../../../common/utils/global_event'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import { QurError, Result } from '../../../../network/base_model'
import { MyVehicleBean } from '../../my_vehicle/model/my_vehicle_bean'
import { RecordListController, type RecordListConfig } from '../record_list_controller'

type Answer = { data: unknown } | { error: QurError }

/**
 * Ids run up from the first argument and the plate is built from the id: vehicles(100, 2) gives
 * 冀A10100 and 冀A10101, both of which the search A10 keeps.
 */
const vehicles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ carId: from + i, plateNo: `冀A1${String(from + i).padStart(4, '0')}`, auditStatus: 'CERTIFIED' }))

const config: RecordListConfig<MyVehicleBean> = {
  kind: 'vehicle',
  path: '/mobile/car/list',
  sizeKey: 'size',
  fromJson: MyVehicleBean.fromJson,
  searchField: (r) => r.plateNo ?? undefined,
  idOf: (r) => String(r.carId ?? ''),
  statusOf: (r) => r.auditStatus ?? '',
  reloadEvent: 'updateVehicleList',
  verifyFirstText: '请在个人认证通过后添加车辆信息',
}

const opened: RecordListController<MyVehicleBean>[] = []

async function start(answers: Answer[], audit = 'CERTIFIED') {
  const calls: Record<string, unknown>[] = []
  const api = {
    postRequest: vi.fn(async (ok: (r: Result) => void, body: Record<string, unknown>, fail: (e: QurError) => void) => {
      calls.push(body)
      const a = answers.shift()
      // A request beyond the prepared answers fails instead of leaving the caller waiting.
      if (!a) return fail(new QurError(0, 'no answer'))
      if ('error' in a) return fail(a.error)
      ok(new Result(200, '', a.data))
    }),
  }
  const openVerify = vi.fn()
  const openPersonal = vi.fn()
  const c = new RecordListController(config, { api, openVerify, openPersonal, userAudit: () => audit })
  opened.push(c)
  c._init()
  // The first load is started without being awaited, so pending promises must settle before a test
  // looks at the rows.
  await flushPromises()
  return { c, calls, openVerify, openPersonal }
}

afterEach(() => {
  // Taking the controllers out of the array while closing them keeps a later test from closing
  // them again.
  for (const c of opened.splice(0)) c._close()
  closeAllDialogs()
  dialogHostState.entries.splice(0)
})

describe('RecordListController', () => {
  // Ten rows fill a page, so more may follow; three are fewer than the page size and end the
  // paging.
  it('pages: 10 rows, then the rest appended; pull-up withdrawn after a short page', async () => {
    const { c, calls } = await start([{ data: vehicles(1, 10) }, { data: vehicles(11, 3) }])
    expect(c.list.state.hasMore).toBe(true)
    await c.listLoadMore()
    expect(calls).toEqual([{ page: 1, size: 10 }, { page: 2, size: 10 }])
    expect(c.filtedList.value).toHaveLength(13)
    expect(c.list.state.hasMore).toBe(false)
  })

  it('a reload event fetches page 1 again and replaces the rows, the search kept', async () => {
    const { c, calls } = await start([{ data: vehicles(1, 10) }, { data: vehicles(11, 10) }, { data: vehicles(100, 2) }])
    await c.listLoadMore()
    c.runFilter('a10')
    GlobalEvent.fire('updateVehicleList')
    await flushPromises()
    expect(calls.at(-1)).toEqual({ page: 1, size: 10 })
    expect(c.searchText).toBe('A10')
    expect(c.filtedList.value.map((r) => r.carId)).toEqual([100, 101])
  })

  // The failure must not advance the page number: the retry asks for page 2 again and its two rows
  // make 12.
  it('a failed page keeps the rows; a retry goes through', async () => {
    const { c, calls } = await start([{ data: vehicles(1, 10) }, { error: new QurError(500, '系统繁忙') }, { data: vehicles(11, 2) }])
    await c.listLoadMore()
    expect(c.filtedList.value).toHaveLength(10)
    await c.listLoadMore()
    expect(calls.at(-1)).toEqual({ page: 2, size: 10 })
    expect(c.filtedList.value).toHaveLength(12)
  })

  it.each([
    ['CERTIFIED', false],
    ['AUTHENTICATION', false],
    ['AUTH_EXPIRE', true],
  ])('adding with personal audit %j asks first: %s; rows always open', async (audit, asks) => {
    const { c, openVerify, openPersonal } = await start([{ data: vehicles(1, 1) }], audit)
    c.addNew()
    // The dialog is never mounted; its render function is called directly and the confirm handler
    // taken from the node's props.
    const entry = dialogHostState.entries.filter((e) => e.show).at(-1)
    expect(entry !== undefined).toBe(asks)
    if (entry) {
      ;((entry.render() as VNode).props as { onConfirm: () => void }).onConfirm()
      expect(openPersonal).toHaveBeenCalledWith({ pageType: 1 })
    } else {
      expect(openVerify).toHaveBeenCalledWith({ pageType: 0, id: '' })
    }
    c.openRow(c.filtedList.value[0])
    // Checks the last call because addNew may already have used the same callback. CERTIFIED opens
    // page type 2, and carId 1 is passed as text.
    expect(openVerify).toHaveBeenLastCalledWith({ pageType: 2, id: '1' })
  })
})
