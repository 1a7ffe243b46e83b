/*
 * Checks the voucher page's logic without a network or a mounted page. The first group feeds raw
 * reply data to voucherToModel and compares the cards. The second drives a controller over
 * heldPlatform, which parks each request until the test answers it, so replies can arrive late,
 * out of order, failed or after closing. The last covers the gallery's title and its start index.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Toast } from '../../../../common/utils/toast'
import { QurError, Result } from '../../../../network/base_model'
import { voucherArgs, voucherToModel, VoucherPaths, WaybillVoucherController } from '../waybill_voucher_controller'

type Pending = { success: (r: Result) => void; error: (e: QurError) => void; path: string; params: Record<string, unknown> }

/** A platform whose replies the test sends, in any order. */
function heldPlatform() {
  const pending: Pending[] = []
  // Takes the oldest parked request for the path out of the queue. With none parked it throws, so
  // a request the controller never sent fails the test at this point with the path in the message.
  const take = (path: string) => {
    const i = pending.findIndex((p) => p.path === path)
    if (i < 0) throw new Error(`no request to ${path}`)
    return pending.splice(i, 1)[0]
  }
  return {
    pending,
    take,
    api: {
      postRequest: (success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string) =>
        new Promise<void>((resolve) => {
          pending.push({
            path,
            params,
            success: (r) => {
              // An exception from the success callback, such as the TypeError of voucherToModel on
              // a malformed reply, is turned into a call of error. The promise still resolves, so
              // the controller sees a failed request and not a rejection.
              try {
                success(r)
              } catch (e) {
                error(new QurError(0, e instanceof TypeError ? '数据解析类型转换异常' : '未知错误'))
              }
              resolve()
            },
            error: (e) => {
              error(e)
              resolve()
            },
          })
        }),
    },
  }
}

const img = (attachUrl: string | undefined, attachTypeText?: string, createTime?: string) => ({ attachUrl, attachTypeText, createTime })

describe('voucherToModel', () => {
  // A card takes its title and time from the last item of its group. In the first case the load
  // group ends with l2, so it reads 装货磅单 at 06:30. In the second the receipts end with an item
  // that has neither, so the title falls back to 回单照片 and the time is undefined although r1 has
  // one; an empty kind name falls back as well.
  it.each([
    {
      name: 'receipts, load and unload photos: three cards in that order, titled and timed by their last item',
      data: {
        realityUnloadImgList: [img('u1', '卸货磅单', '2026-03-02 11:05:00')],
        realityLoadImgList: [img('l1', '装货照片', '2026-03-01 06:00:00'), img('l2', '装货磅单', '2026-03-01 06:30:00')],
        returnDepositImgList: [img('r1', '回单', '2026-03-03 09:00:00')],
      },
      cards: [
        { title: '回单', createTime: '2026-03-03 09:00:00', imgUrls: ['r1'] },
        { title: '装货磅单', createTime: '2026-03-01 06:30:00', imgUrls: ['l1', 'l2'] },
        { title: '卸货磅单', createTime: '2026-03-02 11:05:00', imgUrls: ['u1'] },
      ],
    },
    {
      name: 'no unload photos and no kind names: two cards with the default titles; an item without address keeps its cell',
      data: { returnDepositImgList: [img('r1', undefined, '2026-03-03 09:00:00'), img(undefined)], realityLoadImgList: [img('l1', '', undefined)] },
      cards: [
        { title: '回单照片', createTime: undefined, imgUrls: ['r1', ''] },
        { title: '装货照片', createTime: undefined, imgUrls: ['l1'] },
      ],
    },
    { name: 'nothing stored: no card', data: {}, cards: [] },
  ])('photos: $name', ({ data, cards }) => {
    expect(voucherToModel(0, data)).toEqual(cards)
  })

  it('exceptions: one card per report, in reply order, photos without address kept as empty cells', () => {
    const data = [
      { createTime: '2026-03-01 14:20:00', errInfoStatusText: '车辆故障', errRemark: '爆胎', waybillErrorImgList: [{ attachUrl: 'e1' }, {}] },
      { createTime: '2026-03-02 08:00:00', errInfoStatus: '2' },
    ]
    expect(voucherToModel(1, data)).toEqual([
      { statusText: '车辆故障', remark: '爆胎', createTime: '2026-03-01 14:20:00', imgUrls: ['e1', ''] },
      { statusText: undefined, remark: undefined, createTime: '2026-03-02 08:00:00', imgUrls: [] },
    ])
  })

  it('a reply of the wrong shape is a type error', () => {
    // Tab 0 needs a record and tab 1 a list, so each is given the other's shape; the third case
    // has the right outer shape but a number where the address must be text.
    expect(() => voucherToModel(0, [])).toThrow(TypeError)
    expect(() => voucherToModel(1, {})).toThrow(TypeError)
    expect(() => voucherToModel(0, { realityLoadImgList: [{ attachUrl: 5 }] })).toThrow(TypeError)
  })
})

describe('the voucher page', () => {
  let platform: ReturnType<typeof heldPlatform>
  let c: WaybillVoucherController

  beforeEach(() => {
    // Toast's state is shared by all tests, so spinners left by an earlier one would spoil the
    // loadingCount checks.
    Toast.closeAllLoading()
    platform = heldPlatform()
    c = new WaybillVoucherController({ waybillId: 3008, waybillCode: 'YD3008' }, platform.api)
    // Only _init runs here. _ready sends the first photo request, so each test that wants it calls
    // it.
    c._init()
  })
  afterEach(() => c._close())

  it('reads its argument, defaulting to waybill 0', () => {
    expect(voucherArgs(undefined)).toEqual({ waybillId: 0, waybillCode: '' })
    // An id in text form is not converted: '3008' is not a number, so it gives 0.
    expect(voucherArgs({ waybillId: '3008' })).toEqual({ waybillId: 0, waybillCode: '' })
    expect(c.waybillId).toBe(3008)
  })

  it('a reply that comes late fills the tab its request was for, whatever tab is selected', async () => {
    c._ready()
    c.selectTab(1)
    expect(platform.pending.map((p) => [p.path, p.params])).toEqual([
      [VoucherPaths.photos, { waybillId: 3008 }],
      [VoucherPaths.errors, { waybillId: 3008 }],
    ])
    // The exceptions are answered first although the photos were asked for first; each reply must
    // land in its own tab's list while tab 1 stays selected.
    platform.take(VoucherPaths.errors).success(new Result(200, '', [{ errInfoStatusText: '车辆故障' }]))
    platform.take(VoucherPaths.photos).success(new Result(200, '', { returnDepositImgList: [img('r1')] }))
    await flushPromises()
    expect(c.lists[0].value.map((m) => m.title)).toEqual(['回单照片'])
    expect(c.lists[1].value.map((m) => m.statusText)).toEqual(['车辆故障'])
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('only the newest request of a tab fills it', async () => {
    c._ready()
    // The detour over tab 1 is needed, because selecting the tab that is already selected sends
    // nothing. Together with _ready this leaves two photo requests parked.
    c.selectTab(1)
    c.selectTab(0)
    const [older, newer] = platform.pending.filter((p) => p.path === VoucherPaths.photos)
    newer.success(new Result(200, '', { realityLoadImgList: [img('new')] }))
    // The older reply comes last and would overwrite 'new' if the tab's newestOnly client let it
    // through.
    older.success(new Result(200, '', { realityLoadImgList: [img('old')] }))
    await flushPromises()
    expect(c.lists[0].value[0].imgUrls).toEqual(['new'])
  })

  it('a failed request keeps the list, says its message in place of "暂无数据", and a pull-down retries', async () => {
    c._ready()
    platform.take(VoucherPaths.photos).success(new Result(200, '', { returnDepositImgList: [img('r1')] }))
    await flushPromises()
    // Not awaited yet: refreshData settles only after the reply, so awaiting it before take()
    // would hang the test.
    const refresh = c.refreshData(0)
    platform.take(VoucherPaths.photos).error(new QurError(500, '系统繁忙'))
    await refresh
    expect(c.lists[0].value).toHaveLength(1)
    expect([c.errors[0].value, Toast.state.message?.message, Toast.state.loadingCount]).toEqual(['系统繁忙', '系统繁忙', 0])
    expect(c.refreshControllers[0].headerStatus).not.toBe('completed')
    const retry = c.refreshData(0)
    platform.take(VoucherPaths.photos).success(new Result(200, '', {}))
    await retry
    // A successful empty reply does replace the list, unlike the failure before it, and clears the
    // tab's message.
    expect([c.lists[0].value, c.errors[0].value]).toEqual([[], ''])
  })

  it('a reply after the page closed changes nothing', async () => {
    c._ready()
    // afterEach closes the controller again, so _close has to bear a second call.
    c._close()
    platform.take(VoucherPaths.photos).success(new Result(200, '', { returnDepositImgList: [img('r1')] }))
    await flushPromises()
    expect(c.lists[0].value).toEqual([])
  })
})

describe('the gallery', () => {
  it('titles the photo by its place counted from 1, and opens at the tapped photo within the list', async () => {
    const { QurPhotoView } = await import('../widgets/qur_photo_view')
    expect([QurPhotoView.title(2, 5), QurPhotoView.title(3, 5)]).toEqual(['3 / 5', '4 / 5'])
    const opened: unknown[] = []
    // Keeps only the second argument, the QurPhotoView; the page loader is ignored, so the gallery
    // component is not loaded.
    const from = { pushPage: async (_p: unknown, args: unknown) => void opened.push(args) } as unknown as Parameters<typeof QurPhotoView.open>[0]
    await QurPhotoView.open(from, ['a', 'b', 'c'], 2)
    // Index 7 is beyond a list of two and is clamped to the last photo: min(7, 2 - 1) = 1.
    await QurPhotoView.open(from, ['a', 'b'], 7)
    expect(opened.map((v) => [(v as InstanceType<typeof QurPhotoView>).imgUrls, (v as InstanceType<typeof QurPhotoView>).initialIndex])).toEqual([
      [['a', 'b', 'c'], 2],
      [['a', 'b'], 1],
    ])
  })
})
