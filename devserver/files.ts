// The platform's file store and a reverse-geocoding service: photos posted as
// multipart forms (the "token" form field checked like the real server does),
// kept in memory and served back by GET; and an address for a point in China.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { route, type Ctx } from './router.ts'
import { SESSION_EXPIRED } from './reply.ts'
import { accountByToken, state } from './state.ts'

export const FILE_GET_PREFIX = '/callback/file/get/'
export const GEOCODE_PATH = '/geocode/regeo'

export interface MultipartPart {
  name: string
  /** Set for a file part. */
  filename: string | undefined
  contentType: string | undefined
  data: Buffer
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** Every part of a multipart body, bytes untouched (photos are binary). */
export function parseMultipartParts(raw: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: MultipartPart[] = []
  let at = raw.indexOf(delimiter)
  while (at >= 0) {
    let start = at + delimiter.length
    // "--" after the delimiter closes the body
    if (raw[start] === 0x2d && raw[start + 1] === 0x2d) break
    if (raw.subarray(start, start + 2).equals(CRLF)) start += 2
    const next = raw.indexOf(delimiter, start)
    if (next < 0) break
    // the CRLF before the next delimiter belongs to it
    const end = next >= 2 && raw.subarray(next - 2, next).equals(CRLF) ? next - 2 : next
    const headerEnd = raw.indexOf(HEADER_END, start)
    if (headerEnd >= 0 && headerEnd < end) {
      const head = raw.subarray(start, headerEnd).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim(),
          data: raw.subarray(headerEnd + HEADER_END.length, end),
        })
      }
    }
    at = next
  }
  return parts
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' }

/** The bytes of stored files; their records live in the state, which a reset empties. */
const stored = new Map<string, Buffer>()
let nextId = 1

function extensionOf(filename: string | undefined): string {
  const ext = /\.([a-z0-9]+)$/i.exec(filename ?? '')?.[1]?.toLowerCase()
  return ext && ext in TYPES ? ext : 'jpg'
}

function keep(ctx: Ctx, watermark: boolean): { fileUrl: string } {
  const parts = parseMultipartParts(ctx.raw, String(ctx.headers['content-type'] ?? ''))
  const fields: Record<string, string> = {}
  let file: MultipartPart | undefined
  for (const p of parts) {
    if (p.name === 'file' && p.filename !== undefined) file = p
    else fields[p.name] = p.data.toString('utf8')
  }
  const account = accountByToken(fields.token)
  if (!account) return ctx.fail(SESSION_EXPIRED.code, SESSION_EXPIRED.msg)
  if (!file || file.data.length === 0) return ctx.fail(400, '请选择上传文件')
  let position: FileUploadPosition | null = null
  if (watermark) {
    const latitude = Number(ctx.query.latitude)
    const longitude = Number(ctx.query.longitude)
    if (!ctx.query.latitude || !ctx.query.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return ctx.fail(400, '缺少位置信息')
    }
    position = { latitude, longitude, address: ctx.query.address ?? null }
  }
  const ext = extensionOf(file.filename)
  const id = `f${Date.now().toString(36)}${nextId++}`
  const url = `${FILE_GET_PREFIX}${id}.${ext}`
  stored.set(id, Buffer.from(file.data))
  delete fields.token
  ctx.state.fileUploads.push({ id, url, name: file.filename ?? '', size: file.data.length, contentType: TYPES[ext], accountId: account.id, fields, position })
  // forget bytes whose record a reset removed
  const live = new Set(ctx.state.fileUploads.map((f) => f.id))
  for (const key of stored.keys()) if (!live.has(key)) stored.delete(key)
  return { fileUrl: url }
}

route('/callback/file/upload', { auth: false }, (ctx) => keep(ctx, false))
route('/callback/file/address/upload', { auth: false }, (ctx) => keep(ctx, true))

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

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(body))
}

/** GET answers of this area: stored files and the address lookup. True when answered. */
export function serveFileGet(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (url.pathname === GEOCODE_PATH) {
    const lat = Number(url.searchParams.get('lat'))
    const lng = Number(url.searchParams.get('lng'))
    if (!url.searchParams.get('lat') || !url.searchParams.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      sendJson(res, 200, { status: '0', info: 'INVALID_PARAMS' })
    } else {
      sendJson(res, 200, { status: '1', info: 'OK', regeocode: { formatted_address: addressOf(lat, lng) } })
    }
    return true
  }
  if (!url.pathname.startsWith(FILE_GET_PREFIX)) return false
  const id = /^([A-Za-z0-9]+)\.[a-z0-9]+$/.exec(url.pathname.slice(FILE_GET_PREFIX.length))?.[1]
  const record = id ? state.fileUploads.find((f) => f.id === id) : undefined
  const data = id ? stored.get(id) : undefined
  if (!record || !data) {
    sendJson(res, 404, { code: 404, msg: 'no such file', data: null })
    return true
  }
  res.statusCode = 200
  res.setHeader('Content-Type', record.contentType)
  res.setHeader('Content-Length', String(data.length))
  res.setHeader('Cache-Control', 'no-store')
  res.end(req.method === 'HEAD' ? undefined : data)
  return true
}

export interface FileUploadPosition {
  latitude: number
  longitude: number
  address: string | null
}
