// Test levers under /__control/: the ones every test has (reset, a forced
// failure of the next call, the request log, a dump of the state) and each
// area's own at /__control/<area>/<lever>. None of this exists on the real platform.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AnyArea, Body, LeverCtx } from './area.ts'
import { failure, ok, sendJson } from './reply.ts'
import type { Answer } from './router.ts'
import { sliceOf } from './router.ts'
import type { FailOrder, World } from './world.ts'

export const CONTROL_PREFIX = '/__control/'

class Refusal extends Error {}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

const isText = (v: unknown) => v === undefined || typeof v === 'string'

/** A failure order as sent, or what is wrong with it. */
export function readFailOrder(b: Body): FailOrder | string {
  if (b.path !== undefined && typeof b.path !== 'string') return 'path must be a string'
  switch (b.kind) {
    case 'http':
      return isNum(b.status) && b.status >= 400 && b.status <= 599 ? (b as FailOrder) : 'http needs a status 400..599'
    case 'envelope':
      return isNum(b.code) && isText(b.msg) && isText(b.info) ? (b as FailOrder) : 'envelope needs a numeric code (msg and info are texts)'
    case 'slow':
      return isNum(b.ms) && b.ms >= 0 ? (b as FailOrder) : 'slow needs ms >= 0'
    case 'malformed':
    case 'wrong-shape':
    case 'drop':
      return b as FailOrder
    default:
      return `unknown kind: ${String(b.kind)}`
  }
}

type BaseLever = (world: World, body: Body) => unknown

const BASE_LEVERS: Record<string, BaseLever> = {
  /** Fresh seed, no queued failures, empty request log. */
  reset: (world) => {
    world.reset()
    return null
  },
  'fail-next': (world, body) => {
    const order = readFailOrder(body)
    if (typeof order === 'string') throw new Refusal(order)
    world.failures.push(order)
    return { queued: world.failures.length }
  },
  log: (world) => world.log,
  state: (world) => world.dump(),
}

function isObj(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Answers a /__control/ path; `body` is the parsed JSON body ({} when none). */
export function control(areas: readonly AnyArea[], world: World, path: string, body: unknown): Answer {
  const [areaName, leverName, ...rest] = path.slice(CONTROL_PREFIX.length).split('/')
  const missing: Answer = { status: 404, body: failure(404, `no such control path: ${path}`) }
  let run: (() => unknown) | undefined
  if (leverName === undefined) {
    const base = BASE_LEVERS[areaName]
    if (base) run = () => base(world, isObj(body) ? body : failWith('body must be a JSON object'))
  } else if (rest.length === 0) {
    const area = areas.find((a) => a.name === areaName)
    const lever = area?.levers?.[leverName]
    if (area && lever) {
      run = () => {
        const ctx: LeverCtx = {
          state: sliceOf(world, area),
          of: (a) => world.of(a),
          origin: '',
          body: isObj(body) ? body : failWith('body must be a JSON object'),
          refuse: failWith,
        }
        return lever(ctx)
      }
    }
  }
  if (!run) return missing
  try {
    return { status: 200, body: ok(run()) }
  } catch (e) {
    if (e instanceof Refusal) return { status: 400, body: failure(400, e.message) }
    throw e
  }
}

function failWith(msg: string): never {
  throw new Refusal(msg)
}

/**
 * Answers a forced failure in place of the real answer. True when answered;
 * a slow order only waits, and the real answer follows.
 */
export async function answerFailure(order: FailOrder, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (order.kind) {
    case 'http':
      sendJson(res, order.status, JSON.stringify(failure(order.status, 'forced HTTP failure')))
      return true
    case 'envelope': {
      const extra = order.info === undefined ? {} : { info: order.info }
      sendJson(res, 200, JSON.stringify(failure(order.code, order.msg ?? 'forced failure', extra)))
      return true
    }
    case 'malformed':
      sendJson(res, 200, '{"code":200,"data":')
      return true
    case 'wrong-shape':
      sendJson(res, 200, '[{"code":200}]')
      return true
    case 'drop':
      // Cut off mid-answer: a socket closed before any byte makes Chromium
      // silently resend the request on a fresh connection.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' })
      res.write('{"code":', () => req.socket.destroy())
      return true
    case 'slow':
      await new Promise((r) => setTimeout(r, order.ms))
      return false
  }
}
