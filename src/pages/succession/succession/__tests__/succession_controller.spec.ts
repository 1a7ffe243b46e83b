/*
 * Drives the take-over controller from the details request to the closing page, with fakes for the
 * client, position, upload, compression and audit status. setup leaves the details request held
 * and withDetails answers it, so a test picks the state it starts from. succession() resolves
 * after the photos are uploaded and the last request is handed over, so tests then settle that
 * request through the held client. Toasts and dialogs live in shared state, which is where
 * messages and the prompt are read and what afterEach clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationData } from '../../../../base/models/location_model'
import { QurFile } from '../../../../base/models/qur_file'
import { GlobalEvent, QurEvents } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PageContext } from '../../../../routes/page_context'
import { SuccessionModel } from '../model/succession_model'
import {
  MSG_NO_PHOTO,
  MSG_SCAN_AGAIN,
  MSG_VERIFY_FIRST,
  SUCCESSION_INFO_PATH,
  SUCCESSION_PATH,
  SuccessionController,
  successionBody,
  verifyPageType,
  type SuccessionDeps,
} from '../succession_controller'

/**
 * Its address differs from the one in DETAILS, so a body shows whether the taker's or the giver's
 * place was sent.
 */
const FIX = new LocationData({ latitude: 31.3, longitude: 121.5, address: '接班处' })
/**
 * K-2 differs from the route's K-route, so sending the wrong key would fail the body check.
 */
const DETAILS = { waybillId: 3005, qrCodeKey: 'K-2', waybillCode: 'YD1', transferAddress: '交班处', transferDriverUserName: '张师傅' }
const photo = (name: string) => new QurFile(new Blob([name], { type: 'image/jpeg' }), name)

/**
 * deps is spread last, so a test can replace any of the defaults; compress hands the file back
 * unchanged, so names stay comparable. The returned upload and location are the default fakes even
 * when deps replaces them.
 */
function setup(args: unknown = 'K-route', deps: SuccessionDeps = {}) {
  const api = heldClient()
  const page = { args, isOpen: true, close: vi.fn(), push: vi.fn(async () => undefined) }
  const location = { startLocation: vi.fn(async () => FIX) }
  const upload = vi.fn<NonNullable<SuccessionDeps['upload']>>(async (files, _fix, success) => success(files.map((f) => `https://files/${f.name}`)))
  const c = new SuccessionController(page as unknown as PageContext<string>, { api, location, upload, compress: async (f) => f, userAudit: () => 'CERTIFIED', ...deps })
  c._init()
  c._ready()
  return { c, api, page, location, upload }
}

/**
 * The reply has to carry qrCodeKey, or a later succession() with photos would stop at the
 * scan-again message.
 */
async function withDetails(deps: SuccessionDeps = {}) {
  const t = setup('K-route', deps)
  await t.api.last(SUCCESSION_INFO_PATH).answer(DETAILS)
  return t
}

const message = () => Toast.state.message?.message

afterEach(() => {
  Toast.closeAllLoading()
  closeAllDialogs()
})

describe('SuccessionController', () => {
  // 42 and null are not text, so the empty key is sent instead; the one held entry also proves
  // that opening makes a single request.
  it.each([
    ['K-9', 'K-9'],
    [42, ''],
    [null, ''],
  ])('asks for the details of the key %j (sent as %j), only in the body', (arg, sent) => {
    const { api } = setup(arg)
    expect(api.held.map((h) => [h.path, h.params])).toEqual([[SUCCESSION_INFO_PATH, { qrCodeKey: sent }]])
  })

  // The failure leaves the empty record in place, and its empty qrCodeKey is what blocks the run
  // before any upload.
  it('a details failure says why; then "接班" with photos asks to scan again and sends nothing', async () => {
    const { c, api, upload } = setup()
    await api.last().fail(new QurError(500, '该二维码已更新，请扫描最新的交班二维码'))
    expect(message()).toBe('该二维码已更新，请扫描最新的交班二维码')
    c.setPictures([photo('a.jpg')])
    await c.succession()
    expect(message()).toBe(MSG_SCAN_AGAIN)
    expect(upload).not.toHaveBeenCalled()
  })

  // Both checks would fail here, so the message shows which one runs first.
  it('checks the photos before the details', async () => {
    const { c, api } = setup()
    await api.last().fail(new QurError(500, 'x'))
    await c.succession()
    expect(message()).toBe(MSG_NO_PHOTO)
  })

  // The reading throws before details is assigned, so the key stays empty.
  it('a details reply without "qrCodeKey" fails the reading', async () => {
    const { c, api } = setup()
    await api.last().answer({ waybillId: 3005 })
    expect(message()).toBe('数据解析类型转换异常')
    expect(c.details.value.qrCodeKey).toBe('')
  })

  it('uploads the photos in order with the fix, then sends the details\' key and id with its own address', async () => {
    const { c, api, page, upload } = await withDetails()
    const fired = vi.fn()
    // Subscribed before the run, as the event fires inside the success callback; cancelled at the
    // end because the bus is global.
    const sub = GlobalEvent.listen(QurEvents.refreshIndexList, fired)
    c.setPictures([photo('a.jpg'), photo('b.jpg')])
    await c.succession()
    expect(upload.mock.calls[0][0].map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(upload.mock.calls[0][1]).toBe(FIX)
    expect(upload.mock.calls[0][4]).toEqual({})
    const sent = api.last(SUCCESSION_PATH).params
    expect(sent).toEqual({ waybillId: 3005, lon: 121.5, lat: 31.3, qrCodeKey: 'K-2', transferAddress: '接班处', successionImg: ['https://files/a.jpg', 'https://files/b.jpg'] })
    expect(Object.keys(sent)).toEqual(['waybillId', 'lon', 'lat', 'qrCodeKey', 'transferAddress', 'successionImg'])
    // The success callback ignores the reply's data, so null will do.
    await api.last(SUCCESSION_PATH).answer(null)
    await flushPromises()
    expect(message()).toBe('接班成功')
    expect(fired).toHaveBeenCalledTimes(1)
    expect(page.close).toHaveBeenCalledTimes(1)
    sub.cancel()
  })

  it.each([
    ['photos', ['u1'], { successionImg: ['u1'] }],
    ['no photos', [], {}],
  ])('the body carries "successionImg" only with %s', (_what, urls, extra) => {
    const d = SuccessionModel.fromJson(DETAILS)
    expect(successionBody(d, urls, new LocationData({ latitude: 1, longitude: 2 }))).toEqual({ waybillId: 3005, lon: 2, lat: 1, qrCodeKey: 'K-2', transferAddress: '', ...extra })
  })

  it('no position: nothing uploaded or sent, no overlay, photos kept', async () => {
    const { c, api, upload } = await withDetails({ location: { startLocation: async () => new LocationData() } })
    c.setPictures([photo('a.jpg')])
    await c.succession()
    expect(upload).not.toHaveBeenCalled()
    expect(api.held.filter((h) => h.path === SUCCESSION_PATH)).toEqual([])
    expect(Toast.state.loadingCount).toBe(0)
    expect(c.pictures).toHaveLength(1)
  })

  // Two errors are reported in the first run and only the first is shown. The run flag is
  // released, so the second call reaches upload again with both photos.
  it('a failed upload run shows one message, sends nothing and keeps the photos; the next run uploads afresh', async () => {
    let calls = 0
    const upload: NonNullable<SuccessionDeps['upload']> = async (files, _fix, success, error) => {
      calls++
      if (calls === 1) {
        error(new QurError(0, '上传文件失败，接口返回数据有误'))
        error(new QurError(0, '另一张也失败'))
        return
      }
      success(files.map((f) => f.name))
    }
    const { c, api } = await withDetails({ upload })
    c.setPictures([photo('a.jpg'), photo('b.jpg')])
    await c.succession()
    expect(message()).toBe('上传文件失败，接口返回数据有误')
    expect(api.held.filter((h) => h.path === SUCCESSION_PATH)).toEqual([])
    expect(c.pictures).toHaveLength(2)
    await c.succession()
    expect(calls).toBe(2)
    expect(api.last(SUCCESSION_PATH).params.successionImg).toEqual(['a.jpg', 'b.jpg'])
  })

  // The second call comes while the request is still held and returns at the run flag. The
  // server's failure clears the flag, which lets the third call upload again.
  it('"接班" is ignored while a run is going', async () => {
    const { c, api, upload } = await withDetails()
    c.setPictures([photo('a.jpg')])
    await c.succession()
    await c.succession()
    expect(upload).toHaveBeenCalledTimes(1)
    await api.last(SUCCESSION_PATH).fail(new QurError(500, '系统繁忙'))
    expect(message()).toBe('系统繁忙')
    expect(c.pictures).toHaveLength(1)
    await c.succession()
    expect(upload).toHaveBeenCalledTimes(2)
  })

  // Only NOT_CERTIFIED maps to 0; the empty status, too, opens type 1.
  it.each([
    ['NOT_CERTIFIED', 0],
    ['AUTHENTICATION', 1],
    ['AUTH_EXPIRE', 1],
    ['', 1],
  ])('the verification refusal opens the dialog; with audit %j "去认证" opens page type %i', async (audit, pageType) => {
    const { c, api, page } = await withDetails({ userAudit: () => audit })
    c.setPictures([photo('a.jpg')])
    await c.succession()
    await api.last(SUCCESSION_PATH).fail(new QurError(500, MSG_VERIFY_FIRST))
    const open = dialogHostState.entries.filter((e) => e.show)
    expect(open).toHaveLength(1)
    expect(verifyPageType(audit)).toBe(pageType)
    // the dialog's confirm, as its button calls it
    const vnode = open[0].render()
    ;(vnode.props as { onConfirm: () => void }).onConfirm()
    expect(page.push).toHaveBeenCalledWith(expect.objectContaining({ name: '/verify/personalverify' }), { pageType })
    // The verification page is pushed on top, so the driver can come back to the same photos and
    // try again.
    expect(page.close).not.toHaveBeenCalled()
    expect(c.pictures).toHaveLength(1)
  })
})
