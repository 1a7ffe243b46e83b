/**
 * The platform stand-in that `npm start` and the e2e tests talk to, mounted on
 * the app's own origin.
 *
 * Each server area is one module, `devserver/<area>.ts`, exporting
 * `defineArea({ name, seed, routes, levers })`:
 *   - `seed()` returns a fresh copy of the area's part of the state (large seed
 *     data may sit beside it in `<area>_seed.ts`);
 *   - `routes(r)` registers its paths: `r.post(path, handler)` for an open API
 *     path, `r.post(path, signedIn, (ctx, me) => …)` for one that needs the
 *     "token" header, `r.get(path, …)` for files, pages and downloads;
 *     a handler reads `ctx.state` (its own part), `ctx.of(otherArea)`,
 *     `ctx.body`, `ctx.parts()`, checks fields with `ctx.need('a', 'b')`,
 *     refuses with `ctx.fail(code, msg)` and returns the envelope's data;
 *   - `levers` are its test levers: `levers: { audit(ctx) { … } }` answers
 *     POST /__control/<name>/audit with a JSON body (`ctx.refuse(msg)` for 400).
 * Then add it to AREAS in `areas.ts`; its state appears under its name in
 * /__control/state and in the `State` type the e2e helpers read.
 *
 * State per test: a request carrying the key (cookie `qur_stand_in` or header
 * `x-qur-stand-in`) reaches its own state, seeded at the key's first use; the
 * forced failures and the request log are the key's too. Without a key every
 * caller shares one state (`npm start`). QUR_STAND_IN_REQUIRE_KEY=1 refuses
 * calls without a key, so an e2e test that forgot its fixture fails loudly.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { SMS_CODE } from './account.ts'
import type { AnyArea } from './area.ts'
import { AREAS } from './areas.ts'
import { answerFailure, control, CONTROL_PREFIX } from './control.ts'
import { isMultipart, parseMultipartParts, summarizeParts } from './multipart.ts'
import { sendJson } from './reply.ts'
import { RouteTable } from './router.ts'
import { KEY_COOKIE, KEY_HEADER, KEY_PATTERN, Worlds, type World } from './world.ts'

export { defineArea, type Ctx, type GetCtx, type LeverCtx } from './area.ts'
export { Fail, fail } from './reply.ts'
export type { State } from './areas.ts'

export { KEY_COOKIE, KEY_HEADER } from './world.ts'
export type { FailOrder, LoggedRequest } from './world.ts'

export interface StandInOptions {
  /** The areas served; every area by default. */
  areas?: readonly AnyArea[]
  /** Refuse stand-in calls that carry no key. */
  requireKey?: boolean
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The key a request names, '' when it names none, undefined when it is malformed. */
function keyOf(req: IncomingMessage): string | undefined {
  const header = req.headers[KEY_HEADER]
  let key = Array.isArray(header) ? header[0] : header
  if (key === undefined) {
    const cookie = (req.headers.cookie ?? '').split(';').find((c) => c.trim().startsWith(KEY_COOKIE + '='))
    key = cookie === undefined ? '' : decodeURIComponent(cookie.trim().slice(KEY_COOKIE.length + 1))
  }
  return key === '' || KEY_PATTERN.test(key) ? key : undefined
}

/** How the request log keeps a body: JSON parsed, a multipart form by field name, else the text. */
function loggedBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined
  if (isMultipart(contentType)) return summarizeParts(parseMultipartParts(raw, contentType))
  const text = raw.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Connect-style middleware serving the stand-in's paths, and its states. */
export function createStandIn(opts: StandInOptions = {}) {
  const areas = opts.areas ?? AREAS
  const table = new RouteTable(areas)
  const worlds = new Worlds(areas)

  async function serve(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    const method = req.method ?? 'GET'
    const isControl = path.startsWith(CONTROL_PREFIX)
    const getEntry = isControl ? undefined : table.findGet(method, path)
    const isApi = !isControl && !getEntry && table.isApiPath(path)
    if (!isControl && !getEntry && !isApi) return next()

    const key = keyOf(req)
    if (key === undefined) return sendJson(res, 400, { code: 400, msg: `malformed ${KEY_COOKIE} key`, data: null })
    if (key === '' && opts.requireKey) {
      return sendJson(res, 400, { code: 400, msg: `this stand-in serves keyed tests only: send the cookie ${KEY_COOKIE} or the header ${KEY_HEADER}`, data: null })
    }
    const world: World = worlds.get(key || undefined)
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    const query = Object.fromEntries(url.searchParams)

    if (getEntry) {
      world.record({ method, path, query, headers: req.headers, body: undefined })
      const forced = world.takeFailure(path, false)
      if (forced && (await answerFailure(forced, req, res))) return
      return table.serveGet(getEntry, world, req, res, url, origin)
    }

    const raw = await readBody(req)
    if (isControl) {
      if (method !== 'POST' && method !== 'GET') return sendJson(res, 405, { code: 405, msg: 'use POST', data: null })
      let body: unknown = {}
      try {
        if (raw.length > 0) body = JSON.parse(raw.toString('utf8'))
      } catch {
        return sendJson(res, 400, { code: 400, msg: 'body is not valid JSON', data: null })
      }
      const answer = control(areas, world, path, body)
      return sendJson(res, answer.status, answer.body)
    }

    world.record({ method, path, query, headers: req.headers, body: loggedBody(raw, String(req.headers['content-type'] ?? '')) })
    const forced = world.takeFailure(path, true)
    if (forced && (await answerFailure(forced, req, res))) return
    const answer = await table.dispatch(world, { method, path, query, headers: req.headers, raw, origin })
    sendJson(res, answer.status, answer.body)
  }

  function middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    serve(req, res, next).catch((e: unknown) => {
      console.error('[stand-in]', e)
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: 'stand-in error', data: null })
    })
  }

  return { middleware, worlds }
}

/** A bare HTTP server with only the stand-in (unit tests listen on port 0). */
export function createStandInServer(opts: StandInOptions = {}): Server {
  const { middleware } = createStandIn(opts)
  return createServer((req, res) => middleware(req, res, () => sendJson(res, 404, { code: 404, msg: 'not found', data: null })))
}

/** The local platform stand-in as a Vite plugin, for `npm start` and `vite preview`. */
export function standIn(): Plugin {
  const { middleware } = createStandIn({ requireKey: process.env.QUR_STAND_IN_REQUIRE_KEY === '1' })
  return {
    name: 'qur-stand-in',
    // Mounted before Vite's own middlewares, so the SPA fallback never sees API paths.
    configureServer(server) {
      server.config.logger.info(`[stand-in] SMS code for every phone: ${SMS_CODE} (set QUR_STAND_IN_SMS_CODE to change it)`)
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
