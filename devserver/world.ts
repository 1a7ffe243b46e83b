// The state one test sees: every area's part, its queued failures and its
// request log. A test names its own with a key (cookie or header) and gets a
// fresh seed; callers without a key (npm start) share one.
import type { IncomingHttpHeaders } from 'node:http'
import type { AnyArea, Area } from './area.ts'
import type { LoggedForm } from './multipart.ts'

export type FailKind =
  | { kind: 'http'; status: number }
  /** `info` is the text a sign-in expiry (code 410) shows. */
  | { kind: 'envelope'; code: number; msg?: string; info?: string }
  | { kind: 'slow'; ms: number }
  | { kind: 'malformed' }
  /** Valid JSON of the wrong shape: a list where the envelope belongs. */
  | { kind: 'wrong-shape' }
  | { kind: 'drop' }

/** A forced failure; without `path`, the next call to any API path takes it. */
export type FailOrder = FailKind & { path?: string }

export interface LoggedRequest {
  method: string
  path: string
  /** The query string's parameters, decoded. */
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON when it parses, a form by field name for multipart, else the text as sent; undefined when empty. */
  body: unknown
  /** Epoch milliseconds. */
  time: number
}

const LOG_LIMIT = 1000

export class World {
  private slices = new Map<string, unknown>()
  failures: FailOrder[] = []
  log: LoggedRequest[] = []

  constructor(private readonly areas: readonly AnyArea[]) {
    this.reset()
  }

  /** Every area's seed afresh, no queued failure, an empty log. */
  reset(): void {
    this.slices = new Map(this.areas.filter((a) => a.seed).map((a) => [a.name, a.seed!()]))
    this.failures = []
    this.log = []
  }

  of<T>(area: Area<string, T>): T {
    if (!this.slices.has(area.name)) throw new Error(`stand-in area "${area.name}" has no state here`)
    return this.slices.get(area.name) as T
  }

  /** The whole state as JSON-ready data; stored bytes read as their size. */
  dump(): Record<string, unknown> {
    const text = JSON.stringify(Object.fromEntries(this.slices), function (this: Record<string, unknown>, key, value) {
      const raw = key === '' ? undefined : this[key]
      return Buffer.isBuffer(raw) ? `${raw.length} bytes` : value
    })
    return JSON.parse(text) as Record<string, unknown>
  }

  record(entry: Omit<LoggedRequest, 'time'>): void {
    this.log.push({ ...entry, time: Date.now() })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  /** Takes the first queued failure meant for this path: an API path takes unnamed ones too, a GET only its own. */
  takeFailure(path: string, isApi: boolean): FailOrder | undefined {
    const i = this.failures.findIndex((f) => f.path === path || (f.path === undefined && isApi))
    return i < 0 ? undefined : this.failures.splice(i, 1)[0]
  }
}

/** The cookie and the header that carry a test's key. */
export const KEY_COOKIE = 'qur_stand_in'
export const KEY_HEADER = 'x-qur-stand-in'

/** A test's key: letters, digits and "._-". */
export const KEY_PATTERN = /^[\w.-]{1,128}$/
// Keys past this many are forgotten oldest-used first; a suite runs far fewer at once.
const KEPT_KEYS = 200

export class Worlds {
  readonly shared: World
  private keyed = new Map<string, World>()

  constructor(private readonly areas: readonly AnyArea[]) {
    this.shared = new World(areas)
  }

  /** The key's own state, seeded at its first use; the shared one without a key. */
  get(key: string | undefined): World {
    if (key === undefined) return this.shared
    let world = this.keyed.get(key)
    if (world) this.keyed.delete(key)
    else world = new World(this.areas)
    this.keyed.set(key, world)
    if (this.keyed.size > KEPT_KEYS) this.keyed.delete(this.keyed.keys().next().value!)
    return world
  }
}
