import type { IncomingHttpHeaders } from 'node:http'
import type { Account } from './seed.ts'
import { accountByToken, state, type State } from './state.ts'
import { Fail, fail, failure, ok, requireToken, tokenOf, type Envelope } from './reply.ts'

/** Path prefixes the stand-in owns; anything else falls through to Vite. */
export const API_PREFIXES = ['/mobile/', '/callback/', '/logan-web/'] as const

export type Body = Record<string, any>

export interface Ctx {
  body: Body
  /** The request bytes as sent (uploads, log files). */
  raw: Buffer
  headers: IncomingHttpHeaders
  query: Record<string, string>
  state: State
  /** The caller when its token is valid; always set on `auth: true` routes. */
  account: Account | undefined
  fail(code: number, msg: string): never
}

export interface AuthCtx extends Ctx {
  account: Account
}

export interface RouteOptions {
  auth: boolean
}

type Handler = (ctx: AuthCtx) => unknown

const routes = new Map<string, { auth: boolean; handler: Handler }>()

/** Registers one API path: `route('/mobile/account/x', { auth: true }, (ctx) => data)`. */
export function route(path: string, opts: { auth: true }, handler: (ctx: AuthCtx) => unknown): void
export function route(path: string, opts: { auth: false }, handler: (ctx: Ctx) => unknown): void
export function route(path: string, opts: RouteOptions, handler: Handler): void {
  if (routes.has(path)) throw new Error(`stand-in path registered twice: ${path}`)
  routes.set(path, { auth: opts.auth, handler })
}

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p))
}

export interface Answer {
  status: number
  body: Envelope
}

function parseBody(raw: Buffer, contentType: string): Body {
  const text = raw.toString('utf8')
  if (text.trim() === '') return {}
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (contentType === '' || contentType.includes('json') || contentType.startsWith('text/')) {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object') throw new SyntaxError('body is not a JSON object')
    return parsed as Body
  }
  // multipart and binary uploads: handlers read ctx.raw
  return {}
}

export interface ApiRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  raw: Buffer
}

/** Runs the handler of one API request and says what to answer. */
export async function dispatch(req: ApiRequest): Promise<Answer> {
  const entry = routes.get(req.path)
  if (!entry) return { status: 404, body: failure(404, `no such path: ${req.path}`) }
  if (req.method !== 'POST') return { status: 405, body: failure(405, `${req.method} not allowed, use POST`) }
  let body: Body
  try {
    body = parseBody(req.raw, String(req.headers['content-type'] ?? ''))
  } catch {
    return { status: 400, body: failure(400, 'body is not valid JSON') }
  }
  try {
    const account = entry.auth ? requireToken(req) : accountByToken(tokenOf(req))
    const ctx = { body, raw: req.raw, headers: req.headers, query: req.query, state, account, fail } as AuthCtx
    return { status: 200, body: ok(await entry.handler(ctx)) }
  } catch (e) {
    if (e instanceof Fail) return { status: 200, body: failure(e.code, e.message) }
    console.error(`[stand-in] ${req.path} failed:`, e)
    return { status: 500, body: failure(500, `stand-in error: ${e instanceof Error ? e.message : String(e)}`) }
  }
}
