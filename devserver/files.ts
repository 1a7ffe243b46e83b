// The platform's file store and a reverse-geocoding service: photos posted as
// multipart forms (the "token" form field checked like the real server does),
// kept per test and served back by GET at the absolute address the upload
// answered; and an address for a point in China.
import { accountByToken, expired } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { textFields } from './multipart.ts'
import { sendJson } from './reply.ts'

export const FILE_GET_PREFIX = '/callback/file/get/'
export const GEOCODE_PATH = '/geocode/regeo'

export interface FileUploadPosition {
  latitude: number
  longitude: number
  /**
   * Null when the upload's query named no address.
   */
  address: string | null
}

export interface FileUpload {
  /**
   * Key into `bytes`, and the file name in `url` without its extension.
   */
  id: string
  /** The absolute address the upload answered, served by GET. */
  url: string
  /** The file part's name as sent. */
  name: string
  size: number
  /**
   * Derived from the extension of the file's name, not from a type the sender declared.
   */
  contentType: string
  accountId: string
  /** Text fields besides the token. */
  fields: Record<string, string>
  /** The watermark's position (address upload only). */
  position: FileUploadPosition | null
}

export interface FilesState {
  uploads: FileUpload[]
  /** id → the stored bytes. */
  bytes: Record<string, Buffer>
  /**
   * Goes up by one per stored file, so two uploads in the same millisecond still get different
   * ids.
   */
  nextId: number
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' }

/**
 * "IMG.JPEG" gives "jpeg"; a missing name, a name without an extension or one like "a.heic" falls
 * back to "jpg".
 */
function extensionOf(filename: string | undefined): string {
  const ext = /\.([a-z0-9]+)$/i.exec(filename ?? '')?.[1]?.toLowerCase()
  return ext && ext in TYPES ? ext : 'jpg'
}

/**
 * Shared by both upload routes. The token is checked before the file, so a bad token is reported
 * even when the file is missing too. State changes only after every check has passed, so a refused
 * upload uses up no id.
 */
function keep(ctx: Ctx<FilesState>, watermark: boolean): { fileUrl: string } {
  const parts = ctx.parts()
  const fields = textFields(parts)
  // A plain text field called "file" has no filename and does not count as the upload.
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  const account = accountByToken(ctx, fields.token) ?? expired(ctx)
  if (!file || file.data.length === 0) return ctx.fail(400, '请选择上传文件')
  let position: FileUploadPosition | null = null
  if (watermark) {
    const latitude = Number(ctx.query.latitude)
    const longitude = Number(ctx.query.longitude)
    // The raw texts are tested as well because Number('') is 0: an empty "latitude=" would
    // otherwise pass as the equator. The text "0" is still accepted.
    if (!ctx.query.latitude || !ctx.query.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return ctx.fail(400, '缺少位置信息')
    }
    position = { latitude, longitude, address: ctx.query.address ?? null }
  }
  const s = ctx.state
  const ext = extensionOf(file.filename)
  // Letters and digits only, as the GET route's pattern requires. At clock 1700000000000 with
  // nextId 1 the id is "floyw3v281".
  const id = `f${Date.now().toString(36)}${s.nextId++}`
  const url = `${ctx.origin}${FILE_GET_PREFIX}${id}.${ext}`
  // Copies the bytes, so the stored file shares no memory with the request's buffer.
  s.bytes[id] = Buffer.from(file.data)
  // Removed only after the account lookup has read it; the record keeps the account's id instead.
  delete fields.token
  s.uploads.push({ id, url, name: file.filename ?? '', size: file.data.length, contentType: TYPES[ext], accountId: account.id, fields, position })
  return { fileUrl: url }
}

// A few city centres for the addresses; the nearest one names the place.
const PLACES: { lat: number; lng: number; name: string; road: string }[] = [
  { lat: 31.23, lng: 121.47, name: '上海市黄浦区', road: '人民大道' },
  { lat: 39.9, lng: 116.4, name: '北京市东城区', road: '东长安街' },
  { lat: 23.13, lng: 113.26, name: '广东省广州市越秀区', road: '中山五路' },
  { lat: 30.59, lng: 114.3, name: '湖北省武汉市江汉区', road: '解放大道' },
  { lat: 29.56, lng: 106.55, name: '重庆市渝中区', road: '民族路' },
  { lat: 30.66, lng: 104.07, name: '四川省成都市锦江区', road: '春熙路' },
  { lat: 34.27, lng: 108.94, name: '陕西省西安市碑林区', road: '南大街' },
  { lat: 32.06, lng: 118.8, name: '江苏省南京市玄武区', road: '中山路' },
  { lat: 36.07, lng: 120.38, name: '山东省青岛市市南区', road: '香港中路' },
  { lat: 45.8, lng: 126.53, name: '黑龙江省哈尔滨市道里区', road: '中央大街' },
  { lat: 43.82, lng: 87.62, name: '新疆维吾尔自治区乌鲁木齐市天山区', road: '解放北路' },
  { lat: 20.04, lng: 110.32, name: '海南省海口市龙华区', road: '滨海大道' },
]

/** Roughly the mainland's box; outside it the service knows no address. */
export function isInChina(lat: number, lng: number): boolean {
  return lat >= 18 && lat <= 53.6 && lng >= 73.5 && lng <= 135.1
}

/**
 * Picks the nearest centre by squared degree distance, enough for ranking. The same point gives
 * the same text: 31.5, 121.75 is nearest 上海市黄浦区, and 1 + 153250 % 300 makes it 人民大道251号.
 */
export function addressOf(lat: number, lng: number): string {
  if (!isInChina(lat, lng)) return ''
  let best = PLACES[0]
  let bestD = Infinity
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
    if (d < bestD) [best, bestD] = [p, d]
  }
  const number = 1 + (Math.floor(Math.abs(lat * 1000) + Math.abs(lng * 1000)) % 300)
  return `${best.name}${best.road}${number}号`
}

export const filesArea = defineArea({
  name: 'files',
  seed: (): FilesState => ({ uploads: [], bytes: {}, nextId: 1 }),

  routes(r) {
    r.post('/callback/file/upload', (ctx) => keep(ctx, false))
    r.post('/callback/file/address/upload', (ctx) => keep(ctx, true))

    r.get(`${FILE_GET_PREFIX}*`, ({ state, req, res, url }) => {
      // The extension must be there but is not compared with the stored one; the id alone finds
      // the file.
      const id = /^([A-Za-z0-9]+)\.[a-z0-9]+$/.exec(url.pathname.slice(FILE_GET_PREFIX.length))?.[1]
      const record = id ? state.uploads.find((f) => f.id === id) : undefined
      const data = id ? state.bytes[id] : undefined
      if (!record || !data) return sendJson(res, 404, { code: 404, msg: 'no such file', data: null })
      res.statusCode = 200
      res.setHeader('Content-Type', record.contentType)
      res.setHeader('Content-Length', String(data.length))
      res.setHeader('Cache-Control', 'no-store')
      // HEAD gets the same headers, length included, without the bytes.
      res.end(req.method === 'HEAD' ? undefined : data)
    })

    r.get(GEOCODE_PATH, ({ res, url }) => {
      const lat = Number(url.searchParams.get('lat'))
      const lng = Number(url.searchParams.get('lng'))
      // An absent parameter reads as null, and Number(null) is 0, hence the check on the text
      // itself. Bad input still answers HTTP 200, with status '0' in the body; a point outside the
      // box gets status '1' and an empty address.
      if (!url.searchParams.get('lat') || !url.searchParams.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        sendJson(res, 200, { status: '0', info: 'INVALID_PARAMS' })
      } else {
        sendJson(res, 200, { status: '1', info: 'OK', regeocode: { formatted_address: addressOf(lat, lng) } })
      }
    })
  },
})
