// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { KEY_HEADER } from '../world'
import { KEY_REPLACED, KEY_UNKNOWN, KEY_USED, VERIFY_FIRST } from '../succession'
import { serveStandIn } from './serve'

const standIn = serveStandIn()
let key = ''
// The key names the state a request works on, so a fresh random one gives each test its seeded
// waybills again. With a shared key, a waybill taken over in one test would be missing from the
// giver's list in the next.
beforeEach(() => {
  key = `succession-${randomUUID()}`
})

const A = 'token-driver'
const B = 'token-driver-taker'
/**
 * Reads `key` when called, not when defined, so it picks up the value set before the current test.
 * The caller defaults to A, the giver; a step by the taker has to pass B.
 */
const call = (path: string, body: unknown = {}, token = A) => standIn.envelope(path, body, { token }, key)
const lever = (path: string, body: unknown) => standIn.post(`/__control/${path}`, body, {}, key)
const HERE = { lon: 121.47, lat: 31.23, transferAddress: '上海市黄浦区人民大道1号' }

/**
 * Plays the giver's report and the taker's scan. The `businessId` that the scan yields is what the
 * later calls expect as `qrCodeKey`. Each run issues a new key and makes the one before it
 * useless, so a test must carry on with the latest result.
 */
async function handOver(): Promise<{ url: string; qrKey: string }> {
  const r = await call('/mobile/waybill/setTransfer', { waybillId: 3005, ...HERE })
  expect(r.code).toBe(200)
  const url = r.data.setSuccessionUrl as string
  const look = await call('/mobile/planGroup/convertQrCodeUrl', { scanContent: url }, B)
  expect(look.data.qrCodeUrlEnum).toBe('TRANSFER_PREFIX')
  return { url, qrKey: look.data.businessId }
}

/**
 * Multipart goes through plain `fetch`, so the key header and the token field that `call` would
 * supply are set by hand. The photo belongs to the account of that token, which the take-over
 * checks.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], 'car.jpg', { type: 'image/jpeg' }))
  form.append('token', token)
  const res = await fetch(`${standIn.base()}/callback/file/address/upload?latitude=31.2&longitude=121.4`, { method: 'POST', body: form, headers: { [KEY_HEADER]: key } })
  return ((await res.json()) as { data: { fileUrl: string } }).data.fileUrl
}

describe('hand-over area', () => {
  it('answers the QR record of a running waybill, to its own driver only', async () => {
    const r = await call('/mobile/waybill/setTransfer', { waybillId: 3005, ...HERE })
    expect(r.data).toMatchObject({ waybillCode: expect.any(String), sendAddress: expect.any(String), receiveAddress: '宁波北仑港' })
    // B is told that the waybill does not exist, not that it belongs to somebody else.
    expect((await call('/mobile/waybill/setTransfer', { waybillId: 3005, ...HERE }, B)).msg).toBe('运单不存在')
    // 3004 is A's as well, so this refusal is about the state of the waybill, not its owner.
    expect((await call('/mobile/waybill/setTransfer', { waybillId: 3004, ...HERE })).code).toBe(500)
    // `transferAddress` is missing too, yet the answer names `lat`: one missing field is reported
    // at a time.
    expect(await call('/mobile/waybill/setTransfer', { waybillId: 3005, lon: 121.4 })).toMatchObject({ code: 400, msg: 'lat不能为空' })
  })

  it('a new report replaces the key before; a used or unknown key is refused', async () => {
    const first = await handOver()
    const second = await handOver()
    // The first key is still remembered as replaced, which gives the driver a different message
    // from a key that was never issued.
    expect((await call('/mobile/waybill/setSuccessionInfo', { qrCodeKey: first.qrKey }, B)).msg).toBe(KEY_REPLACED)
    expect((await call('/mobile/waybill/setSuccessionInfo', { qrCodeKey: 'guess' }, B)).msg).toBe(KEY_UNKNOWN)
    // Reading the information does not spend the key: the take-over below still succeeds with it.
    const info = await call('/mobile/waybill/setSuccessionInfo', { qrCodeKey: second.qrKey }, B)
    expect(info.data).toMatchObject({
      waybillId: 3005,
      qrCodeKey: second.qrKey,
      transferAddress: HERE.transferAddress,
      transferDriverUserName: '张师傅',
      transferDriverUserPhone: '13800000001',
      successionDriverUserName: '吴师傅',
      successionDriverUserPhone: '13800000017',
    })
    const photo = await upload(B)
    const body = { waybillId: 3005, lon: 121.5, lat: 31.3, qrCodeKey: second.qrKey, transferAddress: '上海市黄浦区人民大道9号', successionImg: [photo] }
    expect((await call('/mobile/waybill/setSuccession', body, B)).code).toBe(200)
    // The body is the same as in the accepted call, so the spent key is what makes the difference.
    expect((await call('/mobile/waybill/setSuccession', body, B)).msg).toBe(KEY_USED)
  })

  it('checks the taker: not the giver, personally certified, photos of his own uploads', async () => {
    // One key serves all the refusals below. That works because a refused take-over leaves it
    // unspent; otherwise the next call would answer `KEY_USED`.
    const { qrKey } = await handOver()
    const base = { waybillId: 3005, lon: 121.5, lat: 31.3, qrCodeKey: qrKey, transferAddress: 'x' }
    // A sends a photo of his own, so the photo rule cannot be the cause of this refusal.
    expect((await call('/mobile/waybill/setSuccession', { ...base, successionImg: [await upload(A)] }, A)).msg).toBe('不能接自己交班的运单')
    // The photo exists in the store, but the other driver uploaded it.
    expect((await call('/mobile/waybill/setSuccession', { ...base, successionImg: [await upload(A)] }, B)).msg).toBe('接车图片无效，请重新上传')
    expect((await call('/mobile/waybill/setSuccession', { ...base, waybillId: 3006, successionImg: [await upload(B)] }, B)).msg).toBe('运单与二维码不符')
    // Comes last because the patch stays in this test's state and would affect B's earlier calls.
    await lever('account/patch', { id: '10017', patch: { userAudit: 'NOT_CERTIFIED' } })
    expect((await call('/mobile/waybill/setSuccession', { ...base, successionImg: [await upload(B)] }, B)).msg).toBe(VERIFY_FIRST)
  })

  it('a take-over moves the waybill to the taker and adds a history row both drivers may read', async () => {
    const { qrKey } = await handOver()
    const photos = [await upload(B), await upload(B)]
    await call('/mobile/waybill/setSuccession', { waybillId: 3005, lon: 121.5, lat: 31.3, qrCodeKey: qrKey, transferAddress: '接班处', successionImg: photos }, B)
    const todo = async (t: string) => ((await call('/mobile/index/todo', {}, t)).data as { id: number }[]).map((r) => r.id)
    expect(await todo(A)).not.toContain(3005)
    expect(await todo(B)).toContain(3005)
    for (const t of [A, B]) {
      const h = await call('/mobile/waybill/transferDetail', { waybillId: 3005 }, t)
      expect(h.data).toMatchObject({ id: 3005, travelNum: '沪A·D1234', driverName: '吴师傅' })
      // `toEqual` on the array demands exactly one history row. Its place is the one the taker
      // sent, 31.3 and 121.5, not the 31.23 and 121.47 of the giver's report, and the photos keep
      // their order.
      expect(h.data.waybillTransferList).toEqual([
        expect.objectContaining({ transferAddress: '接班处', transferDriverUserName: '张师傅', successionDriverUserName: '吴师傅', attachUrlList: photos, transferLat: 31.3, transferLng: 121.5 }),
      ])
    }
    // An account on neither side of the hand-over gets the same answer as for a waybill that does
    // not exist.
    expect((await call('/mobile/waybill/transferDetail', { waybillId: 3005 }, 'token-captain')).msg).toBe('运单不存在')
  })
})
