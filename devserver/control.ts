// Test-only levers: reset, a forced failure of the next call, the request log
// and a dump of the state. None of this exists on the real platform.
import type { IncomingHttpHeaders } from 'node:http'
import { failure, ok, type Envelope } from './reply.ts'
import type { Answer } from './router.ts'
import { resetState, state } from './state.ts'
import { setAppVersion } from './app.ts'
import { patchAccount } from './profile.ts'

export type FailKind =
  | { kind: 'http'; status: number }
  | { kind: 'envelope'; code: number; msg?: string }
  | { kind: 'slow'; ms: number }
  | { kind: 'malformed' }
  /** Valid JSON of the wrong shape: a list where the envelope belongs. */
  | { kind: 'wrong-shape' }
  | { kind: 'drop' }

/** Without `path`, the next call to any API path takes the failure. */
export type FailSpec = FailKind & { path?: string }

export interface LoggedRequest {
  method: string
  path: string
  headers: IncomingHttpHeaders
  /** Parsed JSON when it parses, else the text as sent. */
  body: unknown
  /** Epoch milliseconds. */
  time: number
}

const LOG_LIMIT = 1000
const failures: FailSpec[] = []
const log: LoggedRequest[] = []

export function logRequest(method: string, path: string, headers: IncomingHttpHeaders, raw: Buffer): void {
  const text = raw.toString('utf8')
  let body: unknown = text
  try {
    body = text === '' ? undefined : JSON.parse(text)
  } catch {
    // keep the text
  }
  log.push({ method, path, headers, body, time: Date.now() })
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

/** Takes the first queued failure meant for this path, if any. */
export function takeFailure(path: string): FailSpec | undefined {
  const i = failures.findIndex((f) => f.path === undefined || f.path === path)
  return i < 0 ? undefined : failures.splice(i, 1)[0]
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

function checkSpec(b: Record<string, unknown>): FailSpec | string {
  if (b.path !== undefined && typeof b.path !== 'string') return 'path must be a string'
  switch (b.kind) {
    case 'http':
      return isNum(b.status) && b.status >= 400 && b.status <= 599 ? (b as FailSpec) : 'http needs a status 400..599'
    case 'envelope':
      return isNum(b.code) && (b.msg === undefined || typeof b.msg === 'string') ? (b as FailSpec) : 'envelope needs a numeric code'
    case 'slow':
      return isNum(b.ms) && b.ms >= 0 ? (b as FailSpec) : 'slow needs ms >= 0'
    case 'malformed':
    case 'wrong-shape':
    case 'drop':
      return b as FailSpec
    default:
      return `unknown kind: ${String(b.kind)}`
  }
}

function bad(msg: string): Answer {
  return { status: 400, body: failure(400, msg) }
}

/** Answers a /__control/ path; `body` is the parsed request body. */
export function control(path: string, body: unknown): Answer {
  const done = (data: unknown): Answer => ({ status: 200, body: ok(data) as Envelope })
  switch (path) {
    case '/__control/reset':
      resetState()
      failures.length = 0
      log.length = 0
      return done(null)
    case '/__control/fail-next': {
      if (body === null || typeof body !== 'object') return bad('body must be a JSON object')
      const spec = checkSpec(body as Record<string, unknown>)
      if (typeof spec === 'string') return bad(spec)
      failures.push(spec)
      return done({ queued: failures.length })
    }
    case '/__control/log':
      return done(log)
    case '/__control/state':
      return done(state)
    // What the version check offers and how the package download behaves.
    case '/__control/app-version': {
      const next = setAppVersion(body)
      return typeof next === 'string' ? bad(next) : done(next)
    }
    // Changes one account's fields, e.g. its audit states: {id, patch}.
    case '/__control/account': {
      const next = patchAccount(state.accounts, body)
      return typeof next === 'string' ? bad(next) : done(next)
    }
    default:
      return { status: 404, body: failure(404, `no such control path: ${path}`) }
  }
}
