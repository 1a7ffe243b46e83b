/*
 * Checks the exception report from its pure rules up to a full submit, with the network, the
 * position, the upload and the page all replaced by fakes. `setup` opens the controller with the
 * reasons' request still waiting, and `ready` answers it as well. A submit then passes the
 * reasons, the refusal check, the position and the upload before the post appears among the held
 * requests. Tests start a run, flush promises up to that post, and settle it themselves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocationData } from '../../../../base/models/location_model'
import { QurFile } from '../../../../base/models/qur_file'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'
import type { GroupUploader } from '../../service/report_photos'
import { DICT_QUERY_PATH, ERROR_WAYBILL_PATH, ExceptionReportingController } from '../exception_reporting_controller'
import { exceptionRefusal, reasonValue } from '../exception_reporting_rules'

const FIX = new LocationData({ latitude: 29.9, longitude: 121.8, address: '宁波' })
const REASONS = [
  { dictLabel: 'A', dictValue: '1' },
  { dictLabel: 'B', dictValue: '2' },
]

describe('the rules', () => {
  it.each([
    [['A', 'B'], ['1', '2'], 'B', '2'],
    [['A', 'B', 'A'], ['1', '2', '3'], 'A', '3'],
    [['A', 'B'], ['1', '2'], '是', null],
    [[], [], '', null],
  ])('labels %j, values %j: %j sends %j', (labels, values, chosen, value) => {
    // With "A" at places 0 and 2 the last one wins, so the value is "3". A label outside the list
    // gives null, even when the list is empty.
    expect(reasonValue(labels, values, chosen)).toBe(value)
  })

  it.each([
    ['', '', '请先完善异常原因'],
    ['', '车坏了', '请先完善异常原因'],
    ['是', '车坏了', '请先完善异常原因'],
    ['A', '', '请先完善异常描述'],
    ['A', ' ', undefined],
    ['A', '车坏了', undefined],
  ])('reason %j, description %j: %s', (reason, description, refusal) => {
    // The reason is checked first, so with both missing only the reason is named. A single space
    // counts as a description, since nothing is trimmed.
    expect(exceptionRefusal(['A', 'B'], reason, description)).toBe(refusal)
  })
})

const photo = (name: string) => new QurFile(new Blob(['abc'], { type: 'image/jpeg' }), `/tmp/${name}`)

/**
 * Returns with the dictionary request open. The fake uploader notes the names and position of each
 * call, then gives one address per file, or the error set through `failWith`; it reads that error
 * when called, so it can be set after `setup`.
 */
function setup(fix = FIX) {
  const api = heldClient()
  const page = { args: undefined, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push: vi.fn(), pushPage: vi.fn() }
  const uploads: { names: string[]; position: LocationData | undefined }[] = []
  let failUpload: QurError | undefined
  const upload: GroupUploader = async (files, position, success, error) => {
    uploads.push({ names: files.map((f) => f.name), position })
    if (failUpload) error(failUpload)
    else success(files.map((f) => `http://files/${f.name}`))
  }
  // A spy, so a test can prove that no position was asked for.
  const locate = vi.fn(async () => fix)
  const c = new ExceptionReportingController({ waybillId: 3005, waybillCode: 'YD3005' }, { api, locate, upload, page: page as unknown as PageContext })
  c._init()
  c._ready()
  return { api, page, c, uploads, locate, failWith: (e: QurError) => (failUpload = e) }
}

/**
 * Passing an undefined `fix` on lets the default of `setup` apply, so a bare `ready()` has a
 * position.
 */
async function ready(fix?: LocationData) {
  const t = setup(fix)
  await t.api.last(DICT_QUERY_PATH).answer(REASONS)
  return t
}

/**
 * Filtered by path, because the dictionary requests go through the same client.
 */
const posts = (t: ReturnType<typeof setup>) => t.api.held.filter((h) => h.path === ERROR_WAYBILL_PATH)
const message = () => Toast.state.message?.message

afterEach(() => {
  Toast.closeAllLoading()
})

describe('the report', () => {
  it('reads the reasons and the argument', async () => {
    const t = await ready()
    expect(t.api.held[0].params).toEqual({ dictType: 'waybill_error_reason' })
    expect([t.c.labels.value, t.c.values.value, t.c.waybillCode.value, t.c.waybillId.value]).toEqual([['A', 'B'], ['1', '2'], 'YD3005', 3005])
  })

  it.each([
    ['no reason', '', '车坏了', '请先完善异常原因'],
    ['no description', 'B', '', '请先完善异常描述'],
  ])('with %s and two photos: the message, no fix, no upload, no post', async (_n, reason, description, text) => {
    const t = await ready()
    t.c.pictures.push(photo('a.jpg'), photo('b.jpg'))
    t.c.reason.value = reason
    t.c.description.value = description
    await t.c.errorWaybill()
    // The zeros fix the order: the refusal comes before the position is taken, so a report that
    // cannot go costs no upload.
    expect([message(), t.locate.mock.calls.length, t.uploads.length, posts(t).length]).toEqual([text, 0, 0, 0])
  })

  it('two photos go with the position; the post carries the value at the label\'s place and this run\'s addresses', async () => {
    const t = await ready()
    t.c.pictures.push(photo('a.jpg'), photo('b.jpg'))
    t.c.reason.value = 'B'
    t.c.description.value = '车坏了'
    // Kept and not awaited: the run stops at the held post, and awaiting it here would never end.
    const run = t.c.errorWaybill()
    await flushPromises()
    expect(t.uploads).toEqual([{ names: ['a.jpg', 'b.jpg'], position: FIX }])
    // "B" stands at place 1 of the labels, so the value at place 1, "2", is sent.
    expect(posts(t).map((h) => h.params)).toEqual([{ waybillId: 3005, errInfoStatus: '2', errRemark: '车坏了', errImg: ['http://files/a.jpg', 'http://files/b.jpg'] }])
    await posts(t)[0].answer(null)
    await run
    expect([message(), t.page.close.mock.calls.length, Toast.state.loadingCount]).toEqual(['异常上报成功', 1, 0])
  })

  it('without photos no fix is taken and "errImg" is empty', async () => {
    const t = await ready()
    t.c.reason.value = 'A'
    t.c.description.value = 'x'
    void t.c.errorWaybill()
    await flushPromises()
    // An empty grid returns its empty address list before the position is asked for.
    expect(t.locate).not.toHaveBeenCalled()
    expect(posts(t)[0].params).toMatchObject({ errInfoStatus: '1', errImg: [] })
  })

  it('a photo removed after a failed post is not posted again', async () => {
    const t = await ready()
    t.c.pictures.push(photo('a.jpg'), photo('b.jpg'))
    t.c.reason.value = 'A'
    t.c.description.value = 'x'
    const run = t.c.errorWaybill()
    await flushPromises()
    await posts(t)[0].fail(new QurError(500, '系统繁忙'))
    // The latch frees up when the run ends. A submit before that would be dropped, and the second
    // post below would never come.
    await run
    expect([message(), t.page.close.mock.calls.length, t.c.pictures.length, t.c.description.value]).toEqual(['系统繁忙', 0, 2, 'x'])
    t.c.pictures.splice(0, 1)
    void t.c.errorWaybill()
    await flushPromises()
    // Each submit uploads the grid as it stands and replaces `errImg`. Addresses kept from the
    // first run would have brought a.jpg back.
    expect(posts(t)[1].params.errImg).toEqual(['http://files/b.jpg'])
  })

  it.each([
    ['no position', new LocationData(), undefined, undefined],
    ['a failed upload', FIX, new QurError(500, '上传失败'), '上传失败'],
  ])('with %s nothing is posted and the photos stay', async (_n, fix, uploadError, text) => {
    const t = await ready(fix)
    if (uploadError) t.failWith(uploadError)
    t.c.pictures.push(photo('a.jpg'))
    t.c.reason.value = 'A'
    t.c.description.value = 'x'
    // Can be awaited, as the run ends by itself before any post is made.
    await t.c.errorWaybill()
    expect([posts(t).length, t.c.pictures.length, Toast.state.loadingCount]).toEqual([0, 1, 0])
    // Only the failed upload has its wording checked; the case without a position leaves `text`
    // undefined.
    if (text) expect(message()).toBe(text)
  })

  it('a submit while the reasons are on their way waits for them', async () => {
    // `setup` and not `ready`, so that the reasons are still loading when the submit starts.
    const t = setup()
    t.c.reason.value = 'B'
    t.c.description.value = 'x'
    const run = t.c.errorWaybill()
    await flushPromises()
    // The run is waiting on the pending dictionary request; checking the reason now would refuse
    // it against an empty list.
    expect(posts(t)).toHaveLength(0)
    await t.api.last(DICT_QUERY_PATH).answer(REASONS)
    await flushPromises()
    // The label "B" was chosen before the list arrived and is turned into "2" only afterwards.
    expect(posts(t)[0].params).toMatchObject({ errInfoStatus: '2' })
    await posts(t)[0].answer(null)
    await run
  })

  it('a failed dictionary says why; the next submit asks for it again, and nothing goes without it', async () => {
    const t = setup()
    await t.api.last(DICT_QUERY_PATH).fail(new QurError(0, '网络连接失败'))
    expect([message(), t.c.reasons.value]).toEqual(['网络连接失败', 'failed'])
    t.c.reason.value = '是'
    t.c.description.value = 'x'
    const run = t.c.errorWaybill()
    await flushPromises()
    // One request from opening the page and one from the submit, which asks again because the
    // state is "failed".
    expect(t.api.held.filter((h) => h.path === DICT_QUERY_PATH)).toHaveLength(2)
    await t.api.last(DICT_QUERY_PATH).answer(REASONS)
    await run
    // "是" was never one of the platform's reasons.
    expect([message(), posts(t).length, Toast.state.loadingCount]).toEqual(['请先完善异常原因', 0, 0])
  })

  it('a second tap while a run is under way starts nothing', async () => {
    const t = await ready()
    t.c.reason.value = 'A'
    t.c.description.value = 'x'
    void t.c.errorWaybill()
    // The latch is taken by the first call until its run ends, and that run stays at its
    // unanswered post.
    void t.c.errorWaybill()
    await flushPromises()
    expect(posts(t)).toHaveLength(1)
  })
})
