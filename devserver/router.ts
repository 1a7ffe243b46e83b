// The path table built from the areas, and the run of one call through it.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { AnyArea, Body, Ctx, GetCtx, Guard, Routes } from './area.ts'
import { isMultipart, parseMultipartParts, type MultipartPart } from './multipart.ts'
import { Fail, fail, failure, need, ok, type Envelope } from './reply.ts'
import type { World } from './world.ts'

/** Path prefixes of the platform's API; an unknown path under them is answered 404 in JSON. */
export const API_PREFIXES = ['/mobile/', '/callback/', '/logan-web/'] as const

type PostHandler = (ctx: Ctx) => unknown
type GetHandler = (ctx: GetCtx) => void | Promise<void>

interface Entry<H> {
  area: AnyArea
  handler: H
}

/**
 * The HTTP status is separate from the code inside the envelope: a refusal by a handler travels
 * with status 200.
 */
export interface Answer {
  status: number
  body: Envelope
}

export interface ApiRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  raw: Buffer
  origin: string
}

/**
 * Turns the raw bytes into the body object by content type. Blank and multipart bodies give an
 * empty object; multipart content is read through ctx.parts() instead. Form values are all text,
 * while JSON keeps its types.
 */
function parseBody(raw: Buffer, contentType: string): Body {
  const text = raw.toString('utf8')
  if (text.trim() === '' || isMultipart(contentType)) return {}
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  // A missing content type is read as JSON too.
  if (contentType === '' || contentType.includes('json') || contentType.startsWith('text/')) {
    const parsed: unknown = JSON.parse(text)
    // JSON such as null, 5 or "a" parses but has no fields to read, so it is thrown into the same
    // 400 answer as broken JSON.
    if (parsed === null || typeof parsed !== 'object') throw new SyntaxError('body is not a JSON object')
    return parsed as Body
  }
  // other binary bodies: handlers read ctx.raw
  return {}
}

export class RouteTable {
  private posts = new Map<string, Entry<PostHandler>>()
  private gets = new Map<string, Entry<GetHandler>>()
  private getPrefixes: (Entry<GetHandler> & { prefix: string })[] = []

  /**
   * Registers the areas in order and throws on a repeated name, so a clash shows when the table is
   * built.
   */
  constructor(areas: readonly AnyArea[]) {
    const names = new Set<string>()
    for (const area of areas) {
      if (names.has(area.name)) throw new Error(`stand-in area named twice: ${area.name}`)
      names.add(area.name)
      area.routes?.(this.builder(area))
    }
  }

  /**
   * Gives an area its own post and get, which record the area beside each handler; dispatch and
   * serveGet need it to pick the state.
   */
  private builder(area: AnyArea): Routes<unknown> {
    const post = (path: string, a: PostHandler | Guard<unknown>, b?: (ctx: Ctx, found: unknown) => unknown) => {
      if (this.posts.has(path)) throw new Error(`stand-in path registered twice: ${path}`)
      // With a guard, the guard runs first and its result becomes the handler's second argument. A
      // guard that throws keeps the handler from running.
      const handler: PostHandler = b ? (ctx) => b(ctx, (a as Guard<unknown>)(ctx)) : (a as PostHandler)
      this.posts.set(path, { area, handler })
    }
    const get = (path: string, handler: GetHandler) => {
      if (path.endsWith('*')) this.getPrefixes.push({ area, handler, prefix: path.slice(0, -1) })
      else if (this.gets.has(path)) throw new Error(`stand-in path registered twice: GET ${path}`)
      else this.gets.set(path, { area, handler })
    }
    return { post, get } as Routes<unknown>
  }

  /** An API path: registered, or under one of the API prefixes. */
  isApiPath(path: string): boolean {
    return this.posts.has(path) || API_PREFIXES.some((p) => path.startsWith(p))
  }

  findGet(method: string, path: string): Entry<GetHandler> | undefined {
    if (method !== 'GET' && method !== 'HEAD') return undefined
    // An exact path wins over prefixes; among prefixes the first registered wins, not the longest.
    return this.gets.get(path) ?? this.getPrefixes.find((e) => path.startsWith(e.prefix))
  }

  /**
   * Unlike dispatch, this catches nothing: the handler writes the response itself, and its errors
   * reach the caller.
   */
  async serveGet(entry: Entry<GetHandler>, world: World, req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
    await entry.handler({ state: sliceOf(world, entry.area), of: (a) => world.of(a), origin, req, res, url })
  }

  /** Runs the handler of one API call and says what to answer. */
  async dispatch(world: World, req: ApiRequest): Promise<Answer> {
    const entry = this.posts.get(req.path)
    if (!entry) return { status: 404, body: failure(404, `no such path: ${req.path}`) }
    // Checked after the lookup, so an unknown path gets 404 whatever its method.
    if (req.method !== 'POST') return { status: 405, body: failure(405, `${req.method} not allowed, use POST`) }
    const contentType = String(req.headers['content-type'] ?? '')
    let body: Body
    try {
      body = parseBody(req.raw, contentType)
    } catch {
      return { status: 400, body: failure(400, 'body is not valid JSON') }
    }
    let parts: MultipartPart[] | undefined
    const ctx: Ctx = {
      state: sliceOf(world, entry.area),
      of: (a) => world.of(a),
      origin: req.origin,
      body,
      raw: req.raw,
      headers: req.headers,
      query: req.query,
      // Parsed on the first call and then kept, so handlers that never ask for parts pay nothing.
      parts: () => (parts ??= isMultipart(contentType) ? parseMultipartParts(req.raw, contentType) : []),
      fail,
      need: (...names) => need(body, ...names),
    }
    try {
      // The await has to stay inside the try; otherwise a rejected async handler would slip past
      // the catch.
      return { status: 200, body: ok(await entry.handler(ctx)) }
    } catch (e) {
      // A Fail is an expected answer and keeps its own code and extra keys; any other error is
      // logged and becomes a 500.
      if (e instanceof Fail) return { status: 200, body: failure(e.code, e.message, e.extra) }
      console.error(`[stand-in] ${req.path} failed:`, e)
      return { status: 500, body: failure(500, `stand-in error: ${e instanceof Error ? e.message : String(e)}`) }
    }
  }
}

/** An area without a seed has no state of its own. */
export function sliceOf(world: World, area: AnyArea): unknown {
  return area.seed ? world.of(area) : undefined
}
