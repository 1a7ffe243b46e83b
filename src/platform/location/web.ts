/*
 * Simulates a positioning service, continuous or one-shot, on top of browser geolocation. Named
 * clients live in one map; starting one launches a loop of rounds, each of which gets a position,
 * converts it, looks up an address if wanted and notifies listeners before a timer schedules the
 * next. Position failures travel the same path as ordinary results, so listeners must check
 * `errorCode`. Start, stop and destroy raise a client's round counter, which is how answers still
 * under way are discarded.
 */
import { WebPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import type { LocationFix, LocationOption, LocationClientOptions, QurLocationPlugin } from './definitions'

/** A raw fix in WGS-84, as a browser's geolocation gives it. */
export interface RawPosition {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
  heading: number | null
  timestamp: number
}

export interface QurLocationWebOptions {
  /** Scheme and host of the reverse-geocoding service; "" is the app's own origin. */
  geocodeServer: string
  /** Where fixes come from; the browser's geolocation by default. */
  position?: (highAccuracy: boolean) => Promise<RawPosition>
  fetch?: typeof fetch
}

const GEOCODE_PATH = '/geocode/regeo'
const GEOCODE_TIMEOUT_MS = 5000
const DEFAULT_INTERVAL_MS = 2000
const KEEP_DELIVERED = 50

// The SDK's own codes for a failed fix.
const ERROR_NO_PERMISSION = { errorCode: 12, errorInfo: '缺少定位权限' }
const ERROR_UNAVAILABLE = { errorCode: 13, errorInfo: '定位失败，无法获取有效定位信息' }
const ERROR_TIMEOUT = { errorCode: 4, errorInfo: '定位超时' }

interface WebClient {
  option: LocationOption | undefined
  running: boolean
  /** Grows with every start/stop, so a late answer of an older round is dropped. */
  round: number
  timer: ReturnType<typeof setTimeout> | undefined
}

async function browserPosition(highAccuracy: boolean): Promise<RawPosition> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: 10_000, maximumAge: 0 })
  return { ...p.coords, timestamp: p.timestamp }
}

function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Codes 1 and 3 are the Geolocation standard's permission-denied and timeout; anything else,
 * including a thrown null or an error with a text code, reads as unavailable.
 */
function errorOf(e: unknown): { errorCode: number; errorInfo: string } {
  const code = (e as { code?: unknown } | null)?.code
  if (code === 1) return ERROR_NO_PERMISSION
  if (code === 3) return ERROR_TIMEOUT
  return ERROR_UNAVAILABLE
}

/** WGS-84 to the GCJ-02 frame that the SDK reports in China (unchanged abroad). */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // gcoord takes and returns longitude first, so the pair is swapped on the way in and again on
  // the way out.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/**
 * Browser stand-in for the SDK: fixes from the browser's geolocation, turned
 * into GCJ-02, each with the address from the build's reverse-geocoding
 * service. Records what it was given and what it delivered.
 */
export class QurLocationWeb extends WebPlugin implements QurLocationPlugin {
  readonly calls: { method: string; args?: unknown }[] = []
  /** The latest fixes handed out, newest last. */
  readonly delivered: LocationFix[] = []
  private readonly clients = new Map<string, WebClient>()
  private readonly position: (highAccuracy: boolean) => Promise<RawPosition>
  private readonly fetchFn: typeof fetch

  constructor(private readonly options: QurLocationWebOptions) {
    super()
    this.position = options.position ?? browserPosition
    // The wrapper looks up the global fetch at call time, so one replaced later is still used, and
    // keeps it from being called with this object as `this`, which browsers reject.
    this.fetchFn = options.fetch ?? ((...args) => globalThis.fetch(...args))
  }

  async updatePrivacyShow(options: { hasContains: boolean; hasShow: boolean }): Promise<void> {
    this.calls.push({ method: 'updatePrivacyShow', args: options })
  }

  async updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void> {
    this.calls.push({ method: 'updatePrivacyAgree', args: options })
  }

  async setApiKey(options: { androidKey: string; iosKey: string }): Promise<void> {
    this.calls.push({ method: 'setApiKey', args: options })
  }

  async setLocationOption(options: LocationClientOptions & { option: LocationOption }): Promise<void> {
    this.calls.push({ method: 'setLocationOption', args: options })
    // A copy, so a caller changing its object later does not alter the client; a running client
    // goes on with the new values without a restart.
    this.client(options.client).option = { ...options.option }
  }

  async startLocation(options: LocationClientOptions): Promise<void> {
    this.calls.push({ method: 'startLocation', args: options })
    const c = this.client(options.client)
    // Halting first cancels a pending timer and retires any round under way, so a second start
    // leaves one loop, not two. The round passed to `tick` must be read after this.
    this.halt(c)
    c.running = true
    void this.tick(options.client, c, c.round)
  }

  async stopLocation(options: LocationClientOptions): Promise<void> {
    this.calls.push({ method: 'stopLocation', args: options })
    const c = this.clients.get(options.client)
    if (c) this.halt(c)
  }

  async destroy(options: LocationClientOptions): Promise<void> {
    this.calls.push({ method: 'destroy', args: options })
    const c = this.clients.get(options.client)
    // Halting before the delete matters: a round under way still holds this object, and the halt
    // is what makes it drop its answer.
    if (c) this.halt(c)
    this.clients.delete(options.client)
  }

  /** Clients that are delivering fixes now. */
  runningClients(): string[] {
    return [...this.clients].filter(([, c]) => c.running).map(([name]) => name)
  }

  private client(name: string): WebClient {
    let c = this.clients.get(name)
    if (!c) {
      c = { option: undefined, running: false, round: 0, timer: undefined }
      this.clients.set(name, c)
    }
    return c
  }

  private halt(c: WebClient): void {
    c.running = false
    c.round += 1
    if (c.timer !== undefined) clearTimeout(c.timer)
    c.timer = undefined
  }

  private async tick(name: string, c: WebClient, round: number): Promise<void> {
    const fix = await this.fix(c.option)
    // Example: the first start raises round 0 to 1 and this call holds 1; a stop while the
    // position is awaited makes it 2, so the answer is dropped.
    if (c.round !== round || !c.running) return
    this.delivered.push(fix)
    if (this.delivered.length > KEEP_DELIVERED) this.delivered.splice(0, this.delivered.length - KEEP_DELIVERED)
    this.notifyListeners('locationChanged', { client: name, location: fix })
    // A listener may stop or restart the client while being notified; without this second check a
    // stopped client would get a new timer.
    if (c.round !== round || !c.running) return
    // A failed fix ends a single-fix client too; there is no retry.
    if (c.option?.singleFix) {
      this.halt(c)
      return
    }
    // The pause starts after delivery, so rounds of one loop never overlap: with 2000 ms and a
    // round that takes 3 s, fixes come about 5 s apart.
    c.timer = setTimeout(() => void this.tick(name, c, round), c.option?.intervalMs ?? DEFAULT_INTERVAL_MS)
  }

  private async fix(option: LocationOption | undefined): Promise<LocationFix> {
    const now = Date.now()
    let raw: RawPosition
    try {
      raw = await this.position(option?.mode !== 'batterySaving')
    } catch (e) {
      return { callbackTime: timeText(now), ...errorOf(e) }
    }
    const { latitude, longitude } = toGcj02(raw.latitude, raw.longitude)
    // Only an explicit false skips the lookup; a client without options gets addresses.
    const address = option?.withAddress === false ? '' : await this.lookUp(latitude, longitude)
    return {
      callbackTime: timeText(now),
      locationTime: timeText(raw.timestamp),
      locationType: 1,
      latitude,
      longitude,
      accuracy: raw.accuracy,
      altitude: raw.altitude ?? 0,
      bearing: raw.heading ?? 0,
      speed: raw.speed ?? 0,
      address,
      errorCode: 0,
    }
  }

  /** The address of a GCJ-02 point; "" when the service has none or fails. */
  private async lookUp(latitude: number, longitude: number): Promise<string> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) })
    const abort = new AbortController()
    // The timer is cleared only in `finally`, so the limit covers reading the body as well as the
    // headers; aborting rejects the pending await and gives an empty address.
    const timer = setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS)
    try {
      const res = await this.fetchFn(`${this.options.geocodeServer}${GEOCODE_PATH}?${query}`, { signal: abort.signal })
      if (!res.ok) return ''
      const body = (await res.json()) as { regeocode?: { formatted_address?: unknown } } | null
      const address = body?.regeocode?.formatted_address
      return typeof address === 'string' ? address : ''
    } catch {
      return ''
    } finally {
      clearTimeout(timer)
    }
  }
}
