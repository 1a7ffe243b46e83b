// The recognition service: reads a stored photo into the fields of its document. Every
// photo reads as the seeded reading of its path and side; a test sets the next reading of a
// path (other data, or a failure) with the `next` lever. A photo is read only when the file
// store issued its address to the caller; the address is never fetched.
import { signedIn, type Account } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { FILE_GET_PREFIX, filesArea } from './files.ts'
import { SHIP_TEMPLATE_READINGS } from './vehicle_ship_readings.ts'
import { OCR_BANK_CARD, OCR_CUSTOM_TEMPLATE, OCR_DRIVER_LICENSE, OCR_ID_CARD, OCR_QUALIFICATION, READINGS } from './verify_seed.ts'

/** What the next reading of a path gives instead of its seeded one. */
export type NextReading = { data: unknown } | { fail: { code: number; msg: string } }

export interface ReadingMade {
  /** "path|side", "path|type" or the path alone. */
  key: string
  fileId: string
  accountId: string
}

export interface OcrState {
  /** Reading key → what that path reads from any photo. */
  readings: Record<string, unknown>
  /** Reading key → the next reading only, taken by the first call. */
  next: Record<string, NextReading>
  reads: ReadingMade[]
}

/** The file id of an address the file store issued ("…/callback/file/get/<id>.<ext>"), whatever its host. */
export function fileIdOf(url: string): string | undefined {
  let path: string
  try {
    path = new URL(url, 'http://any').pathname
  } catch {
    return undefined
  }
  if (!path.startsWith(FILE_GET_PREFIX)) return undefined
  return /^([A-Za-z0-9]+)\.[a-z0-9]+$/.exec(path.slice(FILE_GET_PREFIX.length))?.[1]
}

function read(ctx: Ctx<OcrState>, me: Account, key: string): unknown {
  const url = ctx.body.url
  if (typeof url !== 'string') return ctx.fail(400, 'url格式错误')
  const id = fileIdOf(url)
  const upload = id === undefined ? undefined : ctx.of(filesArea).uploads.find((u) => u.id === id && u.accountId === me.id)
  if (!upload) return ctx.fail(500, '图片不存在或已失效，请重新上传')
  ctx.state.reads.push({ key, fileId: upload.id, accountId: me.id })
  const next = ctx.state.next[key]
  if (next) {
    delete ctx.state.next[key]
    if ('fail' in next) return ctx.fail(next.fail.code, next.fail.msg)
    return next.data
  }
  return structuredClone(ctx.state.readings[key] ?? null)
}

const SIDES = ['front', 'back']
const TEMPLATES = ['COMPETENCY_CERTIFICATE', ...Object.keys(SHIP_TEMPLATE_READINGS)]

/** The seeded readings: the person's documents and the vessel's three templates. */
function seededReadings(): Record<string, unknown> {
  const all: Record<string, unknown> = structuredClone(READINGS)
  for (const [type, reading] of Object.entries(SHIP_TEMPLATE_READINGS)) all[`${OCR_CUSTOM_TEMPLATE}|${type}`] = structuredClone(reading)
  return all
}

export const ocrArea = defineArea({
  name: 'ocr',
  seed: (): OcrState => ({ readings: seededReadings(), next: {}, reads: [] }),

  routes(r) {
    r.post(OCR_ID_CARD, signedIn, (ctx, me) => {
      ctx.need('url')
      if (!SIDES.includes(ctx.body.side)) return ctx.fail(400, '证件面参数有误')
      return read(ctx, me, `${OCR_ID_CARD}|${ctx.body.side}`)
    })
    r.post(OCR_DRIVER_LICENSE, signedIn, (ctx, me) => {
      ctx.need('url')
      if (ctx.body.side !== 'front') return ctx.fail(400, '证件面参数有误')
      return read(ctx, me, `${OCR_DRIVER_LICENSE}|front`)
    })
    r.post(OCR_QUALIFICATION, signedIn, (ctx, me) => {
      ctx.need('url')
      return read(ctx, me, OCR_QUALIFICATION)
    })
    r.post(OCR_CUSTOM_TEMPLATE, signedIn, (ctx, me) => {
      ctx.need('url')
      if (!TEMPLATES.includes(ctx.body.type)) return ctx.fail(400, '模板类型有误')
      return read(ctx, me, `${OCR_CUSTOM_TEMPLATE}|${ctx.body.type}`)
    })
    r.post(OCR_BANK_CARD, signedIn, (ctx, me) => {
      ctx.need('url')
      return read(ctx, me, OCR_BANK_CARD)
    })
  },

  levers: {
    /**
     * The next reading of a path: {path, side?, data} gives that data instead (any JSON:
     * a record missing keys, null, a list), {path, side?, fail: {code, msg}} fails it.
     * `side` is the card side, or the template type for custom templates.
     */
    next({ state, body, refuse }) {
      if (typeof body.path !== 'string') return refuse('path must be a string')
      const key = body.side === undefined ? body.path : `${body.path}|${String(body.side)}`
      if (!(key in state.readings)) return refuse(`no reading ${key}; known: ${Object.keys(state.readings).join(', ')}`)
      if (body.fail !== undefined) {
        const f = body.fail as { code?: unknown; msg?: unknown }
        if (typeof f !== 'object' || f === null || typeof f.code !== 'number' || typeof f.msg !== 'string') return refuse('fail needs {code, msg}')
        state.next[key] = { fail: { code: f.code, msg: f.msg } }
      } else if ('data' in body) {
        state.next[key] = { data: body.data }
      } else {
        return refuse('give data or fail')
      }
      return { key }
    },
  },
})
