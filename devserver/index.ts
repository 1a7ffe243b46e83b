import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { control, logRequest, takeFailure } from './control.ts'
import { dispatch, isApiPath } from './router.ts'
import { SMS_CODE } from './seed.ts'
// Area modules register their paths when imported.
import './app.ts'
import { PACKAGE_PREFIX, servePackage } from './app.ts'
import './account.ts'
import './account_manage.ts'
import { servePage } from './pages.ts'
import './logs.ts'
import './plan_group.ts'
import './message.ts'
import './profile.ts'
import { serveFileGet } from './files.ts'

export { route, type Ctx, type AuthCtx } from './router.ts'
export { Fail, fail, requireToken } from './reply.ts'

const CONTROL_PREFIX = '/__control/'

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(text)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function serve(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const path = url.pathname
  if (path.startsWith(PACKAGE_PREFIX)) return servePackage(req, res)
  if (servePage(req, res, path)) return
  if (serveFileGet(req, res, url)) return
  const isControl = path.startsWith(CONTROL_PREFIX)
  if (!isControl && !isApiPath(path)) return next()

  const method = req.method ?? 'GET'
  const raw = await readBody(req)

  if (isControl) {
    if (method !== 'POST' && method !== 'GET') return send(res, 405, { code: 405, msg: 'use POST', data: null })
    let body: unknown = {}
    try {
      if (raw.length > 0) body = JSON.parse(raw.toString('utf8'))
    } catch {
      return send(res, 400, { code: 400, msg: 'body is not valid JSON', data: null })
    }
    const answer = control(path, body)
    return send(res, answer.status, answer.body)
  }

  logRequest(method, path, req.headers, raw)
  const forced = takeFailure(path)
  switch (forced?.kind) {
    case 'http':
      return send(res, forced.status, { code: forced.status, msg: 'forced HTTP failure', data: null })
    case 'envelope':
      return send(res, 200, { code: forced.code, msg: forced.msg ?? 'forced failure', data: null })
    case 'malformed':
      return send(res, 200, '{"code":200,"data":')
    case 'wrong-shape':
      return send(res, 200, '[{"code":200}]')
    case 'drop': {
      // Cut off mid-answer: a socket closed before any byte makes Chromium
      // silently resend the request on a fresh connection.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' })
      res.write('{"code":', () => req.socket.destroy())
      return
    }
    case 'slow':
      await sleep(forced.ms)
      break
  }
  const answer = await dispatch({ method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, raw })
  send(res, answer.status, answer.body)
}

/** Connect-style middleware serving the stand-in's paths. */
export function standInMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  serve(req, res, next).catch((e: unknown) => {
    console.error('[stand-in]', e)
    if (!res.headersSent) send(res, 500, { code: 500, msg: 'stand-in error', data: null })
  })
}

/** A bare HTTP server with only the stand-in (tests listen on port 0). */
export function createStandInServer(): Server {
  return createServer((req, res) => standInMiddleware(req, res, () => send(res, 404, { code: 404, msg: 'not found', data: null })))
}

/** The local platform stand-in, mounted on the app's own origin. */
export function standIn(): Plugin {
  return {
    name: 'qur-stand-in',
    // Mounted before Vite's own middlewares, so the SPA fallback never sees API paths.
    configureServer(server) {
      server.config.logger.info(`[stand-in] SMS code for every phone: ${SMS_CODE} (set QUR_STAND_IN_SMS_CODE to change it)`)
      server.middlewares.use(standInMiddleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware)
    },
  }
}
