// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'
import { parseMultipartParts } from '../multipart'

const standIn = serveStandIn()

beforeEach(() => fetch(standIn.base() + '/__control/reset', { method: 'POST' }))

// Bytes a text parser would break: CR LF, a fake boundary, invalid UTF-8.
const PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x80, 0xfe]), Buffer.from('\r\n------x\r\n'), Buffer.alloc(3000, 7)])

function form(fields: Record<string, string>, withFile = true): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (withFile) f.append('file', new Blob([PHOTO], { type: 'image/jpeg' }), 'temp_1.jpg')
  return f
}

async function upload(path: string, body: FormData) {
  const res = await fetch(standIn.base() + path, { method: 'POST', body })
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number; msg: string; data: { fileUrl: string } | null }
}

async function state() {
  return ((await (await fetch(standIn.base() + '/__control/state', { method: 'POST' })).json()) as { data: { files: { uploads: Record<string, unknown>[] } } }).data.files
}

describe('file store', () => {
  it('keeps a photo byte for byte and serves it back', async () => {
    const r = await upload('/callback/file/upload', form({ token: 'token-driver', kind: 'receipt' }))
    expect(r.code).toBe(200)
    // An absolute address on the host the upload reached, so the app needs no base of its own.
    expect(r.data!.fileUrl).toMatch(new RegExp(`^${standIn.base()}/callback/file/get/\\w+\\.jpg$`))
    const got = await fetch(r.data!.fileUrl)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await got.arrayBuffer()).equals(PHOTO)).toBe(true)
    expect((await state()).uploads).toEqual([
      expect.objectContaining({ name: 'temp_1.jpg', size: PHOTO.length, accountId: '10001', fields: { kind: 'receipt' }, position: null }),
    ])
  })

  it.each<{ what: string; fields: Record<string, string> }>([
    { what: 'no token field', fields: {} },
    { what: 'an empty token', fields: { token: '' } },
    { what: 'an unknown token', fields: { token: 'token-gone' } },
  ])('answers 410 for $what', async ({ fields }) => {
    expect((await upload('/callback/file/upload', form(fields))).code).toBe(410)
    expect((await state()).uploads).toEqual([])
  })

  it('keeps the watermark position from the query, the address decoded', async () => {
    const q = new URLSearchParams({ latitude: '31.228', longitude: '121.475', address: '上海市黄浦区人民大道1号&x=1' })
    const r = await upload(`/callback/file/address/upload?${q}`, form({ token: 'token-captain' }))
    expect(r.code).toBe(200)
    expect((await state()).uploads[0].position).toEqual({ latitude: 31.228, longitude: 121.475, address: '上海市黄浦区人民大道1号&x=1' })
    expect((await upload('/callback/file/address/upload', form({ token: 'token-captain' }))).code).toBe(400)
  })

  it('forgets the files at a reset', async () => {
    const r = await upload('/callback/file/upload', form({ token: 'token-driver' }))
    await fetch(standIn.base() + '/__control/reset', { method: 'POST' })
    expect((await fetch(r.data!.fileUrl)).status).toBe(404)
  })

  it('reads text fields and file parts apart', () => {
    const raw = Buffer.from('--b\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\r\n\r\nxy\r\n--b--\r\n', 'latin1')
    const parts = parseMultipartParts(raw, 'multipart/form-data; boundary=b')
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('latin1')])).toEqual([
      ['token', undefined, undefined, 'abc'],
      ['file', 'a.jpg', 'image/jpeg', '\r\n\r\nxy'],
    ])
  })
})

describe('reverse geocoding', () => {
  it.each([
    { lat: 31.2285, lng: 121.4755, address: /^上海市黄浦区人民大道\d+号$/ },
    { lat: 30.58, lng: 114.29, address: /^湖北省武汉市/ },
    { lat: 51.5, lng: -0.12, address: /^$/ },
  ])('($lat, $lng) → $address', async ({ lat, lng, address }) => {
    const body = (await (await fetch(`${standIn.base()}/geocode/regeo?lat=${lat}&lng=${lng}`)).json()) as { status: string; regeocode: { formatted_address: string } }
    expect(body.status).toBe('1')
    expect(body.regeocode.formatted_address).toMatch(address)
  })
})
